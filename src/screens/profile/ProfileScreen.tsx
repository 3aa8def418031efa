import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface ProfileScreenProps {
  /** A back button in the bar (the route "/profile"); none in the main tabs. */
  showBackButton: boolean;
}

/** The user's own account. Stand-in page until the screen is built. */
export function ProfileScreen({ showBackButton }: ProfileScreenProps) {
  return (
    <PlaceholderPage
      name="ProfileScreen"
      title={'Account'}
      description="The user's own account."
      showBackButton={showBackButton}
    ></PlaceholderPage>
  );
}
