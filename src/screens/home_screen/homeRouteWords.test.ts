/*
 * Checks what the Logistics and Membership homes do with a route word, how large a carousel card
 * is drawn, and which marks a news card carries. Table rows feed plain values or models built with
 * fromJson into the rules and compare the results. The "newOrder" cases go one step further and
 * pass the chosen entry on to bookingRoute, the rule that turns an entry into a screen.
 */
import { describe, expect, it } from 'vitest';
import { JQAppMenu } from '../../APISDK/Models/JQAppMenu';
import { JQNews } from '../../APISDK/Models/JQNews';
import {
  carouselScale,
  hasVideo,
  newsDateChip,
  newsDistanceLabel,
  type RouteWordHome,
  routeWordAction,
} from './homeRouteWords';
import { bookingRoute } from './multiServiceHomeRules';

/**
 * The path is derived from the id, so entry "X" must come out with "X-path" as its subService
 * below.
 */
const menu = (objectId: string, service: string, serviceType: string) =>
  JQAppMenu.fromJson({ objectId, service, serviceType, path: `${objectId}-path`, isFavorite: true });
const TRANSPORT = menu('T', 'transport', 'transportation');
const DELIVERY = menu('D', 'delivery', 'transportation');

describe('the carousel’s card scale', () => {
  // A card loses 0.15 per page of distance: half a page away gives 1 - 0.5 * 0.15 = 0.925. Two
  // pages away would give 0.7, which the lower bound lifts to 0.85. An undefined or NaN position
  // gives full size.
  it.each([
    ['resting on 2, the card in place', 2, 2, 1],
    ['resting on 2, the card before', 2, 1, 0.85],
    ['resting on 2, the card after', 2, 3, 0.85],
    ['resting on 2, two pages away, never below 85 %', 2, 0, 0.85],
    ['halfway from 2 to 3, the card of 2', 2.5, 2, 0.925],
    ['halfway from 2 to 3, the card of 3', 2.5, 3, 0.925],
    ['before the pager has a size', undefined, 3, 1],
    ['while the pager reports no number', Number.NaN, 0, 1],
  ])('%s', (_case, position, index, scale) => {
    expect(carouselScale(position, index)).toBeCloseTo(scale, 10);
  });
});

describe('the route words', () => {
  // TRANSPORT stands first in the list, so booking "D" shows that Logistics searches by service,
  // while "T" shows that Membership takes the first entry whatever its service.
  it.each<[string, RouteWordHome, JQAppMenu[], string | undefined]>([
    ['Logistics takes the first delivery favourite', 'logistics', [TRANSPORT, DELIVERY], 'D'],
    ['Membership takes the first favourite', 'membership', [TRANSPORT, DELIVERY], 'T'],
    ['Logistics without a delivery favourite books nothing', 'logistics', [TRANSPORT], undefined],
    ['no favourites book nothing', 'membership', [], undefined],
  ])('"newOrder": %s', (_case, home, favorites, booked) => {
    const action = routeWordAction('newOrder', home, favorites);
    expect(action?.action === 'booking' ? action.entry.objectId : undefined).toBe(booked);
  });

  // The route word picks an entry by its service alone, so a "food" favourite still gives a
  // booking action; it is bookingRoute that then finds no screen for that type on the Logistics
  // home.
  it.each([
    ['transportation', { screen: 'booking' }],
    ['ondemand', { screen: 'onDemand', service: 'delivery', subService: 'X-path' }],
    ['food', undefined],
  ])('books a delivery favourite of type "%s" without a coming-soon check', (serviceType, route) => {
    const entry = menu('X', 'delivery', serviceType);
    const action = routeWordAction('newOrder', 'logistics', [entry]);
    expect(action?.action).toBe('booking');
    // Narrows the union so that action.entry can be read; a wrong action has already failed the
    // expectation above.
    if (action?.action !== 'booking') return;
    if (route) expect(bookingRoute(action.entry, 'logistics')).toMatchObject(route);
    else expect(bookingRoute(action.entry, 'logistics')).toBeUndefined();
  });

  // "profile_settings" has its own case that does nothing; without it the word would fall to the
  // default and become a named route, as "promotions" does.
  it.each<[string, RouteWordHome, unknown]>([
    ['profile', 'logistics', { action: 'profile', presented: false }],
    ['profile', 'membership', { action: 'profile', presented: true }],
    ['history', 'logistics', { action: 'history' }],
    ['sidebar', 'membership', { action: 'sidebar' }],
    ['profile_settings', 'logistics', undefined],
    ['promotions', 'membership', { action: 'named', route: '/promotions' }],
  ])('"%s" on the %s home', (word, home, action) => {
    expect(routeWordAction(word, home, [DELIVERY])).toEqual(action);
  });
});

describe('a news card’s marks', () => {
  it.each([
    [1234, '1.2 km'],
    [800, '0.8 km'],
    [undefined, undefined],
  ])('labels %s m as %s', (distanceToUser, label) => {
    expect(newsDistanceLabel(JQNews.fromJson({ objectId: 'N', distanceToUser }))).toBe(label);
  });

  it.each([
    ['https://cdn.example/v.webm', true],
    ['   ', false],
    [undefined, false],
  ])('takes "videoUrl" %j as a video: %s', (videoUrl, video) => {
    expect(hasVideo(JQNews.fromJson({ objectId: 'N', videoUrl }))).toBe(video);
  });

  // Months count from 0 in the Date constructor, so 2 is March; the day keeps its leading zero in
  // both languages.
  it.each([
    ['en', { day: '05', month: 'Mar' }],
    ['vi', { day: '05', month: 'thg 3' }],
  ])('writes the date chip of a known day in "%s"', (locale, chip) => {
    expect(newsDateChip(new Date(2026, 2, 5, 9, 30), locale)).toEqual(chip);
  });
});
