/*
 * Offers four caption sizes and closes its overlay through Shell with the pixel value of the one
 * picked.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input } from '@angular/core';

import { Shell } from '../../shell/shell';

type SizeLabel = 'P' | 'M' | 'G' | 'GG';

@Component({
  selector: 'fontsize-chooser-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fontsize-chooser.html',
  styleUrl: './fontsize-chooser.scss',
})
export class FontsizeChooserComponent implements OnInit {
  private readonly shell = inject(Shell);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Opening parameter: the font size of the caption being styled. */
  readonly size = input(0);
  /** Label → size in pixels on an 800-pixel-wide photo. */
  readonly sizes: Readonly<Record<SizeLabel, number>> = { P: 32, M: 44, G: 56, GG: 72 };
  /**
   * Lists the labels in display order, apart from the record that holds their values.
   */
  readonly sizesKeys: readonly SizeLabel[] = ['P', 'M', 'G', 'GG'];
  currentSize = 0;

  /**
   * Inputs are set by now, but not in the constructor. The copy is taken once, so a later change
   * of the input does not reach currentSize.
   */
  ngOnInit(): void {
    this.currentSize = this.size();
  }

  dismissWithSize(size: number): Promise<void> {
    return this.shell.close(this.host, size);
  }
}
