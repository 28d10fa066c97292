import { TestBed } from '@angular/core/testing';

import { Shell } from '../../shell/shell';
import { ColorChooserComponent } from './color-chooser';

function render(color: string) {
  const fixture = TestBed.createComponent(ColorChooserComponent);
  fixture.componentRef.setInput('color', color);
  fixture.detectChanges();
  const tile = (label: string) =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`[aria-label="${label}"]`)!;
  return { fixture, tile, all: () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button')) };
}

describe('ColorChooserComponent', () => {
  it.each([
    ['white', ['Branco'], true],
    ['red', ['Vermelho'], false],
    ['magenta', [], false],
  ])('with %s current: marks %j; white keeps its border either way (%s)', (color, marked, whiteMarked) => {
    const { tile, all } = render(color);
    expect(
      all()
        .filter((b) => b.classList.contains('chosen-color'))
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(marked);
    expect(tile('Branco').classList.contains('border')).toBe(true);
    expect(tile('Branco').classList.contains('chosen-color')).toBe(whiteMarked);
    expect(all().filter((b) => b.classList.contains('border'))).toHaveLength(1);
  });

  it('closes with the tapped colour, the marked one included', () => {
    const { tile } = render('red');
    const close = vi.spyOn(TestBed.inject(Shell), 'close').mockResolvedValue();
    tile('Vermelho').click();
    expect(close.mock.calls[0][1]).toBe('red');
  });
});
