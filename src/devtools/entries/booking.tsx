// The where-to page and on-demand booking opened for a menu entry of the home menu, until the homes place them.
import { JQAppService } from '../../APISDK/Services/JQAppService';
import { registerTestEntry } from '../testEntry';

/** The home menu's entry of that service type and path. */
async function menuEntry(serviceType: string, path: unknown) {
  const entries = await new JQAppService().getAppMenu();
  const entry = entries.find((candidate) => candidate.serviceType === serviceType && candidate.path === path);
  if (!entry) throw new Error(`No ${serviceType} menu entry with the path ${String(path)}`);
  return entry;
}

registerTestEntry('BookingHomeScreen', async (args) => {
  const [menu, { BookingHomeScreen }] = await Promise.all([
    menuEntry('transportation', args.path),
    import('../../screens/booking_flow/BookingHomeScreen'),
  ]);
  return <BookingHomeScreen menu={menu} />;
});

registerTestEntry('OnDemandBookingScreen', async (args) => {
  const [menu, { OnDemandBookingScreen }] = await Promise.all([
    menuEntry('ondemand', args.path),
    import('../../screens/booking_flow/OnDemandBookingScreen'),
  ]);
  return <OnDemandBookingScreen service={menu.service ?? ''} subService={menu.path} />;
});
