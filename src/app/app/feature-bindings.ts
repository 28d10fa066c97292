import { DestroyRef, Injector, type Provider, inject, signal } from '@angular/core';

import { PersistedState } from '../favourites/persisted-state';
import { ImageDetailsOpener } from '../image-details/image-details-opener';
import { CARD_TEXT, type CardText } from '../pictures/card-text';
import { FAVOURITE_SOURCE } from '../pictures/favourite-source';
import { PICTURE_CATEGORY } from '../pictures/picture-category';
import { PICTURE_SCREEN } from '../pictures/picture-screen';
import { REMINDER_TAPPED } from '../reminder/daily-reminder';
import { Shell, TAB } from '../shell/shell';

/** Where one feature serves another through a small interface, so the folders keep to one direction. */
export const FEATURE_BINDINGS: Provider[] = [
  { provide: PICTURE_SCREEN, useExisting: ImageDetailsOpener },
  { provide: FAVOURITE_SOURCE, useExisting: PersistedState },
  {
    provide: PICTURE_CATEGORY,
    useFactory: () => {
      // The catalogue's table stays out of the first download; the feed has fetched it long before a name is needed.
      const lookup = signal<((address: string) => string | undefined) | undefined>(undefined);
      const injector = inject(Injector);
      // An app torn down before the code came (a test's, mostly) has no service left to ask.
      let destroyed = false;
      inject(DestroyRef).onDestroy(() => (destroyed = true));
      void import('../catalogue/image.service').then(({ ImageService }) => {
        if (destroyed) return;
        const images = injector.get(ImageService);
        lookup.set((address) => images.categoryTitle(address));
      });
      return (address: string) => lookup()?.(address);
    },
  },
  {
    provide: CARD_TEXT,
    useValue: async (address: string): Promise<CardText | undefined> => {
      const { ImageService } = await import('../catalogue/image.service');
      const plain = ImageService.extras(address)?.plain;
      const words = plain && (await ImageService.cardWords(address));
      return plain && words ? { plain, ...words } : undefined;
    },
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
