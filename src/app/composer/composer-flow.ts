import { Injectable, inject } from '@angular/core';

import { Overlays } from '../shell/overlays';
import { Toasts } from '../shell/toasts';
import { DebugLog } from '../platform/debug-log';
import { StaleBuild } from '../updates/stale-build';
import { PersistedState, storeFailureMessage } from '../favourites/persisted-state';
import type { EditorCloseData, StartingCaptions } from './image-editor/image-editor-modal';

export const CANNOT_OPEN_PHOTO = 'Não foi possível abrir esta foto';
export const CANNOT_OPEN_EDITOR = 'Não foi possível abrir o editor. Verifique sua conexão.';

/**
 * The composer's road from a photo to the favourites: the editor (its code loaded on first use),
 * then the composed picture stored first in the favourites.
 */
@Injectable({ providedIn: 'root' })
export class ComposerFlow {
  private readonly overlays = inject(Overlays);
  private readonly toasts = inject(Toasts);
  private readonly state = inject(PersistedState);
  private readonly debugLog = inject(DebugLog);
  private readonly staleBuild = inject(StaleBuild);

  /** The editor's code, fetched the first time it is needed. */
  loadEditor = () => import('./image-editor/image-editor-modal').then((m) => m.ImageEditorModal);
  /** The photo's checks and decoding, fetched with the editor rather than in the first download. */
  loadPhotoRoad = () => import('./photo/photo');
  /** Decodes the photo at the size it is worked on; rejects for anything that is no picture. */
  decode: (photo: Blob) => Promise<ImageBitmap | undefined> = (photo) =>
    this.loadPhotoRoad().then((road) => road.decodePhoto(photo));

  /**
   * Opens the editor on `photo`, its captions starting with `captions`, and keeps what the user
   * saves. `loading` covers the save and is removed on every other road. Resolves with the stored
   * picture's favourites entry once it is stored; undefined when nothing was kept.
   */
  async edit(
    photo: Blob,
    loading: HTMLIonLoadingElement,
    captions: StartingCaptions = {},
  ): Promise<string | undefined> {
    // Its header first: a picture too large to decode is refused before a byte of it is decoded.
    const refusal = await this.refusal(photo);
    if (refusal) {
      void loading.remove();
      void this.toasts.show(refusal);
      return undefined;
    }
    // Decoded while the code loads; the editor's frame shows as soon as the code is here, the photo
    // drawn into it once decoded.
    const decoding = this.decode(photo);
    decoding.catch(() => undefined);
    let partMissing = false;
    const component = await this.loadEditor().catch(async (error: unknown) => {
      partMissing = await this.staleBuild.report(error);
      if (!partMissing) this.debugLog.log('Erro ao carregar o editor', error);
    });
    if (!component) {
      void decoding.then(
        (bitmap) => bitmap?.close(),
        () => undefined,
      );
      void loading.remove();
      // Without the editor's code the photo is not at fault: the offer of the newer build says what to do.
      if (!partMissing) void this.toasts.show(CANNOT_OPEN_EDITOR);
      return undefined;
    }
    // Each save brings its own overlay: a refused one is dismissed, and the next try shows a new one.
    void loading.remove();
    let saved: string | undefined;
    const editor = await this.overlays.modal({
      component,
      componentProps: {
        photo,
        captions,
        decoded: decoding,
        save: async (picture: Blob) => {
          saved = await this.saveComposed(picture);
          return saved !== undefined;
        },
      },
      cssClass: 'editor-modal',
      htmlAttributes: { 'aria-label': 'Editar imagem' },
    });
    const closed = editor.onWillDismiss<EditorCloseData>();
    const presented = editor.present();
    // A photo that does not decode would leave a blank editor: it leaves again, and says why.
    void decoding.catch(async (error: unknown) => {
      this.debugLog.log('Erro ao abrir foto', error);
      await presented;
      if (await editor.dismiss()) void this.toasts.show(CANNOT_OPEN_PHOTO);
    });
    await presented;
    await closed;
    void decoding.then(
      (bitmap) => bitmap?.close(),
      () => undefined,
    );
    return saved;
  }

  /** Why the photo cannot be opened, read from its header; undefined when it can. */
  private async refusal(photo: Blob): Promise<string | undefined> {
    try {
      const road = await this.loadPhotoRoad();
      try {
        if (await road.checkPhoto(photo)) return undefined;
        this.debugLog.log('Erro ao abrir foto', new Error('not a picture'));
      } catch (error) {
        this.debugLog.log('Erro ao abrir foto', error);
        if (error instanceof road.PhotoTooLargeError) return road.PHOTO_TOO_LARGE;
      }
    } catch {
      // Without the code the editor cannot come either; the editor's own loading says why.
      return undefined;
    }
    return CANNOT_OPEN_PHOTO;
  }

  /**
   * Stores a composed picture first in the favourites under the "Processando..." overlay. Says why
   * when it cannot be stored; the editor then stays.
   * Resolves with the picture's favourites entry, or undefined when it is not stored.
   */
  private async saveComposed(picture: Blob): Promise<string | undefined> {
    const loading = await this.overlays.loading({ message: 'Processando...' });
    // The overlay animates in while the picture is being stored, not before.
    const shown = loading.present();
    try {
      // No tab changes under the saved picture's screen: closing it goes back to where the user began.
      return await this.state.addComposedPicture(picture);
    } catch (error) {
      this.debugLog.log('Erro ao salvar imagem criada', error);
      void this.toasts.show(storeFailureMessage(error, 'save'));
      return undefined;
    } finally {
      // Gone before the editor closes: overlays that leave together can leave the page hidden from assistive technology.
      await shown;
      await loading.dismiss();
    }
  }
}
