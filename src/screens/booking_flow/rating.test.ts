/*
 * Checks the texts the rating screen takes from a ride, and the note made of chosen reasons and a
 * typed comment. A current user is set before each test, because whether that user is the ride's
 * driver decides who gets rated. Each ride goes through headline, title and reasons together,
 * since the three weigh `service` and `serviceType` differently. Note cases replay chip taps one
 * after another and compose the text from what is left chosen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQUser } from '../../APISDK/Models/JQUser';
import { composeNote, ratingHeadline, ratingReasons, ratingTitle, toggleReason } from './rating';

const ME = { objectId: 'me' };
const OTHER = { objectId: 'd1' };

beforeEach(() => JQUser.currentUser.set(JQUser.fromJson({ ...ME })));
afterEach(() => JQUser.currentUser.set(undefined));

const TRANSPORT = [
  'Friendly driver',
  'Clean vehicle',
  'Safe driving',
  'Good communication',
  'On time pickup',
  'Correct route',
];
const SHOPPING = ['Fast delivery', 'Friendly', 'Careful packaging', 'Items intact'];
const TASK = ['Enthusiastic worker', 'Professional work', 'Efficient', 'On time'];

describe('what the rating screen says for a ride', () => {
  it.each([
    // service, serviceType, driver, headline, title, reasons
    ['car', 'transportation', OTHER, 'Chuyến đi hoàn thành', 'Đánh giá tài xế', TRANSPORT],
    ['car', 'transportation', ME, 'Chuyến đi hoàn thành', 'Đánh giá hành khách', TRANSPORT],
    ['car', 'transportation', undefined, 'Chuyến đi hoàn thành', 'Đánh giá tài xế', TRANSPORT],
    ['delivery', 'transportation', OTHER, 'Đã giao thành công', 'Đánh giá tài xế', TRANSPORT],
    ['shopping', 'shopping', OTHER, 'Đã giao thành công', 'Đánh giá thợ', SHOPPING],
    ['shopping', 'transportation', ME, 'Đã giao thành công', 'Đánh giá hành khách', SHOPPING],
    ['cleaning', 'ondemand', OTHER, 'Công việc hoàn thành', 'Đánh giá thợ', TASK],
    ['cleaning', 'ondemand', ME, 'Công việc hoàn thành', 'Đánh giá khách', TASK],
    ['cleaning', 'ondemand', undefined, 'Công việc hoàn thành', 'Đánh giá thợ', TASK],
  ])('%s / %s, driver %o', (service, serviceType, driver, headline, title, reasons) => {
    // Spreading undefined adds no key, so such a ride has no driver at all and the title falls to
    // the customer's side.
    const ride = JQRide.fromJson({
      objectId: 'r1',
      service,
      serviceType,
      owner: ME,
      ...(driver && { driver }),
    });
    // The headline looks at `service` first, so delivery and shopping win over a `serviceType` of
    // transportation.
    expect(ratingHeadline(ride)).toBe(headline);
    // The title reads `serviceType` and not `service`: a shopping ride of type transportation is
    // titled for a passenger, yet offers the shopping reasons.
    expect(ratingTitle(ride)).toBe(title);
    expect(ratingReasons(ride)).toEqual(reasons);
  });
});

describe('the note', () => {
  // Each tap acts on the list left by the one before, so the order of the steps decides the order
  // in the note.
  const choose = (steps: [string, boolean][]) =>
    steps.reduce<string[]>((chosen, [reason, on]) => toggleReason(chosen, reason, on), []);

  it.each([
    ['nothing', [], '', ''],
    ['a blank comment', [], '   \n ', ''],
    ['chips only', [['Safe driving', true]], '', 'Safe driving. '],
    ['a comment only', [], '  Great trip ', 'Great trip'],
    [
      'chips and a comment',
      [
        ['Clean vehicle', true],
        ['Safe driving', true],
      ],
      ' Thanks\n',
      'Clean vehicle, Safe driving. Thanks',
    ],
    [
      'a chip unchosen and chosen again goes last',
      [
        ['Safe driving', true],
        ['Friendly driver', true],
        ['Safe driving', false],
        ['Safe driving', true],
      ],
      '',
      'Friendly driver, Safe driving. ',
    ],
    ['unchoosing what is not chosen', [['Safe driving', false]], '', ''],
  ] as [string, [string, boolean][], string, string][])('%s', (_, steps, comment, note) => {
    // Only the comment is trimmed. With chips and no comment, the space after the full stop stays,
    // as in "Safe driving. ".
    expect(composeNote(choose(steps), comment)).toBe(note);
  });
});
