/*
 * Checks chat messages in both directions: `fromJson` turns a backend map into a record with
 * nested users and a ride, and `toJson` writes it back. One complete sample map serves the reading
 * and writing cases; failure cases copy it with a single key replaced. The cases in between build
 * small maps to pin down the flags derived from id, times, type and photo.
 */
import { JQParseError, type JsonMap } from '../../Helpers/parseHelpers';
import { ASSISTANT_USER_ID, JQMessage } from './JQMessage';
import { JQRide, JQRideStatus } from './JQRide';
import { JQUser } from './JQUser';

/**
 * `type` and `aspectRatio` are texts here and `readAt` is a tagged date map, so the reading case
 * also proves the conversion to 0, 0.75 and a `Date`. Cases copy this map or read from it, and
 * none changes it.
 */
const chat: JsonMap = {
  objectId: 'msg1',
  createdAt: '2024-03-09T07:05:00.000Z',
  sender: { objectId: 'u1', fullName: 'Lan' },
  recipient: { objectId: 'u2', fullName: 'Minh' },
  ride: { objectId: 'r1' },
  message: 'Em đến rồi',
  rideId: 'r1',
  taskId: 't1',
  readAt: { __type: 'Date', iso: '2024-03-09T07:06:00.000Z' },
  type: '0',
  photoUrl: 'https://cdn.example/p.jpg',
  aspectRatio: '0.75',
  options: ['Có', 'Không'],
};

describe('JQMessage reading', () => {
  it('reads every key with its helper', () => {
    const message = JQMessage.fromJson(chat);
    expect(message).toMatchObject({
      className: 'Message',
      objectId: 'msg1',
      message: 'Em đến rồi',
      rideId: 'r1',
      taskId: 't1',
      readAt: new Date('2024-03-09T07:06:00.000Z'),
      type: 0,
      photoUrl: 'https://cdn.example/p.jpg',
      aspectRatio: 0.75,
      options: ['Có', 'Không'],
    });
    expect(message.sender?.fullName).toBe('Lan');
    expect(message.recipient?.fullName).toBe('Minh');
    expect(message.ride).toBeInstanceOf(JQRide);
  });

  // A missing key and an explicit null count alike as no sender. Both must yield a real `JQUser`,
  // because the assistant is recognised by its id.
  it.each([[{}], [{ sender: null }]])('gives a message without sender (%j) the assistant', (json) => {
    const sender = JQMessage.fromJson(json).sender;
    expect(sender).toBeInstanceOf(JQUser);
    expect(sender).toMatchObject({ objectId: ASSISTANT_USER_ID, fullName: 'Vellom' });
  });

  it.each([['Có, Không'], [{ 0: 'Có' }]])('has no options when "options" is %j', (options) => {
    expect(JQMessage.fromJson({ options }).options).toBeUndefined();
  });

  // Spreading `chat` first keeps every other key valid, so the error can come only from the
  // replaced one. A list is no more a user map than a text is, and one number among the options
  // spoils the whole record.
  it.each([
    ['sender', 'u1'],
    ['recipient', ['u2']],
    ['ride', 'r1'],
    ['options', ['Có', 1]],
  ])('fails as a whole when "%s" holds %j', (key, value) => {
    expect(() => JQMessage.fromJson({ ...chat, [key]: value })).toThrow(JQParseError);
  });
});

describe('JQMessage cases', () => {
  // `isSending` turns false only when both the id and the creation time are present; either one
  // alone still counts as sending. `isRead` depends on `readAt` alone.
  it.each([
    ['from the server', { objectId: 'm1', createdAt: '2024-03-09T07:05:00.000Z' }, false, false],
    ['made on the phone', {}, true, false],
    ['with an id but no creation time', { objectId: 'm1' }, true, false],
    ['with a creation time but no id', { createdAt: '2024-03-09T07:05:00.000Z' }, true, false],
    [
      'read',
      { objectId: 'm1', createdAt: '2024-03-09T07:05:00.000Z', readAt: '2024-03-09T07:06:00.000Z' },
      false,
      true,
    ],
  ])('a message %s: sending %s, read %s', (_, json, isSending, isRead) => {
    expect(JQMessage.fromJson(json)).toMatchObject({ isSending, isRead });
  });

  // A special type wins over a photo: type '2' is read as 2 and stays special although it has an
  // address. Type 3 is neither special nor a photo, and an empty `photoUrl` counts as no photo.
  it.each([
    [{ type: 1 }, true, false],
    [{ type: '2', photoUrl: 'https://cdn.example/p.jpg' }, true, false],
    [{ type: 0, photoUrl: 'https://cdn.example/p.jpg' }, false, true],
    [{ photoUrl: 'https://cdn.example/p.jpg' }, false, true],
    [{ photoUrl: '' }, false, false],
    [{ type: 3 }, false, false],
  ])('a message %j: special %s, photo %s', (json, isSpecial, isPhoto) => {
    expect(JQMessage.fromJson(json)).toMatchObject({ isSpecial, isPhoto });
  });
});

describe('JQMessage writing', () => {
  it('writes the listed keys in their order: users as their maps, the ride as its base map', () => {
    const message = JQMessage.fromJson(chat);
    const json = message.toJson();
    // The order matters in this comparison. `taskId` and `options` are not among the keys that the
    // message's own `toJson` sets, so they come from the base map and stand before the listed
    // keys, which begin with `sender`.
    expect(Object.keys(json)).toEqual([
      'className',
      'objectId',
      'createdAt',
      'taskId',
      'options',
      'sender',
      'recipient',
      'message',
      'photoUrl',
      'aspectRatio',
      'ride',
      'rideId',
      'readAt',
      'type',
    ]);
    expect(json).toMatchObject({
      sender: message.sender?.toJson(),
      recipient: message.recipient?.toJson(),
      readAt: '2024-03-09T07:06:00.000Z',
      type: 0,
      aspectRatio: 0.75,
    });
  });

  it('reads the ride through the ride record and writes the ride as its base map', () => {
    const message = JQMessage.fromJson({
      ride: { objectId: 'r1', status: 'Arriving', driver: { objectId: 'u9', fullName: 'Minh' } },
    });
    // The status text 'Arriving' is read as accepted, but the raw text must survive: below, the
    // written ride still says 'Arriving', and its driver has shrunk to a pointer holding only the
    // id.
    expect(message.ride?.rideStatus).toBe(JQRideStatus.accepted);
    expect(message.ride?.driver?.fullName).toBe('Minh');
    expect(message.toJson().ride).toMatchObject({
      className: 'Ride',
      objectId: 'r1',
      status: 'Arriving',
      driver: { __type: 'Pointer', className: '_User', objectId: 'u9' },
    });
  });

  // Absent values are written as explicit nulls instead of being left out. `sender` is not in this
  // list because reading an empty map already fills in the assistant.
  it('writes an absent ride as null', () => {
    expect(JQMessage.fromJson({}).toJson()).toMatchObject({ ride: null, recipient: null, readAt: null });
  });
});
