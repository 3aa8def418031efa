/*
 * Runs the small decision functions behind the support screens on plain inputs and compares what
 * they return, without rendering anything. Cases are mostly table rows that pair an input with its
 * expected result. Subjects, rides and comments are built through fromJson, so a key missing from
 * the JSON is how a case expresses a missing value. The comment options also depend on shared
 * state, the signed-in user, which is set before they are asked for.
 */
import { describe, expect, it } from 'vitest';
import { JQComment } from '../../../APISDK/Models/JQComment';
import { JQFeedbackSubject } from '../../../APISDK/Models/JQFeedbackSubject';
import { JQRide } from '../../../APISDK/Models/JQRide';
import { JQUser } from '../../../APISDK/Models/JQUser';
import { commentActions, commentIndent, threadRows } from '../../../components/CommentList';
import { pictureBoxRatio } from './feedbackParts';
import {
  feedbackFormTitle,
  feedbackHint,
  orgReportComplete,
  subjectCorners,
  subjectPosition,
} from './feedbackRules';

/**
 * The given JSON is spread after the default id, so a case lists just the fields it is about and
 * could even replace the id.
 */
const subject = (json: Record<string, unknown>) => JQFeedbackSubject.fromJson({ objectId: 's1', ...json });
const ride = (json: Record<string, unknown>) => JQRide.fromJson({ objectId: 'r1', ...json });

describe('subject rows', () => {
  it.each([
    [1, ['top']],
    [2, ['top', 'end']],
    [3, ['top', 'center', 'end']],
  ])('%i subjects sit at %j', (count, positions) => {
    // Indexes run from 0 to count - 1. For a count of 1, index 0 is both first and last, and the
    // check for the first row wins, so the result is top and not end.
    expect(Array.from({ length: count }, (_, index) => subjectPosition(index, count))).toEqual(positions);
  });

  it.each([
    [0, 1, { borderRadius: 10 }],
    [0, 2, { borderTopLeftRadius: 10, borderTopRightRadius: 10, borderBottomLeftRadius: 0 }],
    [1, 2, { borderTopLeftRadius: 0, borderBottomLeftRadius: 10, borderBottomRightRadius: 10 }],
    [1, 3, { borderTopLeftRadius: 0, borderBottomRightRadius: 0 }],
  ])('the row %i of %i is rounded as %j', (index, count, corners) => {
    // Compares only the corners listed in the row. Index 1 of 2 is the end position, so its top
    // corners are 0 and its bottom ones 10; index 1 of 3 is in the center and stays square.
    expect(subjectCorners(index, count)).toMatchObject(corners);
  });
});

describe('the new ticket form', () => {
  // The first row passes both a subject and a ride to show that the subject's title wins over the
  // ride number.
  it.each([
    ['a subject with a title', subject({ title: 'Thanh toán' }), ride({ rideNo: '42' }), 'Thanh toán'],
    ['a subject without a title, no ride', subject({}), undefined, 'Support'],
    ['a ride without a subject', undefined, ride({ rideNo: 'A-17' }), 'Service Support #A-17'],
    ['a ride without a number', undefined, ride({}), 'Service Support #---'],
    ['neither', undefined, undefined, 'Support'],
  ])('with %s is titled as it should', (_case, given, about, title) => {
    expect(feedbackFormTitle(given, about)).toBe(title);
  });

  // An empty placeholder stays empty because only null or undefined falls through to the general
  // question. The form title differs: there an empty string would fall back too.
  it.each([
    ['its placeholder', subject({ placeholder: 'Kể lại chuyến đi' }), 'Kể lại chuyến đi'],
    ['an empty placeholder', subject({ placeholder: '' }), ''],
    ['no placeholder', subject({ title: 'Khác' }), 'What do you need help with?'],
    ['no subject', undefined, 'What do you need help with?'],
  ])('hints with %s', (_case, given, hint) => {
    expect(feedbackHint(given)).toBe(hint);
  });
});

describe('thread order', () => {
  const comment = (objectId: string, replies: unknown[] = []) => ({ objectId, replies });

  it('walks replies depth first and indents 40 per level after the base of 8', () => {
    const thread = [comment('a', [comment('b', [comment('c', [comment('d')])])]), comment('e')].map((json) =>
      JQComment.fromJson(json),
    );
    // A branch is finished before its next sibling starts, so e comes last and returns to depth 0.
    // For d at depth 3 the indent is 8 + 3 × 40 = 128.
    expect(
      threadRows(thread).map(({ comment: row, depth }) => [row.objectId, depth, commentIndent(depth)]),
    ).toEqual([
      ['a', 0, 8],
      ['b', 1, 48],
      ['c', 2, 88],
      ['d', 3, 128],
      ['e', 0, 8],
    ]);
  });
});

describe('comment options', () => {
  it.each([
    ['own', { objectId: 'me' }, ['edit', 'delete']],
    ["another's", { objectId: 'u2' }, ['report']],
    ['without author', undefined, ['report']],
  ])('a comment %s offers %j', (_case, author, actions) => {
    JQUser.currentUser.set(JQUser.fromJson({ objectId: 'me' }));
    // Without an author the key is left out of the JSON, and the comment is then treated like
    // somebody else's: it can be reported but not edited or deleted.
    expect(commentActions(JQComment.fromJson({ objectId: 'c1', ...(author ? { author } : {}) }))).toEqual(
      actions,
    );
  });
});

describe('picture boxes', () => {
  // Only a positive ratio is used as it stands, such as 750 / 300 = 2.5. A missing, zero or
  // negative one gives a square box.
  it.each([
    [2, 2],
    [0.5, 0.5],
    [750 / 300, 2.5],
    [undefined, 1],
    [0, 1],
    [-2, 1],
  ])('a stored ratio (width over height) of %j gives a box of width over height %j', (aspectRatio, box) => {
    expect(pictureBoxRatio(aspectRatio)).toBe(box);
  });
});

describe('the organisation report button', () => {
  // A field counts as filled when its length is above zero, without trimming, so three single
  // spaces enable the button while one empty field keeps it disabled.
  it.each([
    [['', '', ''], false],
    [['Hội A', '12/QĐ', ''], false],
    [['Hội A', '', 'Nội dung'], false],
    [[' ', ' ', ' '], true],
    [['Hội A', '12/QĐ', 'Nội dung'], true],
  ])('with %j is enabled: %s', (texts, enabled) => {
    expect(orgReportComplete(texts)).toBe(enabled);
  });
});
