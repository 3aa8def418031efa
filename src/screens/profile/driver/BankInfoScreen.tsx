import type { JQUser } from '../../../APISDK/Models/JQUser';
import { PlaceholderPage } from '../../../components/PlaceholderPage';

export interface BankInfoScreenProps {
  /** Whose bank account is shown; none for the signed-in driver. */
  user?: JQUser;
}

/** The bank account form; without a user, the signed-in driver's. Stand-in page until the screen is built. */
export function BankInfoScreen({ user }: BankInfoScreenProps) {
  // Read by the real screen.
  void [user];
  return (
    <PlaceholderPage
      name="BankInfoScreen"
      title={'Bank account'}
      description="The bank account form; without a user, the signed-in driver's."
    ></PlaceholderPage>
  );
}
