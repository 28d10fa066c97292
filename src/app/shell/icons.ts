import { Directive, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

type IconMap = Map<string, string>;

/** The map the toolkit's own `ion-icon` looks names up in. */
function registry(): IconMap {
  const host = window as { Ionicons?: { map?: IconMap } };
  host.Ionicons ??= {};
  return (host.Ionicons.map ??= new Map());
}

/**
 * Registers icon pictures under their kebab-case names (`{ heartOutline }` serves
 * `name="heart-outline"`). Each screen registers what it draws, so lazy screens keep theirs.
 */
export function addIcons(icons: Record<string, string>): void {
  const map = registry();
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
