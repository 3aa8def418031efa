/*
 * Checks that a rating is sent with its note, ride id and value under the right keys, a fractional
 * value and accented text unchanged, and that the call resolves to nothing.
 */
import { installFakeGateway } from '../../test/fakeGateway';
import { itSendsAndReads } from '../../test/serviceTable';
import { JQRatingService } from './JQRatingService';

const gateway = installFakeGateway();
const service = new JQRatingService();

describe('JQRatingService methods', () => {
  itSendsAndReads(gateway, [
    {
      method: 'sendRating',
      run: () => service.sendRating('Tài xế thân thiện', 'r1', 4.5),
      name: 'SendRating',
      params: { rideId: 'r1', value: 4.5, note: 'Tài xế thân thiện' },
      returns: (value) => expect(value).toBeUndefined(),
      successOnly: true,
    },
  ]);
});
