import { PlaceholderPage } from '../../../components/PlaceholderPage';

/** The driver's account menu. Stand-in page until the screen is built. */
export function DriverProfileScreen() {
  return (
    <PlaceholderPage
      name="DriverProfileScreen"
      title={'Driver profile'}
      description="The driver's account menu."
    ></PlaceholderPage>
  );
}
