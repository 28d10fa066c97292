/*
 * Shows the caption colours and hands the picked one back to whoever opened it, as the value its
 * overlay closes with through the shell. The opening colour is copied once at init, and picking
 * ends the dialog without changing that copy.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input } from '@angular/core';

import { Shell } from '../../shell/shell';
import { CAPTION_COLORS } from '../drawing-area/caption-colors';

/** Portuguese names for the tiles' accessible labels. */
const COLOR_NAMES: Readonly<Record<string, string>> = Object.fromEntries(
  CAPTION_COLORS.map(({ color, name }) => [color, name]),
);

@Component({
  selector: 'color-chooser-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './color-chooser.html',
  styleUrl: './color-chooser.scss',
})
export class ColorChooserComponent implements OnInit {
  private readonly shell = inject(Shell);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Opening parameter: the colour of the caption being styled. */
  readonly color = input('');
  readonly colors: readonly string[] = CAPTION_COLORS.map(({ color }) => color);
  readonly names = COLOR_NAMES;
  currentColor = '';

  ngOnInit(): void {
    // A signal input still holds its default while field initialisers run, so the copy waits for
    // this hook; later changes to the input do not reach `currentColor`.
    this.currentColor = this.color();
  }

  dismissWithColor(color: string): Promise<void> {
    return this.shell.close(this.host, color);
  }
}
