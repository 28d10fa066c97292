import { InjectionToken } from '@angular/core';

/** A card whose words the app itself draws: the same picture without them, and the words. */
export interface CardText {
  /** Address of the card's picture without its words, fetched only when it is to be edited. */
  plain: string;
  greeting: string;
  line: string;
}

/** The words of the card at a picture address, for "Personalizar"; none for a picture from elsewhere. Given by the app. */
export type CardTextOf = (address: string) => Promise<CardText | undefined>;

export const CARD_TEXT = new InjectionToken<CardTextOf>('CardText', {
  providedIn: 'root',
  factory: () => async () => undefined,
});
