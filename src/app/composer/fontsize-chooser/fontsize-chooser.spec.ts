/*
 * Renders the size chooser with a given current size and checks its buttons: their order, which
 * are marked, and what a tap hands to Shell.close.
 */
import { TestBed } from '@angular/core/testing';

import { Shell } from '../../shell/shell';
import { FontsizeChooserComponent } from './fontsize-chooser';

describe('FontsizeChooserComponent', () => {
  function render(size: number, sizes?: FontsizeChooserComponent['sizes']) {
    // Order matters here: the first detectChanges runs ngOnInit, which copies the input into
    // currentSize, so both the replacement sizes and the input must be set before it.
    const fixture = TestBed.createComponent(FontsizeChooserComponent);
    if (sizes) Object.assign(fixture.componentInstance, { sizes });
    fixture.componentRef.setInput('size', size);
    fixture.detectChanges();
    // A function rather than a list, so each call reads the buttons as they are at that moment.
    const buttons = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button'));
    return { fixture, buttons };
  }

  it('shows its labels in order, marks the current size and closes with the value, not the label', () => {
    const { buttons } = render(56);
    expect(buttons().map((b) => b.textContent!.trim())).toEqual(['P', 'M', 'G', 'GG']);
    expect(buttons().every((b) => b.classList.contains('color-square'))).toBe(true);
    expect(
      buttons()
        .filter((b) => b.classList.contains('chosen-size'))
        .map((b) => b.textContent!.trim()),
    ).toEqual(['G']);
    const close = vi.spyOn(TestBed.inject(Shell), 'close').mockResolvedValue();
    buttons()[3].click();
    // The first argument is the host element and the second the result. The fourth button is GG,
    // hence 72.
    expect(close.mock.calls[0][1]).toBe(72);
  });

  it('marks nothing when no size matches, and every label that shares the current value', () => {
    expect(
      render(13)
        .buttons()
        .some((b) => b.classList.contains('chosen-size')),
    ).toBe(false);
    // P and M are both 44 here, so marking goes by value and two buttons match.
    const { buttons } = render(44, { P: 44, M: 44, G: 56, GG: 72 });
    expect(buttons().filter((b) => b.classList.contains('chosen-size'))).toHaveLength(2);
  });
});
