// The rider's live ride, until the homes place the active-ride list that opens it.
import { JQCustomerService } from '../../APISDK/Services/JQCustomerService';
import { registerTestEntry } from '../testEntry';

registerTestEntry('BookingInRideScreen', async (args) => {
  const [{ BookingInRideScreen }, ride] = await Promise.all([
    import('../../screens/booking_flow/BookingInRideScreen'),
    new JQCustomerService().getRideDetails(String(args.rideId ?? '')),
  ]);
  return <BookingInRideScreen ride={ride} />;
});
