import { TestBed } from '@angular/core/testing';

import { ImageItem } from '../../catalogue/image-item';
import { SENT_KEY, SentMarks } from '../../store/sent-marks';
import { MemoryTextListStore } from '../../store/testing/memory-store';
import { TEXT_LIST_STORE } from '../../store/text-list-store';
import { ImageGridComponent } from './image-grid';

function setup(items: ImageItem[]) {
  const fixture = TestBed.createComponent(ImageGridComponent);
  fixture.componentRef.setInput('images', items);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, cells: () => Array.from(el.querySelectorAll<HTMLElement>('.cell')) };
}

describe('ImageGridComponent', () => {
  it('shows one cell per item, a spinner and a hidden picture until loaded', () => {
    const items = ['http://a/1.jpg', 'http://a/2.jpg', 'http://a/3.jpg'].map((u) => new ImageItem(u));
    const { fixture, cells } = setup(items);
    expect(cells()).toHaveLength(3);
    expect(cells().map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual(items.map((i) => i.url));
    expect(cells().every((c) => c.querySelector('ion-spinner') && c.querySelector('img.hidden'))).toBe(true);

    cells()[1].querySelector('img')!.dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(items[1].hasLoaded).toBe(true);
    expect(cells()[1].querySelector('ion-spinner')).toBeNull();
    expect(cells()[1].querySelector('img.hidden')).toBeNull();
  });

  it('keeps the spinner of a picture that fails and still reports a tap with the item itself', () => {
    const items = [new ImageItem('http://a/1.jpg')];
    const { fixture, cells } = setup(items);
    const tapped: ImageItem[] = [];
    fixture.componentInstance.onImageClick.subscribe((item) => tapped.push(item));
    cells()[0].querySelector('img')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(cells()[0].querySelector('ion-spinner')).not.toBeNull();
    cells()[0].click();
    expect(tapped[0]).toBe(items[0]);
  });

  it('keeps the cells of items it already had when the list grows, and new items start with spinners', () => {
    const first = [new ImageItem('http://a/1.jpg'), new ImageItem('http://a/2.jpg')];
    first[0].hasLoaded = true;
    const { fixture, cells } = setup(first);
    const before = cells();
    fixture.componentRef.setInput('images', [...first, new ImageItem('http://a/1.jpg')]);
    fixture.detectChanges();
    expect(cells().slice(0, 2)).toEqual(before);
    expect(cells()[0].querySelector('ion-spinner')).toBeNull();
    expect(cells()[2].querySelector('ion-spinner')).not.toBeNull();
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
    expect(cells().map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual(items.map((i) => i.url));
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
    expect(names()).toEqual(['Abrir imagem 1', 'Abrir imagem 2, Enviada']);

    await TestBed.inject(SentMarks).mark('http://a/1.jpg');
    fixture.detectChanges();
    expect(cells().every((c) => c.querySelector('.mark'))).toBe(true);
    expect(names()).toEqual(['Abrir imagem 1, Enviada', 'Abrir imagem 2, Enviada']);
  });

  it('shows no cells for an empty list', () => {
    expect(setup([]).cells()).toHaveLength(0);
  });
});
