import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The notification inbox. Stand-in page until the screen is built. */
export function NotificationScreen() {
  return (
    <PlaceholderPage
      name="NotificationScreen"
      title={'Notifications'}
      description="The notification inbox."
    ></PlaceholderPage>
  );
}
