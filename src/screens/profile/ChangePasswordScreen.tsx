import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The password change form. Stand-in page until the screen is built. */
export function ChangePasswordScreen() {
  return (
    <PlaceholderPage
      name="ChangePasswordScreen"
      title={'Change Password'}
      description="The password change form."
    ></PlaceholderPage>
  );
}
