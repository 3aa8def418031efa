import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The administrator's user directory. Stand-in page until the screen is built. */
export function AdminUsersListScreen() {
  return (
    <PlaceholderPage
      name="AdminUsersListScreen"
      title={'Manage users'}
      description="The administrator's user directory."
    ></PlaceholderPage>
  );
}
