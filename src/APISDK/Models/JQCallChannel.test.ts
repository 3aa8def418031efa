/*
 * Specs for two records read from loosely typed maps: a voice-call channel and a photo. The
 * channel is read both from JSON and from a platform map, whose keys need not be texts, and both
 * ways must give the same typed values. The photo is also written back, which fixes the order of
 * its keys. A value of the wrong shape must raise JQParseError instead of giving a half-filled
 * record.
 */
import { JQParseError } from '../../Helpers/parseHelpers';
import { JQCallChannel } from './JQCallChannel';
import { JQFile } from './JQFile';
import { JQPhoto } from './JQPhoto';
import { JQUser } from './JQUser';

describe('JQCallChannel', () => {
  // The status is a text and the expiry an ISO text, so the expectations below show parsing and
  // not mere copying.
  const channel = {
    objectId: 'cc1',
    caller: { objectId: 'u1', fullName: 'Lan' },
    callee: { objectId: 'u2', fullName: 'Minh' },
    endedBy: { objectId: 'u2' },
    status: '2',
    channelId: 'ride_r1',
    token: '006abc',
    expiredAt: '2024-03-09T07:05:00.000Z',
  };

  it('reads every key with its helper', () => {
    const call = JQCallChannel.fromJson(channel);
    expect(call).toMatchObject({
      className: 'CallChannel',
      objectId: 'cc1',
      status: 2,
      channelId: 'ride_r1',
      token: '006abc',
      expiredAt: new Date('2024-03-09T07:05:00.000Z'),
    });
    expect([call.caller?.fullName, call.callee?.fullName, call.endedBy?.objectId]).toEqual([
      'Lan',
      'Minh',
      'u2',
    ]);
  });

  // A Map goes straight to parseJson, while a plain object passes requireMap first. The key 7 sits
  // inside the nested caller, so stray keys must be tolerated below the top level too.
  it.each([
    [
      'integer keys',
      new Map<unknown, unknown>([
        ['objectId', 'cc1'],
        [
          'caller',
          new Map<unknown, unknown>([
            ['objectId', 'u1'],
            [7, 'x'],
          ]),
        ],
        ['channelId', 'ride_r1'],
      ]),
    ],
    ['text keys', { objectId: 'cc1', caller: { objectId: 'u1' }, channelId: 'ride_r1' }],
  ])('reads a platform map with %s like its JSON', (_, map) => {
    const call = JQCallChannel.fromObjectMap(map);
    expect(call).toMatchObject({ objectId: 'cc1', channelId: 'ride_r1' });
    expect(call.caller).toBeInstanceOf(JQUser);
    expect(call.caller?.objectId).toBe('u1');
  });

  // The last case is cast because the signature forbids a text. At run time it is no Map, so it
  // takes the requireMap branch.
  it.each([
    ['a caller that is no map', { caller: 'u1' }],
    ['an id that is no text', new Map<unknown, unknown>([['objectId', 1]])],
    ['no map at all', 'cc1' as unknown as Map<unknown, unknown>],
  ])('fails as a whole on %s', (_, map) => {
    expect(() => JQCallChannel.fromObjectMap(map)).toThrow(JQParseError);
  });
});

describe('JQPhoto', () => {
  it('reads its keys and writes the listed ones in order', () => {
    const photo = JQPhoto.fromJson({
      objectId: 'ph1',
      takenBy: { objectId: 'u1' },
      file: { __type: 'File', name: 'p.jpg', url: 'https://cdn.example/p.jpg' },
      rideId: 'r1',
    });
    expect(photo).toMatchObject({
      className: 'Photo',
      rideId: 'r1',
      file: new JQFile('p.jpg', 'https://cdn.example/p.jpg'),
    });
    // Comparing entries as a list checks the order as well as the values. The file is written as
    // its bare URL, not as the typed map it was read from.
    expect(Object.entries(photo.toJson())).toEqual([
      ['className', 'Photo'],
      ['objectId', 'ph1'],
      ['file', 'https://cdn.example/p.jpg'],
      ['takenBy', photo.takenBy?.toJson()],
      ['rideId', 'r1'],
    ]);
  });

  it('fails as a whole when "takenBy" is no map', () => {
    expect(() => JQPhoto.fromJson({ takenBy: 'u1' })).toThrow(JQParseError);
  });
});
