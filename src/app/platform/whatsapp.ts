import { registerPlugin } from '@capacitor/core';

/** WhatsApp and WhatsApp Business, as Android names them. */
export type WhatsAppApp = 'com.whatsapp' | 'com.whatsapp.w4b';

/** The app's own Android plugin (android/…/WhatsAppPlugin.java); iOS and the web have none. */
export interface WhatsAppPlugin {
  /** Which of the two are installed and take pictures. */
  installed(): Promise<{ apps: WhatsAppApp[] }>;
  /** Opens the one app named, or offers the two side by side; `file` is a file: address in the cache. */
  send(options: { file: string; type: string; text?: string; apps: WhatsAppApp[] }): Promise<void>;
}

export const WHATSAPP_PLUGIN = 'WhatsApp';

export const WhatsApp = registerPlugin<WhatsAppPlugin>(WHATSAPP_PLUGIN);
