/*
 * Checks the decisions shared by the multi-service homes: where a restored session leads, what
 * follows a ride the driver ended, which screen a menu entry opens, what a count bubble shows and
 * how the menu is split. Models are built from JSON through fromJson, so a case covers the parsing
 * as well as the rule behind it. Rules that differ between homes are run with several home kinds,
 * because the same input may lead to different results there.
 */
import { describe, expect, it } from 'vitest';
import { JQAppMenu } from '../../APISDK/Models/JQAppMenu';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQSession } from '../../APISDK/Models/JQSession';
import { JQUser } from '../../APISDK/Models/JQUser';
import {
  badgeText,
  decideRestoreRedirect,
  type HomeKind,
  rideOutcome,
  routeMenuEntry,
  splitMenu,
} from './multiServiceHomeRules';

const me = JQUser.fromJson({ objectId: 'me' });

const PICKUP = { __type: 'GeoPoint', latitude: 10.7725, longitude: 106.698 };

/**
 * Builds a session holding just the records a case names. For the driver, leaving the key out
 * means no active-driver record, null means a record that names no driver, and a string is the
 * driver's user id. A ride given as true is under way and has a pickup point.
 */
function session(keys: {
  driver?: string | null;
  ride?: boolean | 'without points' | 'cancelled' | 'scheduled';
  ratingRide?: boolean;
}): JQSession {
  const json: Record<string, unknown> = {};
  if (keys.driver !== undefined) {
    json.activeDriver =
      keys.driver === null ? { objectId: 'ad' } : { objectId: 'ad', driver: { objectId: keys.driver } };
  }
  if (keys.ride) {
    // Only "cancelled" and "scheduled" double as status values. "without points" keeps the status
    // "ongoing" and drops the pickup point, so the missing point is all that sets it apart from an
    // ordinary ride.
    json.ride = {
      objectId: 'live',
      status: keys.ride === 'cancelled' || keys.ride === 'scheduled' ? keys.ride : 'ongoing',
      ...(keys.ride === 'without points' ? {} : { fromPoint: PICKUP }),
    };
  }
  if (keys.ratingRide) json.ratingRide = { objectId: 'done', status: 'finished' };
  return JQSession.fromJson(json);
}

// The order of the checks decides these cases: the user's own driver record first, then a ride
// under way, then a ride to rate. A cancelled ride still blocks the rating, since rating needs a
// session with no ride at all. decideRestoreRedirect never looks at points, so the "without
// points" cases rely on the parsed session having no ride.
describe('where a restored session leads', () => {
  it.each([
    ['my driver record, no ride', { driver: 'me' }, { screen: 'driverHome' }],
    [
      'my driver record, no ride but one to rate',
      { driver: 'me', ratingRide: true },
      { screen: 'driverHome' },
    ],
    [
      'my driver record with a ride',
      { driver: 'me', ride: true, ratingRide: true },
      { screen: 'driverInRide', ride: 'live' },
    ],
    [
      'another driver’s record, a ride',
      { driver: 'other', ride: true },
      { screen: 'riderInRide', ride: 'live' },
    ],
    [
      'another driver’s record, only a ride to rate',
      { driver: 'other', ratingRide: true },
      { screen: 'rating', ride: 'done' },
    ],
    [
      'a record naming no driver, only a ride to rate',
      { driver: null, ratingRide: true },
      { screen: 'rating', ride: 'done' },
    ],
    [
      'no record, a ride and one to rate',
      { ride: true, ratingRide: true },
      { screen: 'riderInRide', ride: 'live' },
    ],
    ['no record, a ride already ended and one to rate', { ride: 'cancelled', ratingRide: true }, undefined],
    ['no record and a ride booked for later', { ride: 'scheduled' }, undefined],
    [
      'my driver record with a ride without points',
      { driver: 'me', ride: 'without points' },
      { screen: 'driverHome' },
    ],
    [
      'no record, a ride without points and one to rate',
      { ride: 'without points', ratingRide: true },
      { screen: 'rating', ride: 'done' },
    ],
    ['no record, only a ride to rate', { ratingRide: true }, { screen: 'rating', ride: 'done' }],
    ['nothing', {}, undefined],
  ] as const)('%s', (_case, keys, expected) => {
    const redirect = decideRestoreRedirect(session(keys), me);
    if (expected === undefined) expect(redirect).toBeUndefined();
    else {
      expect(redirect?.screen).toBe(expected.screen);
      // The "in" checks narrow both unions to the members that carry a ride; the screen has been
      // compared before this, so a missing redirect fails there.
      if ('ride' in expected && redirect && 'ride' in redirect)
        expect(redirect.ride.objectId).toBe(expected.ride);
    }
  });

  // The record names "me", but with no signed-in user there is no id to match it, so the driver
  // branch is skipped and the ride to rate decides.
  it('treats everyone as a customer while nobody is signed in', () => {
    expect(decideRestoreRedirect(session({ driver: 'me', ratingRide: true }), undefined)).toMatchObject({
      screen: 'rating',
    });
  });
});

