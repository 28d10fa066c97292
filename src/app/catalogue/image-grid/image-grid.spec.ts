import { TestBed } from '@angular/core/testing';

import { ImageItem } from '../../pictures/image-item';
import { SENT_KEY, SentMarks } from '../../favourites/sent-marks';
import { MemoryTextListStore } from '../../platform/store/testing/memory-store';
import { TEXT_LIST_STORE } from '../../platform/store/text-list-store';
import { FakeNetworkStatus } from '../../platform/testing/doubles';
import { FakePictureDownloader } from '../../pictures/testing/doubles';
import { platformDoubles } from '../../testing/doubles';
import { LinkHealth } from '../../pictures/link-health';
import { ImageService } from '../image.service';
import { ImageGridComponent } from './image-grid';

function setup(items: ImageItem[], prepare: (downloader: FakePictureDownloader) => void = () => undefined) {
  const platform = platformDoubles();
  prepare(platform.doubles.downloader);
  TestBed.configureTestingModule({ providers: platform.providers });
  const fixture = TestBed.createComponent(ImageGridComponent);
  fixture.componentRef.setInput('images', items);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    el,
    downloader: platform.doubles.downloader,
    network: platform.doubles.network as FakeNetworkStatus,
    cells: () => Array.from(el.querySelectorAll<HTMLElement>('.cell')),
  };
}
const settle = async (fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) => {
  await new Promise((resolve) => setTimeout(resolve, 5));
  fixture.detectChanges();
  await fixture.whenStable();
};
const failingFor = (bad: Set<string>) => (downloader: FakePictureDownloader) => {
  const good = downloader.answer;
  downloader.answer = (address) => (bad.has(address) ? new Error('offline') : good(address));
};

