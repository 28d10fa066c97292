import { FakeSharer } from '../platform/testing/doubles';
import { PictureSharing } from './picture-sharing';

describe('PictureSharing', () => {
  it.each([
    ['app', 'Enviar pelo WhatsApp'],
    // iOS and the browser: the system sheet opens, with WhatsApp among its apps.
    ['sheet', 'Enviar pelo WhatsApp (escolha-o na lista de apps)'],
  ] as const)('names the WhatsApp button for what it opens (%s)', (opens, name) => {
    const sharer = new FakeSharer();
    sharer.whatsAppOpens = opens;
    const sharing = new PictureSharing({} as never, sharer, {} as never, {} as never, new AbortController().signal);
    expect(sharing.whatsAppName).toBe(name);
  });
});
