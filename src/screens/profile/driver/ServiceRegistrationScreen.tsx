import { PlaceholderPage } from '../../../components/PlaceholderPage';

/** The driver's services by registration state. Stand-in page until the screen is built. */
export function ServiceRegistrationScreen() {
  return (
    <PlaceholderPage
      name="ServiceRegistrationScreen"
      title={'Service registration'}
      description="The driver's services by registration state."
    ></PlaceholderPage>
  );
}