// rideOutcome acts on the finished and cancelled statuses and ignores the rest. The "completed"
// case therefore also needs JQRide to read that word as finished. The cancelled rows differ by
// home in colour and in the full stop at the end of the text.
describe('what a ride the driver ended leads to', () => {
  // Leaves the status key out altogether when none is given, instead of passing undefined to the
  // parser.
  const ride = (status?: string) => JQRide.fromJson({ objectId: 'r', ...(status ? { status } : {}) });
  it.each([
    ['superApp', 'finished', { action: 'rating' }],
    ['logistics', 'completed', { action: 'rating' }],
    [
      'superApp',
      'cancelled',
      { action: 'cancelled', text: 'Sorry, the ride has been cancelled.', color: 'primary' },
    ],
    [
      'logistics',
      'cancelled',
      { action: 'cancelled', text: 'Sorry, the ride has been cancelled', color: 'red' },
    ],
    [
      'membership',
      'cancelled',
      { action: 'cancelled', text: 'Sorry, the ride has been cancelled', color: 'red' },
    ],
    ['superApp', 'ongoing', undefined],
    ['membership', undefined, undefined],
  ] as const)('%s, %s', (kind, status, expected) => {
    const outcome = rideOutcome(ride(status), kind);
    // A partial match, because a rating outcome also carries the ride, which the table doesn't
    // list.
    if (expected === undefined) expect(outcome).toBeUndefined();
    else expect(outcome).toMatchObject(expected);
  });

  it('does nothing when the screen closed without a ride', () => {
    expect(rideOutcome(undefined, 'superApp')).toBeUndefined();
  });
});

describe('the screen a menu entry opens', () => {
  const entry = (json: Record<string, unknown>) => JQAppMenu.fromJson({ objectId: 'm', ...json });
  // The blank check comes before the service type, so a transport or on-demand entry without a
  // service ends at coming soon. A single space is truthy and counts as blank only because the
  // text is trimmed.
  const entries = {
    blank: entry({ serviceType: 'transportation' }),
    'one blank character': entry({ service: ' ', serviceType: 'transportation' }),
    'coming soon with a transport type': entry({ service: 'coming_soon', serviceType: 'transportation' }),
    'shopping with a type': entry({ service: 'shopping', serviceType: 'food' }),
    'shopping without a type': entry({ service: 'shopping' }),
    'on demand with a service': entry({ service: 'cleaning', serviceType: 'ondemand', path: 'home' }),
    'on demand without a service': entry({ serviceType: 'ondemand', path: 'home' }),
    task: entry({ service: 'assistant', serviceType: 'task' }),
    unknown: entry({ service: 'hotel', serviceType: 'stay' }),
  };
  // Ties the case names to the keys of entries, so a misspelt name is a type error.
  type Name = keyof typeof entries;
  // "coming_soon" is special to the superApp alone; elsewhere the same entry goes by its transport
  // type and opens booking. Shopping and task entries open a screen only in the superApp, and
  // shopping passes its service type, here "food", on as the service.
  const cases: [Name, HomeKind, unknown][] = [
    ['blank', 'superApp', { screen: 'comingSoon' }],
    ['blank', 'logistics', { screen: 'comingSoon' }],
    ['one blank character', 'superApp', { screen: 'comingSoon' }],
    ['one blank character', 'membership', { screen: 'comingSoon' }],
    ['coming soon with a transport type', 'superApp', { screen: 'comingSoon' }],
    ['coming soon with a transport type', 'logistics', { screen: 'booking' }],
    ['coming soon with a transport type', 'membership', { screen: 'booking' }],
    ['shopping with a type', 'superApp', { screen: 'shopping', service: 'food' }],
    ['shopping with a type', 'logistics', undefined],
    ['shopping without a type', 'superApp', undefined],
    ['on demand with a service', 'superApp', { screen: 'onDemand', service: 'cleaning', subService: 'home' }],
    [
      'on demand with a service',
      'membership',
      { screen: 'onDemand', service: 'cleaning', subService: 'home' },
    ],
    ['on demand without a service', 'superApp', { screen: 'comingSoon' }],
    ['task', 'superApp', { screen: 'aiChat' }],
    ['task', 'logistics', undefined],
    ['unknown', 'superApp', undefined],
    ['unknown', 'membership', undefined],
  ];
  it.each(cases)('%s in the %s home', (name, kind, expected) => {
    const route = routeMenuEntry(entries[name], kind);
    if (expected === undefined) expect(route).toBeUndefined();
    else expect(route).toMatchObject(expected as object);
  });

  // toEqual also rejects extra keys, which the partial match in the table above would let through.
  it('hands the transport entry itself to the where-to page', () => {
    const transport = entry({ service: 'transport', serviceType: 'transportation', path: 'car' });
    expect(routeMenuEntry(transport, 'superApp')).toEqual({ screen: 'booking', menu: transport });
  });
});

// 9 and 10 are the two sides of the limit: 9 is still written out, 10 becomes "9+". A count of 0
// gives no text, so no bubble reads "0".
describe('count bubbles', () => {
  it.each([
    [undefined, undefined],
    [0, undefined],
    [3, '3'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('%s shows %s', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('the menu split', () => {
  // Favourites and others are interleaved in the input, so a rule that reordered entries would
  // show. Only a flag of exactly true makes a favourite, which puts "b", without a flag, beside
  // "c".
  it('keeps the server’s order in both lists; an entry without the flag is an other one', () => {
    const menu = [
      { objectId: 'a', isFavorite: true },
      { objectId: 'b' },
      { objectId: 'c', isFavorite: false },
      { objectId: 'd', isFavorite: true },
    ].map((json) => JQAppMenu.fromJson(json));
    const { favorites, others } = splitMenu(menu);
    expect(favorites.map((entry) => entry.objectId)).toEqual(['a', 'd']);
    expect(others.map((entry) => entry.objectId)).toEqual(['b', 'c']);
  });
});
