/*
 * Checks which screens `openRideScreen` pushes, and in what order, by replacing the navigator's
 * push with a recorder. Each case gives a ride and the values its pushes resolve with, so a live
 * screen can close finished, cancelled or with nothing. The recorded pairs of screen and status
 * are compared as a whole list, so an extra rating fails a case as surely as a missing one.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { openRideScreen } from './openRideScreen';

const ride = (status: string) => JQRide.fromJson({ objectId: 'r1', status });

/** What each push opened, as [screen, ride], each push closing with the next of `closings`. */
function recordPushes(...closings: unknown[]) {
  const opened: [string, string | undefined][] = [];
  vi.spyOn(appNavigator, 'push').mockImplementation(async (element: ReactElement) => {
    if (!isValidElement(element)) throw new Error('not an element');
    // Only the rating element carries `ratingRide`, so the prop tells the two screens apart
    // without rendering them.
    const props = element.props as { ride?: JQRide; ratingRide?: JQRide };
    opened.push([props.ratingRide ? 'rating' : 'live', (props.ratingRide ?? props.ride)?.status]);
    // Once the list is used up this resolves to undefined, which is how the rating pushes close
    // here.
    return closings.shift();
  });
  return opened;
}

afterEach(() => vi.restoreAllMocks());

describe('opening a ride from the home’s list', () => {
  it.each([
    ['a finished ride', ride('finished'), [], [['rating', 'finished']]],
    [
      'a live ride that closes finished',
      ride('ongoing'),
      [ride('finished')],
      [
        ['live', 'ongoing'],
        ['rating', 'finished'],
      ],
    ],
    ['a live ride that closes cancelled', ride('ongoing'), [ride('cancelled')], [['live', 'ongoing']]],
    ['a live ride left with back', ride('accepted'), [undefined], [['live', 'accepted']]],
  ])('%s', async (_case, given, closings, expected) => {
    const opened = recordPushes(...closings);
    await openRideScreen(given);
    expect(opened).toEqual(expected);
  });
});
