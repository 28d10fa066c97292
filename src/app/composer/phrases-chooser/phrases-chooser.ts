import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';

import { Shell } from '../../shell/shell';
import { PHRASE_GROUPS } from './phrases';

/** Ready phrases by occasion; a tap closes the popover with that phrase. */
@Component({
  selector: 'phrases-chooser-component',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './phrases-chooser.html',
  styleUrl: './phrases-chooser.scss',
})
export class PhrasesChooserComponent {
  private readonly shell = inject(Shell);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly groups = PHRASE_GROUPS;

  dismissWithPhrase(phrase: string): Promise<void> {
    return this.shell.close(this.host, phrase);
  }
}
