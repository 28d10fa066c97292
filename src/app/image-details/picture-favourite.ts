import { signal } from '@angular/core';

import { PersistedState, storeFailureMessage } from '../favourites/persisted-state';
import type { FavoritePictures } from '../pictures/favorite-pictures';
import type { PictureBytes } from '../pictures/picture-bytes';
import { isComposedEntry } from '../platform/store/composed-picture';
import { InFlight } from '../shell/in-flight';
import type { Toasts } from '../shell/toasts';

/**
 * The picture screen's heart: one toggle at a time, by the stored list. A composed picture taken
 * out of the favourites can be put back with "Desfazer", at its place and with its bytes, kept
 * until the toast has gone, even once the screen has closed.
 */
export class PictureFavourite {
  readonly isFavorite = signal(false);
  readonly toggling = new InFlight();

  constructor(
    private readonly state: PersistedState,
    private readonly pictures: PictureBytes,
    private readonly favoritePictures: FavoritePictures,
    private readonly toasts: Toasts,
    /** Told once a picture is back, so that a list already on screen shows it. */
    private readonly putBack: () => void,
  ) {}

  /** Shows the stored state; a failed read shows it as no favourite. */
  read(url: string): void {
    this.state.readFavorites().then(
      (list) => this.isFavorite.set((list ?? []).includes(url)),
      () => undefined,
    );
  }

  async toggle(url: string): Promise<void> {
    // The button's disabled state reaches the page a frame later; a second click in that frame stops here.
    await this.toggling.run(async () => {
      const adding = !this.isFavorite();
      const composed = isComposedEntry(url);
      // Its bytes stay until "Desfazer" has passed: the removal deletes the stored copy.
      const release = !adding && composed ? this.pictures.pin(url) : undefined;
      try {
        // The bytes the screen holds: a composed picture whose last copy goes can come back.
        const picture = composed ? await this.pictures.file(url).catch(() => undefined) : undefined;
        const place = release ? ((await this.state.readFavorites()) ?? []).indexOf(url) : -1;
        const added = await this.state.toggleFavorite(url, picture);
        void this.favoritePictures.changed(url, added);
        this.isFavorite.set(added);
        if (release && place >= 0 && picture) void this.offerUndo(place, url, picture, release);
        else {
          release?.();
          void this.toasts.show(added ? 'Imagem salva nos favoritos' : 'Imagem removida dos favoritos');
        }
      } catch (error) {
        release?.();
        void this.toasts.show(storeFailureMessage(error, adding ? 'save' : 'remove'));
        this.read(url);
      }
    });
  }

  private async offerUndo(place: number, url: string, picture: Blob, release: () => void): Promise<void> {
    let undone = false;
    const undo = async () => {
      undone = true;
      try {
        await this.state.restoreFavorite(place, url, picture);
        void this.favoritePictures.changed(url, true);
        this.isFavorite.set(true);
        this.putBack();
      } catch (error) {
        void this.toasts.show(storeFailureMessage(error, 'save'));
        this.read(url);
      } finally {
        release();
      }
    };
    // No "cancel" role: the toolkit runs a cancel button's handler on any cancelling dismissal.
    const toast = await this.toasts.show('Imagem removida dos favoritos', {
      text: 'Desfazer',
      handler: () => void undo(),
    });
    void toast.onDidDismiss().then(() => undone || release());
  }
}
