import { type Provider, inject, signal } from '@angular/core';

import { PersistedState } from '../favourites/persisted-state';
import { ImageDetailsOpener } from '../image-details/image-details-opener';
import { CARD_TEXT, type CardText } from '../pictures/card-text';
import { FAVOURITE_SOURCE } from '../pictures/favourite-source';
import { PICTURE_CATEGORY } from '../pictures/picture-category';
import { PICTURE_SCREEN } from '../pictures/picture-screen';
import { REMINDER_TAPPED } from '../reminder/daily-reminder';
import { Shell, TAB } from '../shell/shell';

type ImageServiceClass = typeof import('../catalogue/image.service').ImageService;

/**
 * A lookup in the catalogue, answering nothing until its table has come: the table stays out of
 * the first download, and the feed has fetched it long before a screen asks.
 */
function fromCatalogue<T>(pick: (catalogue: ImageServiceClass, address: string) => T | undefined) {
  const catalogue = signal<ImageServiceClass | undefined>(undefined);
  void import('../catalogue/image.service').then(({ ImageService }) => catalogue.set(ImageService));
  return (address: string): T | undefined => {
    const loaded = catalogue();
    return loaded && pick(loaded, address);
  };
}

/** Where one feature serves another through a small interface, so the folders keep to one direction. */
export const FEATURE_BINDINGS: Provider[] = [
  { provide: PICTURE_SCREEN, useExisting: ImageDetailsOpener },
  { provide: FAVOURITE_SOURCE, useExisting: PersistedState },
  {
    provide: PICTURE_CATEGORY,
    useFactory: () => fromCatalogue((catalogue, address) => catalogue.categoryTitle(address)),
  },
  {
    provide: CARD_TEXT,
    useFactory: () =>
      fromCatalogue((catalogue, address): CardText | undefined => {
        const { plain, words } = catalogue.extras(address) ?? {};
        return plain && words ? { plain, ...words } : undefined;
      }),
  },
  {
    provide: REMINDER_TAPPED,
    useFactory: () => {
      const shell = inject(Shell);
      // A tapped reminder opens the featured feed.
      return () => void shell.selectTab(TAB.destaques);
    },
  },
];
