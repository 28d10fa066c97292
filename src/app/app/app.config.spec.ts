import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Overlays } from '../shell/overlays';
import { appConfig } from './app.config';

@Component({ selector: 'overlay-content', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class OverlayContentComponent {}

describe('Overlays under the app config', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: appConfig.providers }));
  afterEach(() =>
    document
      .querySelectorAll('ion-modal, ion-popover, ion-toast, ion-loading, ion-action-sheet')
      .forEach((el) => el.remove()),
  );

  it('creates each kind of overlay through its controller, loaded on first use, with the options given', async () => {
    const overlays = TestBed.inject(Overlays);
    const cases: [Promise<HTMLElement>, string, string, unknown][] = [
      [overlays.modal({ component: OverlayContentComponent }), 'ION-MODAL', 'component', OverlayContentComponent],
      [overlays.popover({ component: OverlayContentComponent }), 'ION-POPOVER', 'component', OverlayContentComponent],
      [
        overlays.actionSheet({ header: 'Escolher imagem:', buttons: [] }),
        'ION-ACTION-SHEET',
        'header',
        'Escolher imagem:',
      ],
      [overlays.toast({ message: 'Link copiado' }), 'ION-TOAST', 'message', 'Link copiado'],
      [overlays.loading({ message: 'Processando...' }), 'ION-LOADING', 'message', 'Processando...'],
    ];
    for (const [created, tag, option, value] of cases) {
      const overlay = await created;
      expect(overlay.tagName).toBe(tag);
      expect((overlay as unknown as Record<string, unknown>)[option]).toBe(value);
    }
    // A second use reuses the loaded controller.
    expect((await overlays.toast({ message: 'outra' })).tagName).toBe('ION-TOAST');
  });
});
