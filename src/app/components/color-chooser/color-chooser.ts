import { Component, ElementRef, OnInit, inject, input } from '@angular/core';

import { ShellService } from '../../app/shell.service';

/** Portuguese names for the tiles' accessible labels. */
const COLOR_NAMES: Readonly<Record<string, string>> = {
  white: 'Branco',
  black: 'Preto',
  yellow: 'Amarelo',
  orange: 'Laranja',
  red: 'Vermelho',
  deeppink: 'Rosa',
  purple: 'Roxo',
  blue: 'Azul',
  deepskyblue: 'Azul-claro',
  green: 'Verde',
  lime: 'Verde-limão',
  gray: 'Cinza',
};

@Component({
  selector: 'color-chooser-component',
  templateUrl: './color-chooser.html',
  styleUrl: './color-chooser.scss',
})
export class ColorChooserComponent implements OnInit {
  private readonly shell = inject(ShellService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Opening parameter: the colour of the caption being styled. */
  readonly color = input('');
  readonly colors: readonly string[] = Object.keys(COLOR_NAMES);
  readonly names = COLOR_NAMES;
  currentColor = '';

  ngOnInit(): void {
    this.currentColor = this.color();
  }

  dismissWithColor(color: string): Promise<void> {
    return this.shell.close(this.host, color);
  }
}
