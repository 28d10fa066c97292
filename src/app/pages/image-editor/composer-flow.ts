import { Injectable, inject } from '@angular/core';
import { ModalController, ToastController } from '@ionic/angular';

import { ShellService, TAB } from '../../app/shell.service';
import { DebugLog } from '../../platform/debug-log';
import { PersistedState } from '../../store/persisted-state';
import type { EditorCloseData } from './image-editor-modal';

export const CANNOT_OPEN_PHOTO = 'Não foi possível abrir esta foto';

/** Resolves once `src` has decoded into a picture with pixels; rejects for anything else. */
export async function decodePicture(src: string): Promise<void> {
  const img = new Image();
  img.src = src;
  await img.decode();
  if (!img.naturalWidth || !img.naturalHeight) throw new Error('picture has no pixels');
}

/**
 * The composer's road from a photo to the favourites: the editor (its code loaded on first use),
 * then the composed picture stored first and Favoritos shown.
 */
@Injectable({ providedIn: 'root' })
export class ComposerFlow {
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);
  private readonly state = inject(PersistedState);
  private readonly shell = inject(ShellService);
  private readonly debugLog = inject(DebugLog);

  /** The editor's code, fetched the first time it is needed. */
  loadEditor = () => import('./image-editor-modal').then((m) => m.ImageEditorModal);
  decode = decodePicture;

  /**
   * Opens the editor on `photo` (a data URI or an object URL) and keeps what the user saves.
   * `loading` covers the save and is removed on every other road. Resolves true once the
   * composed picture is stored and Favoritos shown.
   */
  async edit(photo: string, loading: HTMLIonLoadingElement): Promise<boolean> {
    // A photo that does not decode would leave a blank editor: check it while the code loads.
    const [component, decoded] = await Promise.all([
      this.loadEditor().catch((error: unknown) => void this.debugLog.log('Erro ao carregar o editor', error)),
      this.decode(photo).then(
        () => true,
        (error: unknown) => void this.debugLog.log('Erro ao abrir foto', error),
      ),
    ]);
    if (!component || !decoded) {
      void loading.remove();
      void this.tell(CANNOT_OPEN_PHOTO);
      return false;
    }
    const editor = await this.modals.create({
      component,
      componentProps: { base64Image: photo },
      cssClass: 'editor-modal',
      htmlAttributes: { 'aria-label': 'Editar imagem' },
    });
    // The save starts as the editor begins to close, not after its closing animation.
    const closed = editor.onWillDismiss<EditorCloseData>();
    await editor.present();
    return this.saveComposed(loading, (await closed).data);
  }

  /** A short Portuguese message at the bottom of the screen. */
  async tell(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 3000, position: 'bottom' });
    await toast.present();
  }

  private async saveComposed(loading: HTMLIonLoadingElement, data: EditorCloseData | undefined): Promise<boolean> {
    if (!data?.base64Image) {
      void loading.remove();
      return false;
    }
    await loading.present();
    try {
      await this.state.addComposedPicture(data.base64Image);
      this.shell.selectTab(TAB.favoritos);
      return true;
    } catch (error) {
      this.debugLog.log('Erro ao salvar imagem criada', error);
      return false;
    } finally {
      await loading.dismiss();
    }
  }
}
