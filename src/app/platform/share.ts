import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';

import { blobToDataUri, parseDataUri } from './data-uri';
import { WHATSAPP_PLUGIN, WhatsApp, type WhatsAppPlugin } from './whatsapp';

/**
 * How a picture share ended. `failed`: the picture could not be had. `needs-tap`: the browser wants a
 * fresh tap before it opens the sheet (the picture is ready now). `address-only`: the host lets the
 * browser show the picture but not read it, so only its address could go. `dropped`: the screen closed
 * while the picture was on its way. `dismissed` also covers a sheet that failed by itself.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'dropped' | 'failed' | 'needs-tap' | 'address-only';

/** Sends pictures (never links to them) and the app recommendation. */
export interface Sharer {
  /** What the WhatsApp button opens: WhatsApp itself, or the system sheet with WhatsApp in it. */
  readonly whatsAppOpens: 'app' | 'sheet';
  /** Once `until` fires nothing is shared. */
  shareViaWhatsApp(message: string, picture: File, until?: AbortSignal): Promise<ShareOutcome>;
  share(message: string, subject: string, picture: File, until?: AbortSignal): Promise<ShareOutcome>;
  /** Shares a text with a link; resolves to false when it could only be copied to the clipboard. */
  shareText(text: string, subject: string, url: string): Promise<boolean>;
}

/** Saves `file` through the browser's download, under its own name. */
export function downloadFile(file: File, doc: Document = document): void {
  const link = doc.createElement('a');
  link.href = URL.createObjectURL(file);
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
}

/**
 * Browser: the Web Share API with files. The system sheet is also the road to WhatsApp,
 * which a web page cannot address directly. Where files cannot be shared the picture is
 * saved as a download instead.
 */
export class WebSharer implements Sharer {
  readonly whatsAppOpens = 'sheet';

  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  shareViaWhatsApp(message: string, picture: File): Promise<ShareOutcome> {
    return this.share(message, '', picture);
  }

  async share(message: string, subject: string, file: File): Promise<ShareOutcome> {
    const data: ShareData = { files: [file] };
    if (subject) data.title = subject;
    if (message) data.text = message;
    if (!this.nav.canShare?.(data)) {
      downloadFile(file, this.doc);
      return 'shared';
    }
    try {
      await this.nav.share(data);
      return 'shared';
    } catch (error) {
      // NotAllowedError: the tap's user activation ran out while the picture arrived.
      return (error as Error | undefined)?.name === 'NotAllowedError' ? 'needs-tap' : 'dismissed';
    }
  }

  async shareText(text: string, subject: string, url: string): Promise<boolean> {
    if (this.nav.share) {
      await this.nav.share({ title: subject, text, url: url || undefined });
      return true;
    }
    await this.nav.clipboard.writeText(`${text} ${url}`.trim());
    return false;
  }
}

/** What the phone sharer uses of its plugins. */
export interface NativeShareApis {
  share: Pick<SharePlugin, 'share'>;
  files: Pick<FilesystemPlugin, 'writeFile'>;
  /** The app's own WhatsApp plugin where the platform has it (Android). */
  whatsApp?: WhatsAppPlugin;
}

/**
 * Phone: the picture goes to a cache file, then to WhatsApp itself where the app's plugin can
 * open it (Android), else to the system sheet, where WhatsApp is one of the choices.
 */
export class NativeSharer implements Sharer {
  readonly whatsAppOpens: 'app' | 'sheet';
  private count = 0;

  constructor(
    private readonly apis: NativeShareApis = {
      share: Share,
      files: Filesystem,
      whatsApp: Capacitor.isPluginAvailable(WHATSAPP_PLUGIN) ? WhatsApp : undefined,
    },
  ) {
    this.whatsAppOpens = apis.whatsApp ? 'app' : 'sheet';
  }

  shareViaWhatsApp(message: string, picture: File, until?: AbortSignal): Promise<ShareOutcome> {
    return this.withCacheFile(picture, until, async (file) => {
      const apps = await this.whatsAppApps();
      if (until?.aborted) return 'dropped';
      if (apps.length) {
        try {
          // Both installed: the plugin offers the two side by side, one tap picks.
          await this.apis.whatsApp!.send({ file, type: picture.type || 'image/*', text: message || undefined, apps });
          return 'shared';
        } catch {
          // Gone since it was asked, or it refused the picture: the sheet still offers every app.
        }
      }
      await this.apis.share.share({ text: message || undefined, files: [file] });
      return 'shared';
    });
  }

  share(message: string, subject: string, picture: File, until?: AbortSignal): Promise<ShareOutcome> {
    return this.withCacheFile(picture, until, async (file) => {
      await this.apis.share.share({ title: subject, text: message || undefined, files: [file] });
      return 'shared';
    });
  }

  async shareText(text: string, subject: string, url: string): Promise<boolean> {
    await this.apis.share.share({ title: subject, text, url: url || undefined, dialogTitle: subject });
    return true;
  }

  /** The WhatsApp apps that can take the picture; none when the plugin is missing or fails. */
  private async whatsAppApps() {
    try {
      return (await this.apis.whatsApp?.installed())?.apps ?? [];
    } catch {
      return [];
    }
  }

  private async withCacheFile(
    file: File,
    until: AbortSignal | undefined,
    send: (path: string) => Promise<ShareOutcome>,
  ): Promise<ShareOutcome> {
    if (until?.aborted) return 'dropped';
    try {
      const written = await this.apis.files.writeFile({
        path: `share/${++this.count % 4}-${file.name}`,
        data: parseDataUri(await blobToDataUri(file))?.body ?? '',
        directory: Directory.Cache,
        recursive: true,
      });
      if (until?.aborted) return 'dropped';
      return await send(written.uri);
    } catch {
      // The user closed the sheet (the plugin rejects on that), or the sheet itself failed.
      return 'dismissed';
    }
  }
}

export const SHARER = new InjectionToken<Sharer>('Sharer', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new NativeSharer() : new WebSharer()),
});
