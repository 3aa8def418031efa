import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The contact methods from the configuration. Stand-in page until the screen is built. */
export function ContactUsScreen() {
  return (
    <PlaceholderPage
      name="ContactUsScreen"
      title={'Contact us'}
      description="The contact methods from the configuration."
    ></PlaceholderPage>
  );
}
