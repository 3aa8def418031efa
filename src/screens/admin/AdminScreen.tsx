import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The administrator console. Stand-in page until the screen is built. */
export function AdminScreen() {
  return (
    <PlaceholderPage
      name="AdminScreen"
      title={'Admin'}
      description="The administrator console."
    ></PlaceholderPage>
  );
}
