import type { ShareOptions } from '@capacitor/share';

import { NativeSharer, type NativeShareApis } from './share';
import type { WhatsAppApp, WhatsAppPlugin } from './whatsapp';

const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00]);
const BASE64 = btoa(String.fromCharCode(...BYTES));
const picture = () => new File([BYTES], 'bom-dia.png', { type: 'image/png' });

const WHATSAPP: WhatsAppApp = 'com.whatsapp';
const BUSINESS: WhatsAppApp = 'com.whatsapp.w4b';

/** The share, file and WhatsApp plugins as the phone has them: every call recorded, failures on demand. */
function phone({ apps = [] as WhatsAppApp[], whatsApp = true } = {}) {
  const sheets: ShareOptions[] = [];
  const written: { path: string; data: string; directory?: string }[] = [];
  const sent: Parameters<WhatsAppPlugin['send']>[0][] = [];
  const fail = { sheet: false, installed: false, send: false, write: false };
  let onWrite = () => {};
  const apis: NativeShareApis = {
    share: {
      share: async (options) => {
        if (fail.sheet) throw new Error('Share canceled');
        sheets.push(options);
        return {};
      },
    },
    files: {
      writeFile: async (options) => {
        onWrite();
        if (fail.write) throw new Error('No space left on device');
        written.push({ path: options.path, data: options.data as string, directory: options.directory });
        return { uri: `file:///data/cache/${options.path}` };
      },
    },
    whatsApp: whatsApp
      ? {
          installed: async () => {
            if (fail.installed) throw new Error('UNIMPLEMENTED');
            return { apps };
          },
          send: async (options) => {
            if (fail.send) throw Object.assign(new Error('WhatsApp is not installed'), { code: 'UNAVAILABLE' });
            sent.push(options);
          },
        }
      : undefined,
  };
  return {
    sharer: new NativeSharer(apis),
    sheets,
    written,
    sent,
    fail,
    whileWriting: (run: () => void) => (onWrite = run),
  };
}

describe('NativeSharer', () => {
  it("writes the picture's own bytes (base64, without the data: prefix) to the share cache and shares that file", async () => {
    const { sharer, written, sheets } = phone();
    expect(await sharer.share('', 'Auroval', picture())).toBe('shared');
    expect(written).toEqual([
      { path: expect.stringMatching(/^share\/\d-bom-dia\.png$/), data: BASE64, directory: 'CACHE' },
    ]);
    expect(sheets).toEqual([{ title: 'Auroval', text: undefined, files: [`file:///data/cache/${written[0].path}`] }]);
  });

  it.each<[string, WhatsAppApp[], WhatsAppApp[] | undefined]>([
    ['only WhatsApp: it opens', [WHATSAPP], [WHATSAPP]],
    ['only WhatsApp Business: it opens', [BUSINESS], [BUSINESS]],
    ['both: the two are offered for one choice', [WHATSAPP, BUSINESS], [WHATSAPP, BUSINESS]],
    ['neither: the system sheet', [], undefined],
  ])('WhatsApp with %s', async (_case, installed, opened) => {
    const { sharer, sent, sheets, written } = phone({ apps: installed });
    expect(sharer.whatsAppOpens).toBe('app');
    expect(await sharer.shareViaWhatsApp('', picture())).toBe('shared');
    const file = `file:///data/cache/${written[0].path}`;
    expect(written[0].data).toBe(BASE64);
    if (opened) {
      expect(sent).toEqual([{ file, type: 'image/png', text: undefined, apps: opened }]);
      expect(sheets).toEqual([]);
    } else {
      expect(sent).toEqual([]);
      expect(sheets).toEqual([{ text: undefined, files: [file] }]);
    }
  });

  it.each([
    ['the plugin asked which apps are there fails', 'installed'],
    ['WhatsApp refuses the picture or is gone since', 'send'],
  ] as const)('falls back to the system sheet when %s', async (_case, failing) => {
    const { sharer, sheets, fail } = phone({ apps: [WHATSAPP] });
    fail[failing] = true;
    expect(await sharer.shareViaWhatsApp('', picture())).toBe('shared');
    expect(sheets).toHaveLength(1);
  });

  it('without the plugin (iOS) the WhatsApp button opens the system sheet and says so', async () => {
    const { sharer, sheets } = phone({ whatsApp: false });
    expect(sharer.whatsAppOpens).toBe('sheet');
    expect(await sharer.shareViaWhatsApp('', picture())).toBe('shared');
    expect(sheets).toHaveLength(1);
  });

  it('a sheet the user closes, or a picture that cannot be written, ends dismissed', async () => {
    const closed = phone();
    closed.fail.sheet = true;
    expect(await closed.sharer.shareViaWhatsApp('', picture())).toBe('dismissed');
    const full = phone({ apps: [WHATSAPP] });
    full.fail.write = true;
    expect(await full.sharer.shareViaWhatsApp('', picture())).toBe('dismissed');
    expect(full.sent).toEqual([]);
  });

  it('shares nothing once the screen has closed, before or while the picture is written', async () => {
    const before = phone({ apps: [WHATSAPP] });
    const closed = new AbortController();
    closed.abort();
    expect(await before.sharer.shareViaWhatsApp('', picture(), closed.signal)).toBe('dropped');
    expect(before.written).toEqual([]);

    const during = phone({ apps: [WHATSAPP] });
    const closing = new AbortController();
    during.whileWriting(() => closing.abort());
    expect(await during.sharer.shareViaWhatsApp('', picture(), closing.signal)).toBe('dropped');
    expect(await during.sharer.share('', 'Auroval', picture(), closing.signal)).toBe('dropped');
    expect([...during.sent, ...during.sheets]).toEqual([]);
  });

  it('recommends the app with a text and a link', async () => {
    const { sharer, sheets } = phone();
    expect(await sharer.shareText('Conheça o Auroval', 'Auroval', 'https://loja.test/auroval')).toBe(true);
    expect(sheets).toEqual([
      { title: 'Auroval', text: 'Conheça o Auroval', url: 'https://loja.test/auroval', dialogTitle: 'Auroval' },
    ]);
  });
});
