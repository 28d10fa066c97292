import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { platformDoubles } from '../../testing/doubles';
import { PictureSrcDirective } from './picture-src';

@Component({
  template: '<img alt="" [pictureSrc]="address()" />',
  imports: [PictureSrcDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly address = signal('https://h.test/a.png');
}

describe('PictureSrcDirective', () => {
  it('shows the picture service’s object URL for the address, and nothing for one that fails', async () => {
    const platform = platformDoubles();
    const { downloader } = platform.doubles;
    const good = downloader.answer;
    downloader.answer = (address) => (address.endsWith('bad.png') ? new Error('offline') : good(address));
    TestBed.configureTestingModule({ providers: platform.providers });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const img = (fixture.nativeElement as HTMLElement).querySelector('img')!;
    // The picture comes through the download queue: wait for it, not for a guessed moment.
    await vi.waitFor(() => expect(img.getAttribute('src')).toMatch(/^blob:/), { timeout: 10_000 });
    expect(img.dataset['address']).toBe('https://h.test/a.png');
    expect(downloader.requested).toEqual(['https://h.test/a.png']);

    fixture.componentInstance.address.set('https://h.test/bad.png');
    fixture.detectChanges();
    await vi.waitFor(() => expect(downloader.requested).toEqual(['https://h.test/a.png', 'https://h.test/bad.png']), {
      timeout: 10_000,
    });
    await fixture.whenStable();
    expect(img.getAttribute('src')).toBeNull();
  });
});
