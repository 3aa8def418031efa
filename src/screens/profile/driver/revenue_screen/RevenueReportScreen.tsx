import type { JQUser } from '../../../../APISDK/Models/JQUser';
import { PlaceholderPage } from '../../../../components/PlaceholderPage';

export interface RevenueReportScreenProps {
  /** Whose revenue is shown; none for the signed-in driver. */
  user?: JQUser;
}

/** The driver's revenue; without a user, the signed-in driver's. Stand-in page until the screen is built. */
export function RevenueReportScreen({ user }: RevenueReportScreenProps) {
  // Read by the real screen.
  void [user];
  return (
    <PlaceholderPage
      name="RevenueReportScreen"
      title={'Revenue'}
      description="The driver's revenue; without a user, the signed-in driver's."
    ></PlaceholderPage>
  );
}
