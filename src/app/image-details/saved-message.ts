import type { PictureBytes } from '../pictures/picture-bytes';
import { type Gallery, type GalleryFailure, GallerySaveError } from '../platform/gallery';

const SAVE_FAILURES: Record<GalleryFailure | 'unreachable', string> = {
  denied: 'Sem permissão para salvar na galeria. Permita o acesso às fotos nos ajustes do aparelho.',
  'no-space': 'Sem espaço no aparelho para salvar a imagem',
  failed: 'Não foi possível salvar a imagem',
  unreachable: 'Não foi possível baixar a imagem. Verifique sua conexão.',
};

/** "Baixar": keeps the picture's own bytes on the device and says how that went. */
export async function savedMessage(
  pictures: PictureBytes,
  gallery: Gallery,
  url: string,
  until?: AbortSignal,
): Promise<string> {
  let file: File;
  try {
    // The same bytes the screen shows: no second download.
    file = await pictures.file(url, until);
  } catch {
    return SAVE_FAILURES.unreachable;
  }
  try {
    await gallery.save(file);
    // In the browser the file goes to the downloads, not to a gallery.
    return gallery.keepsIn === 'downloads' ? 'Imagem baixada' : 'Imagem salva na galeria';
  } catch (error) {
    return SAVE_FAILURES[error instanceof GallerySaveError ? error.reason : 'failed'];
  }
}
