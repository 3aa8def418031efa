/*
 * Guards against records that name pictures missing from the public folder. Icon names and paths
 * are taken from the location, payment and vehicle models themselves, then looked up on disk, so a
 * renamed picture or a new type without one fails here. Paths resolve against the working
 * directory, so a run started elsewhere finds nothing.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { JQLocation, JQLocationType } from './JQLocation';
import { JQPaymentMethod, JQPaymentMethodType, JQPaymentMethodTypeExtension } from './JQPaymentMethod';
import { JQVehicleType, JQVehicleTypeExtension, JQVehicleTypeValues } from './JQVehicleType';

// Tests run from the project folder.
const shipped = (path: string) => existsSync(resolve('public', path));

const POI_KINDS = [
  'hospital',
  'bank',
  'finance',
  'cafe',
  'church',
  'place_of_worship',
  'neighborhood',
  'restaurant',
  'food',
  'school',
  'university',
  'book_store',
  'store',
  'shopping_mall',
  'hotel',
  'lodging',
  'night_club',
  'airport',
  'park',
  'movie_theater',
  'amusement_park',
];

/**
 * A set, so that an icon shared by several places is checked once.
 */
const placeIcons = new Set([
  ...Object.values(JQLocationType).map((type) => new JQLocation({ type }).iconImage),
  new JQLocation({ isPOI: true }).iconImage,
  ...POI_KINDS.map((poiType) => new JQLocation({ poiType }).iconImage),
]);

describe('assets the records name', () => {
  it.each([...placeIcons])('ships the place icon %s', (name) => {
    expect(shipped(`assets/images/map/placeTypes/${name}@3x.png`)).toBe(true);
  });

  it.each(Object.values(JQPaymentMethodType).filter((type) => type !== JQPaymentMethodType.unknown))(
    'ships the payment icon of %s',
    (type) => {
      expect(shipped(JQPaymentMethodTypeExtension.iconImage(type).src)).toBe(true);
      expect(shipped(JQPaymentMethod.fromJson({ type }).iconImage().src)).toBe(true);
    },
  );

  it('ships the add-card icon', () => {
    expect(shipped(JQPaymentMethod.fromJson({ objectId: 'newcard' }).iconImage().src)).toBe(true);
  });

  it.each(['VISA', 'Mastercard', 'jcb', 'AMEX', 'napas', 'UnionPay'])(
    'ships the card logo of %s',
    (cardType) => {
      expect(shipped(JQPaymentMethod.fromJson({ cardType }).cardLogo.src)).toBe(true);
    },
  );

  // The unknown kind has an empty path, which would resolve to the public folder itself and prove
  // nothing about a picture. Aliased kinds are checked under their file's name: motobike2 looks
  // for motobike.png.
  it.each(JQVehicleTypeValues.filter((type) => type !== JQVehicleType.unknown))(
    'ships the vehicle icon of %s',
    (type) => {
      expect(shipped(JQVehicleTypeExtension.iconImage(type, 24).asset)).toBe(true);
    },
  );
});
