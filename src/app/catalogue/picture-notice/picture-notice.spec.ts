import { TestBed } from '@angular/core/testing';

import { FakeNetworkStatus } from '../../platform/testing/doubles';
import { platformDoubles } from '../../testing/doubles';
import { PictureNoticeComponent } from './picture-notice';

describe('PictureNoticeComponent', () => {
  for (const [online, failed, text] of [
    [true, 0, undefined],
    [true, 2, 'Algumas imagens não carregaram. Verifique sua conexão.'],
    [false, 0, 'Você está sem internet. As imagens carregam quando a conexão voltar.'],
    [false, 3, 'Você está sem internet. As imagens carregam quando a conexão voltar.'],
  ] as const) {
    it(`${online ? 'online' : 'offline'} with ${failed} failed pictures says ${text ? `"${text}"` : 'nothing'}`, () => {
      const platform = platformDoubles();
      (platform.doubles.network as FakeNetworkStatus).state.set(online);
      TestBed.configureTestingModule({ providers: platform.providers });
      const fixture = TestBed.createComponent(PictureNoticeComponent);
      fixture.componentRef.setInput('failed', failed);
      let retries = 0;
      fixture.componentInstance.retry.subscribe(() => retries++);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('p')?.textContent?.trim()).toBe(text);
      const button = el.querySelector('ion-button') as HTMLElement | null;
      expect(button?.textContent?.trim()).toBe(text ? 'Tentar de novo' : undefined);
      button?.click();
      expect(retries).toBe(text ? 1 : 0);
    });
  }
});
