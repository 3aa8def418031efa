/*
 * Names the places of a trip that can be edited and supplies the wording for each. The texts are
 * kept untranslated in one table and localized at each call, so they follow the language in use
 * then. The service matters for the destination alone.
 */
import { localized } from '../../Helpers/LocalizationService';

/** Which place of a trip route entry is editing. */
export const BookingPosition = {
  pickup: 'pickup',
  transit: 'transit',
  destination: 'destination',
} as const;

/**
 * Shares its name with the object above and is the union of its values, so a member added there
 * also requires an entry in `TEXTS`.
 */
export type BookingPosition = (typeof BookingPosition)[keyof typeof BookingPosition];

/** The members in declaration order. */
export const BookingPositionValues: readonly BookingPosition[] = Object.values(BookingPosition);

type Texts = { title: string; buttonTitle: string; textFieldHintText: string };

/**
 * `delivery` is an extra set of texts, not a position.
 */
const TEXTS: Record<BookingPosition | 'delivery', Texts> = {
  pickup: {
    title: 'Pickup Point',
    buttonTitle: 'Confirm pickup point',
    textFieldHintText: 'Enter pickup point',
  },
  transit: {
    title: 'Transit Point',
    buttonTitle: 'Confirm transit point',
    textFieldHintText: 'Enter transit point',
  },
  destination: {
    title: 'Drop-off Point',
    buttonTitle: 'Confirm drop-off point',
    textFieldHintText: 'Enter drop-off point',
  },
  delivery: {
    title: 'Delivery Point',
    buttonTitle: 'Confirm delivery point',
    textFieldHintText: 'Enter delivery point',
  },
};

// Only the service spelled exactly "delivery" names its destination a delivery point.
const textsOf = (position: BookingPosition, service: string): Texts =>
  TEXTS[position === BookingPosition.destination && service === 'delivery' ? 'delivery' : position];

/**
 * For a destination, `title` gives "Drop-off Point" for most services and "Delivery Point" for
 * "delivery"; a pickup keeps "Pickup Point" in both cases.
 */
export const BookingPositionExtension = {
  title: (position: BookingPosition, service: string) => localized(textsOf(position, service).title),
  buttonTitle: (position: BookingPosition, service: string) =>
    localized(textsOf(position, service).buttonTitle),
  textFieldHintText: (position: BookingPosition, service: string) =>
    localized(textsOf(position, service).textFieldHintText),
  /** "BookingPosition." and the member's name. */
  toText: (position: BookingPosition) => `BookingPosition.${position}`,
};
