import { Directive, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

import { iconRegistry } from './toolkit';

/**
 * Registers icon pictures under their kebab-case names (`{ heartOutline }` serves
 * `name="heart-outline"`). Each screen registers what it draws, so lazy screens keep theirs.
 */
export function addIcons(icons: Record<string, string>): void {
  const map = iconRegistry();
  for (const [name, svg] of Object.entries(icons)) map.set(kebabCase(name), svg);
}

function kebabCase(name: string): string {
  return name.replace(/([a-z0-9])([A-Z0-9])/g, '$1-$2').toLowerCase();
}

/**
 * `<ion-icon>` as the toolkit itself defines it. The toolkit's Angular wrapper defines the
 * icon package's copy instead, which brings a second web-component runtime to the first download.
 */
@Directive({
  selector: 'ion-icon',
  host: { '[attr.name]': 'name()' },
})
export class IconDirective {
  readonly name = input<string>();

  constructor() {
    defineCustomElement();
  }
}
