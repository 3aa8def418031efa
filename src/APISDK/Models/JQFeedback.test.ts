/*
 * Checks how support tickets and their subjects are read from JSON, from loosely typed wire values
 * to typed attributes. One full ticket serves as the base, both for the plain reading test and for
 * the failure cases that spoil a single key of it. The other tests build small records of their
 * own for the nested ride, null organisation keys and the status text.
 */
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { JQFeedback, JQFeedbackExtension } from './JQFeedback';
import { JQFeedbackSubject } from './JQFeedbackSubject';
import { JQRide, JQRideStatus } from './JQRide';

const ticket: JsonMap = {
  objectId: 'f1',
  title: 'Tài xế đến trễ',
  message: 'Đợi 20 phút',
  commentCount: '3',
  likeCount: 4,
  isLiked: 'no',
  status: '1',
  aspectRatio: '1.5',
  imageUrl: 'https://cdn.example/f.jpg',
  iconUrl: 'https://cdn.example/late.png',
  sender: { objectId: 'u1', fullName: 'Lan' },
  ride: { objectId: 'r1' },
  orgName: 'Công ty ABC',
  orgNumber: '0312345678',
};

describe('JQFeedback', () => {
  it('reads every key with its helper; likeable as "Feedback"', () => {
    const feedback = JQFeedback.fromJson(ticket);
    // Takes out the keys whose read value differs from the wire, such as "3" becoming 3; what is
    // left in `texts`, the id included, must come through unchanged.
    const { sender, ride, commentCount, likeCount, isLiked, status, aspectRatio, ...texts } = ticket;
    expect(feedback).toMatchObject({
      className: 'Feedback',
      ...texts,
      commentCount: 3,
      likeCount: 4,
      isLiked: false,
      status: 1,
      aspectRatio: 1.5,
    });
    expect(feedback.sender?.fullName).toBe('Lan');
    expect(feedback.ride).toBeInstanceOf(JQRide);
  });

  it('reads its ride through the ride record', () => {
    // The blank fromAddress gives way to the place name, and the wire status "completed" reads as
    // finished.
    const { ride } = JQFeedback.fromJson({
      ride: { objectId: 'r1', status: 'completed', fromAddress: ' ', fromPlaceName: 'Chợ Bến Thành' },
    });
    expect(ride?.rideStatus).toBe(JQRideStatus.finished);
    expect(ride?.displayFromAddress).toBe('Chợ Bến Thành');
  });

  it('keeps no organisation keys that are null', () => {
    const json = JQFeedback.fromJson({ orgName: null, orgNumber: null, title: null }).toJson();
    expect(json).not.toHaveProperty('orgName');
    expect(json).not.toHaveProperty('orgNumber');
    // The contrast matters: title is read with asIs and keeps its null, while whenPresent drops
    // the organisation keys.
    expect(json).toHaveProperty('title', null);
  });

  // Text is parsed before the choice, so "2" and 2 agree; 0, unknown numbers and an undefined
  // status share the default text.
  it.each([
    [1, 'Đang xử lý'],
    ['2', 'Đã xử lý'],
    [2, 'Đã xử lý'],
    [0, 'Chưa xử lý'],
    [5, 'Chưa xử lý'],
    [7, 'Chưa xử lý'],
    [undefined, 'Chưa xử lý'],
  ])('shows the status %j as %s', (status, text) => {
    expect(JQFeedbackExtension.statusString(JQFeedback.fromJson({ status }))).toBe(text);
  });

  // Each case overrides one key of the valid ticket, so the error can come only from that key: a
  // bare id and a list are both refused where a map is due.
  it.each([
    ['sender', 'u1'],
    ['ride', ['r1']],
  ])('fails as a whole when "%s" holds %j', (key, value) => {
    expect(() => JQFeedback.fromJson({ ...ticket, [key]: value })).toThrow(JQParseError);
  });
});

describe('JQFeedbackSubject', () => {
  it('reads its four keys as they come', () => {
    const subject = {
      title: 'Thái độ tài xế',
      placeholder: 'Mô tả sự việc',
      type: 'driver',
      iconUrl: 'https://cdn.example/driver.png',
    };
    expect(JQFeedbackSubject.fromJson({ objectId: 's1', ...subject })).toMatchObject({
      className: 'FeedbackSubject',
      objectId: 's1',
      ...subject,
    });
  });
});
