/*
 * Checks how membership cards and loyalty standings are read from backend maps. Each case passes a
 * literal map to `fromJson` and looks at the getters of the record, or at the error thrown.
 */
import { JQParseError } from '../../Helpers/parseHelpers';
import { JQLoyaltyLevel } from './JQLoyaltyLevel';
import { JQMembership, JQMembershipExtension } from './JQMembership';

describe('JQMembership', () => {
  it('reads every key; the loyalty level is left to the membership service', () => {
    const card = JQMembership.fromJson({
      objectId: 'm1',
      cardNo: '9704 0000 1234',
      cardHolderName: 'NGUYEN LAN',
      companyName: 'Vellom Gold',
      companyTextColor: 'FFD700',
      expiryDate: '2026-12-31T00:00:00.000Z',
      cardImageUrl: 'https://cdn.example/card.png',
      loyalty: { level: 'Gold' },
    });
    expect(card).toMatchObject({
      className: 'Membership',
      objectId: 'm1',
      cardNo: '9704 0000 1234',
      cardHolderName: 'NGUYEN LAN',
      companyName: 'Vellom Gold',
      companyTextColor: 'FFD700',
      expiryDate: new Date('2026-12-31T00:00:00.000Z'),
      cardImageUrl: 'https://cdn.example/card.png',
    });
    // The map does carry a "loyalty" entry, but `fromJson` never sets the `loyalty` field, so
    // reading a card alone leaves it undefined.
    expect(card.loyalty).toBeUndefined();
  });

  // The default applies only to an absent colour: '000000' is kept as it is, while an empty map
  // falls back to 'FFFFFF'.
  it.each([
    [{}, 'FFFFFF'],
    [{ companyTextColor: '000000' }, '000000'],
  ])('gives the company colour of %j as %s', (json, color) => {
    expect(JQMembershipExtension.textColor(JQMembership.fromJson(json))).toBe(color);
  });
});

describe('JQLoyaltyLevel', () => {
  it('reads its three keys', () => {
    expect(JQLoyaltyLevel.fromJson({ level: 'Vàng', points: '120', levels: [0, 100, 500] })).toMatchObject({
      className: 'LoyaltyLevel',
      level: 'Vàng',
      points: 120,
      levels: [0, 100, 500],
    });
  });

  it.each([['0, 100, 500'], [{ 0: 100 }], [null]])('has no levels when "levels" is %j', (levels) => {
    expect(JQLoyaltyLevel.fromJson({ levels }).levels).toBeUndefined();
  });

  // List items are tested, not converted: the text '100' throws here, although `points` accepts
  // '120' and reads it as 120.
  it('fails as a whole on a levels list holding anything but whole numbers', () => {
    expect(() => JQLoyaltyLevel.fromJson({ levels: [0, '100'] })).toThrow(JQParseError);
  });
});
