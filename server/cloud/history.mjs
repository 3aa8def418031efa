// The ride history: the caller's rides as customer or as driver, newest first, by segment.
import { Parse } from './parse.mjs';
import { badRequest, bool, defineFunction, pageParams, text } from './protocol.mjs';
import { RIDE_DATE, rideJson } from './rides.mjs';

/** The statuses of each segment the app asks for; "" is the rides not yet under way. */
export const HISTORY_SEGMENTS = {
  '': ['waiting', 'preparing', 'scheduled', 'assigned', 'direct'],
  ongoing: ['ongoing', 'accepted', 'arriving', 'arrived', 'onhold'],
  finished: ['finished', 'completed'],
  cancelled: ['cancelled', 'rejected', 'timeout'],
};

export function registerHistoryFunctions() {
  defineFunction(
    'GetRideHistory',
    async ({ params, user }) => {
      const { offset, limit } = pageParams(params, 100);
      const asDriver = bool(params, 'asDriver') ?? false;
      const status = text(params, 'status', { optional: true, max: 20 });
      if (!Object.hasOwn(HISTORY_SEGMENTS, status)) throw badRequest('Parameter "status" names no segment');
      const query = new Parse.Query('Ride');
      query.equalTo(asDriver ? 'driver' : 'owner', user);
      query.containedIn('status', HISTORY_SEGMENTS[/** @type {keyof typeof HISTORY_SEGMENTS} */ (status)]);
      query.descending(RIDE_DATE);
      query.addDescending('createdAt');
      query.include(['owner', 'driver']);
      query.skip(offset);
      query.limit(limit);
      return Promise.all((await query.find({ useMasterKey: true })).map((ride) => rideJson(ride)));
    },
    { requireUser: true },
  );
}
