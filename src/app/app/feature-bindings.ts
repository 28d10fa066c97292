import { type Provider, inject } from '@angular/core';

import { ImageService } from '../catalogue/image.service';
import { PersistedState } from '../favourites/persisted-state';
import { ImageDetailsOpener } from '../image-details/image-details-opener';
import { FAVOURITE_SOURCE } from '../pictures/favourite-source';
import { PICTURE_CATEGORY } from '../pictures/picture-category';
import { PICTURE_SCREEN } from '../pictures/picture-screen';
import { REMINDER_TAPPED } from '../reminder/daily-reminder.service';
import { ShellService, TAB } from '../shell/shell.service';

/** Where one feature serves another through a small interface, so the folders keep to one direction. */
export const FEATURE_BINDINGS: Provider[] = [
  { provide: PICTURE_SCREEN, useExisting: ImageDetailsOpener },
  { provide: FAVOURITE_SOURCE, useExisting: PersistedState },
  { provide: PICTURE_CATEGORY, useValue: (address: string) => ImageService.categoryTitle(address) },
  {
    provide: REMINDER_TAPPED,
    useFactory: () => {
      const shell = inject(ShellService);
      // A tapped reminder opens the featured feed.
      return () => void shell.selectTab(TAB.destaques);
    },
  },
];
