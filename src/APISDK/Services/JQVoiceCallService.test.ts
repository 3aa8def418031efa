/*
 * Checks the two ends of a voice call: opening a channel for a callee and a ride gives a
 * `JQCallChannel`, and ending one needs only a success.
 */
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQCallChannel } from '../Models/JQCallChannel';
import { JQVoiceCallService } from './JQVoiceCallService';

const gateway = installFakeGateway();
const service = new JQVoiceCallService();

describe('JQVoiceCallService methods', () => {
  itSendsAndReads(gateway, [
    {
      method: 'createCallChannel',
      run: () => service.createCallChannel('u2', 'r1'),
      name: 'CreateCall',
      params: { calleeId: 'u2', rideId: 'r1' },
      answer: { objectId: 'c1', channelId: 'ride-r1' },
      returns: (value) => {
        expect(value).toBeInstanceOf(JQCallChannel);
        expect((value as JQCallChannel).channelId).toBe('ride-r1');
      },
    },
    {
      method: 'endCall',
      // 'c1' is the object id from the answer above, not its `channelId` 'ride-r1', although the
      // parameter is called `channelId`.
      run: () => service.endCall('c1'),
      name: 'EndCall',
      params: { channelId: 'c1' },
      successOnly: true,
    },
  ]);
});
