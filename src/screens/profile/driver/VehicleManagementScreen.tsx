import { PlaceholderPage } from '../../../components/PlaceholderPage';

/** The driver's vehicles. Stand-in page until the screen is built. */
export function VehicleManagementScreen() {
  return (
    <PlaceholderPage
      name="VehicleManagementScreen"
      title={'Vehicles'}
      description="The driver's vehicles."
    ></PlaceholderPage>
  );
}
