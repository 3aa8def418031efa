import type { JQUser } from '../../../APISDK/Models/JQUser';
import { PlaceholderPage } from '../../../components/PlaceholderPage';

export interface DriverWalletScreenProps {
  /** Whose wallet is shown; none for the signed-in driver. */
  user?: JQUser;
}

/** The driver's wallet; without a user, the signed-in driver's. Stand-in page until the screen is built. */
export function DriverWalletScreen({ user }: DriverWalletScreenProps) {
  // Read by the real screen.
  void [user];
  return (
    <PlaceholderPage
      name="DriverWalletScreen"
      title={'Wallet'}
      description="The driver's wallet; without a user, the signed-in driver's."
    ></PlaceholderPage>
  );
}
