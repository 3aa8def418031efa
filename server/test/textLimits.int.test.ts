import { describe, expect, it } from 'vitest';
import { TEXT_LIMITS } from '../../src/Helpers/textLimits';
import {
  type Answer,
  newSession as account,
  call,
  DEMO,
  type Json,
  rideBetween,
  signIn,
} from './protocolClient';

const TOO_LONG = { code: 142, error: 'This text is too long' };

/** A text the user could type, `length` characters long. */
const typed = (length: number) => 'Rất tốt '.repeat(length).slice(0, length);

// Each row sends a text of a given length through a function the app calls with a free-text field; the
// app's field limit is the backend's: the limit itself passes the length check, one more is refused.
const rows: [string, number, (length: number) => Promise<Answer>][] = [
  [
    'a rating comment',
    TEXT_LIMITS.ratingNote,
    async (length) => {
      const [owner, driver] = await Promise.all([account(), account()]);
      const rideId = await rideBetween(owner.id, driver.id, 'finished');
      return call('SendRating', { rideId, value: 5, note: typed(length) }, owner);
    },
  ],
  [
    'a promo code',
    TEXT_LIMITS.promoCode,
    async (length) =>
      call('FindPromoCode', { code: 'X'.repeat(length), service: 'transport' }, await account()),
  ],
  [
    'a notification title in the console',
    TEXT_LIMITS.broadcastTitle,
    async (length) => {
      const [admin, target] = await Promise.all([signIn(DEMO.admin), account()]);
      const params: Json = {
        targetUserId: target.id,
        title: typed(length),
        briefMessage: 'Brief',
        message: 'Message',
        iconType: 'info',
      };
      return call('AdminBroadcastNotification', params, { sessionToken: String(admin.accessToken) });
    },
  ],
  [
    'a feedback message',
    TEXT_LIMITS.feedbackMessage,
    async (length) => call('SendFeedback', { message: typed(length) }, await account()),
  ],
];

describe('an over-long text', () => {
  it.each(rows)('%s over its limit is refused with a reason, not as a fault', async (_, limit, send) => {
    expect(await send(limit + 1)).toMatchObject(TOO_LONG);
  });

  it.each(rows)('%s as long as the field allows passes the length check', async (_, limit, send) => {
    expect((await send(limit)).error).not.toBe(TOO_LONG.error);
  });
});
