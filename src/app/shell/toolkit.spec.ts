import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';

import { MENU_SHOWN_CLASS, iconRegistry, menuJoined, startToolkit } from './toolkit';

describe('what the app takes from the toolkit beyond its public API', () => {
  it("the toolkit's icon element draws a name from the registry the app fills", async () => {
    iconRegistry().set(
      'probe',
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg'><path d='M0 0h1v1z'/></svg>",
    );
    defineIcon();
    const icon = document.createElement('ion-icon');
    icon.setAttribute('name', 'probe');
    document.body.append(icon);
    await vi.waitFor(() => expect(icon.shadowRoot?.innerHTML).toContain('<path'), { timeout: 10_000 });
    icon.remove();
  });

  it('the set-up takes the config and marks the page', () => {
    startToolkit({ hardwareBackButton: false });
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    const ionic = (window as unknown as { Ionic: { config: { get(key: string): unknown } } }).Ionic;
    expect(ionic.config.get('hardwareBackButton')).toBe(false);
  });

  it('a menu says when it has joined, and carries the shown class from its opening on', async () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<ion-menu menu-id="probe" content-id="probe-content"></ion-menu><div id="probe-content"></div>',
    );
    const menu = document.querySelector('ion-menu')!;
    const ready = menuJoined(menu);
    defineMenu();
    await ready;
    expect(menu.classList.contains(MENU_SHOWN_CLASS)).toBe(false);
    const opening = menu.open(false);
    await vi.waitFor(() => expect(menu.classList.contains(MENU_SHOWN_CLASS)).toBe(true), { timeout: 10_000 });
    await opening;
    menu.remove();
  });
});
