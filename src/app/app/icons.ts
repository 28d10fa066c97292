import { addIcons } from 'ionicons';
import {
  alarm,
  camera,
  checkmarkDone,
  close,
  brush,
  chatbubbles,
  cloudOfflineOutline,
  colorFill,
  create,
  download,
  heart,
  heartOutline,
  images,
  logoWhatsapp,
  menu,
  refresh,
  sad,
  share,
  star,
  sync,
} from 'ionicons/icons';

/** Icons are bundled and registered by name, so nothing is fetched at start. */
export function registerIcons(): void {
  addIcons({
    menu,
    close,
    'cloud-offline-outline': cloudOfflineOutline,
    star,
    share,
    sync,
    heart,
    'heart-outline': heartOutline,
    'logo-whatsapp': logoWhatsapp,
    camera,
    images,
    refresh,
    create,
    'color-fill': colorFill,
    chatbubbles,
    brush,
    sad,
    download,
    'checkmark-done': checkmarkDone,
    alarm,
  });
}