describe('ImageGridComponent', () => {
  it('shows one cell per item, a placeholder and a hidden picture until loaded, the picture from its one download', async () => {
    const items = ['http://a/1.jpg', 'http://a/2.jpg', 'http://a/3.jpg'].map((u) => new ImageItem(u));
    const { fixture, cells, downloader } = setup(items);
    expect(cells()).toHaveLength(3);
    expect(cells().map((c) => c.dataset['address'])).toEqual(items.map((i) => i.url));
    await settle(fixture);
    expect(cells().every((c) => c.querySelector('.placeholder') && c.querySelector('img.hidden'))).toBe(true);
    expect(cells().every((c) => c.querySelector('img')!.getAttribute('src')!.startsWith('blob:'))).toBe(true);
    expect(downloader.requested).toEqual(items.map((i) => i.url));

    cells()[1].querySelector('img')!.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(items[1].hasLoaded).toBe(true);
    expect(cells()[1].querySelector('.placeholder')).toBeNull();
    expect(cells()[1].querySelector('img.hidden')).toBeNull();
  });

  it('shows a failed state for a picture the host refuses or that does not draw, and still reports a tap with the item itself', async () => {
    const items = [new ImageItem('http://a/1.jpg'), new ImageItem('http://a/2.jpg')];
    const { fixture, cells } = setup(items, (downloader) => {
      const good = downloader.answer;
      downloader.answer = (address) =>
        address === 'http://a/1.jpg'
          ? { kind: 'answer', status: 404, type: 'text/plain', bytes: new Uint8Array() }
          : good(address);
    });
    const tapped: ImageItem[] = [];
    fixture.componentInstance.onImageClick.subscribe((item) => tapped.push(item));
    await settle(fixture);
    // The second picture's <img> fails by itself (bytes the browser cannot draw).
    cells()[1].querySelector('img')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    for (const cell of cells()) {
      expect(cell.classList).toContain('failed');
      expect(cell.querySelector('.placeholder')).toBeNull();
      expect(cell.textContent).toContain('Não carregou');
    }
    expect(fixture.componentInstance.failedCount()).toBe(2);
    cells()[0].click();
    expect(tapped[0]).toBe(items[0]);
  });

  it('a picture that got no answer while others came keeps its placeholder, and is asked again as soon as the link answers', async () => {
    const bad = new Set(['http://a/2.jpg', 'http://a/3.jpg']);
    const items = ['http://a/1.jpg', 'http://a/2.jpg', 'http://a/3.jpg'].map((u) => new ImageItem(u));
    const { fixture, cells, downloader } = setup(items, failingFor(bad));
    await settle(fixture);
    expect(fixture.componentInstance.failedCount()).toBe(0);
    expect(cells().map((c) => !!c.querySelector('.placeholder'))).toEqual([true, true, true]);

    bad.clear();
    TestBed.inject(LinkHealth).answered();
    await settle(fixture);
    expect(downloader.requested.slice(3).sort()).toEqual(['http://a/2.jpg', 'http://a/3.jpg']);
    expect(cells().every((c) => c.querySelector('img')?.getAttribute('src')?.startsWith('blob:'))).toBe(true);
  });

  it('when nothing answers the cells say so, and try again on request and when the connection returns', async () => {
    const bad = new Set(['http://a/1.jpg', 'http://a/2.jpg']);
    const items = ['http://a/1.jpg', 'http://a/2.jpg'].map((u) => new ImageItem(u));
    const { fixture, cells, downloader, network } = setup(items, failingFor(bad));
    await settle(fixture);
    expect(fixture.componentInstance.failedCount()).toBe(2);

    bad.delete('http://a/1.jpg');
    fixture.componentInstance.retryFailed();
    await settle(fixture);
    expect(downloader.requested.filter((a) => a === 'http://a/1.jpg')).toHaveLength(2);
    // One answer is enough to tell the link works: the other is a slow picture, not a lost link.
    expect(cells().map((c) => c.classList.contains('failed'))).toEqual([false, false]);

    network.state.set(false);
    await settle(fixture);
    const asked = downloader.requested.length;
    bad.clear();
    network.state.set(true);
    await settle(fixture);
    expect(downloader.requested.slice(asked)).toEqual(['http://a/2.jpg']);
    expect(cells().every((c) => c.querySelector('img')?.getAttribute('src')?.startsWith('blob:'))).toBe(true);
  });

  it('keeps the cells of items it already had when the list grows, and new items start with placeholders', () => {
    const first = [new ImageItem('http://a/1.jpg'), new ImageItem('http://a/2.jpg')];
    first[0].hasLoaded = true;
    const { fixture, cells } = setup(first);
    const before = cells();
    fixture.componentRef.setInput('images', [...first, new ImageItem('http://a/1.jpg')]);
    fixture.detectChanges();
    expect(cells().slice(0, 2)).toEqual(before);
    expect(cells()[0].querySelector('.placeholder')).toBeNull();
    expect(cells()[2].querySelector('.placeholder')).not.toBeNull();
  });

  it('builds a long list a few cells per task, in order, until every item has its cell', async () => {
    const items = Array.from({ length: 20 }, (_, i) => new ImageItem(`http://a/${i}.jpg`));
    const { fixture, cells } = setup(items);
    const first = cells().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(20);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(cells()).toHaveLength(20);
    });
    expect(cells().map((c) => c.getAttribute('data-address'))).toEqual(items.map((i) => i.url));
  });

  it('names each cell by its category and place: "Amizade, imagem 2 de 3"', () => {
    const [key, addresses] = Object.entries(ImageService.CATEGORIES)[0]!;
    const { cells } = setup([...addresses.slice(0, 2), 'http://elsewhere/x.jpg'].map((u) => new ImageItem(u)));
    const title = ImageService.TITLES[key]!;
    expect(cells().map((c) => c.getAttribute('aria-label'))).toEqual([
      `${title}, imagem 1 de 3`,
      `${title}, imagem 2 de 3`,
      'Imagem 3 de 3',
    ]);
  });

  it('marks the cells of sent pictures "Enviada", in their names too, and follows new marks', async () => {
    const store = new MemoryTextListStore({ [SENT_KEY]: ['http://a/2.jpg'] });
    TestBed.configureTestingModule({ providers: [{ provide: TEXT_LIST_STORE, useValue: store }] });
    const { fixture, cells } = setup(['http://a/1.jpg', 'http://a/2.jpg'].map((u) => new ImageItem(u)));
    await TestBed.inject(SentMarks).load();
    fixture.detectChanges();
    const names = () => cells().map((c) => c.getAttribute('aria-label'));
    const mark = () => cells()[1].querySelector('.mark')!;
    expect(cells()[0].querySelector('.mark')).toBeNull();
    expect(mark().textContent).toBe('Enviada');
    expect(names()).toEqual(['Imagem 1 de 2', 'Imagem 2 de 2, Enviada']);

    await TestBed.inject(SentMarks).mark('http://a/1.jpg');
    fixture.detectChanges();
    expect(cells().every((c) => c.querySelector('.mark'))).toBe(true);
    expect(names()).toEqual(['Imagem 1 de 2, Enviada', 'Imagem 2 de 2, Enviada']);
  });

  it('shows no cells for an empty list', () => {
    expect(setup([]).cells()).toHaveLength(0);
  });
});
