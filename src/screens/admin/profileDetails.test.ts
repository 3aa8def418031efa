/*
 * Checks the pure helpers behind the user page with tables of inputs and expected results. Models
 * are built through fromJson, so the parsing of the raw fields is tested together with the helper
 * that reads the result.
 */
import { describe, expect, it } from 'vitest';
import { JQDevice } from '../../APISDK/Models/JQDevice';
import { JQUser } from '../../APISDK/Models/JQUser';
import { JQVehicle } from '../../APISDK/Models/JQVehicle';
import { menuItemsFor, platformWord, ratingText, vehicleKindLabel } from './profileDetails';

describe('the user page’s Quick Actions', () => {
  // A driver account takes both a non-blank name and a picture: a name of two blanks loses wallet
  // and revenue just as a missing picture does.
  it.each([
    [
      'a driver account',
      { driverName: 'Bình', driverAvatar: 'https://example.test/d.png' },
      [
        'history',
        'documents',
        'bankInfo',
        'wallet',
        'revenue',
        'support',
        'broadcast',
        'location',
        'devices',
      ],
    ],
    [
      'a driver name without a driver picture',
      { driverName: 'Bình' },
      ['history', 'documents', 'bankInfo', 'support', 'broadcast', 'location', 'devices'],
    ],
    [
      'a blank driver name',
      { driverName: '  ', driverAvatar: 'https://example.test/d.png' },
      ['history', 'documents', 'bankInfo', 'support', 'broadcast', 'location', 'devices'],
    ],
  ])('for %s', (_label, json, items) => {
    // toEqual compares the order as well as the members.
    expect(menuItemsFor(JQUser.fromJson({ objectId: 'u', ...json }))).toEqual(items);
  });
});

describe('the user page’s texts', () => {
  // Case is ignored, so 'CAR4' gets the label of car4.
  it.each([
    ['car7', 'Ôtô 7 chỗ'],
    ['CAR4', 'Ôtô 4 chỗ'],
    ['carAT', 'Ôtô số tự động'],
    ['motobike2', 'Xe máy'],
    ['scooter', 'Xe tay ga'],
    ['motobike_delivery', 'Unknown'],
    ['boat', 'Unknown'],
    [undefined, 'Unknown'],
  ])('vehicle kind %s → %s', (type, label) => {
    expect(vehicleKindLabel(JQVehicle.fromJson(type === undefined ? {} : { type }).vehicleType)).toBe(label);
  });

  // Here case matters: 'IOS' counts as Android.
  it.each([
    ['ios', 'iOS'],
    ['android', 'Android'],
    ['IOS', 'Android'],
    [undefined, 'Android'],
  ])('platform %s → %s', (deviceType, word) => {
    expect(platformWord(JQDevice.fromJson(deviceType === undefined ? {} : { deviceType }))).toBe(word);
  });

  // Ties round up: 4.25 and 4.75 are exact in binary, so toFixed(1) gives 4.3 and 4.8.
  it.each([
    [undefined, '5.0'],
    [4.75, '4.8'],
    [4.25, '4.3'],
    [3, '3.0'],
    [4.04, '4.0'],
  ])('rating %s → %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });
});
