import type { JQUser } from '../../../APISDK/Models/JQUser';
import { PlaceholderPage } from '../../../components/PlaceholderPage';

export interface SupportScreenProps {
  /** Whose tickets to list; the signed-in user's when absent. */
  user?: JQUser;
}

/** The support tickets of a user. Stand-in page until the screen is built. */
export function SupportScreen(_props: SupportScreenProps) {
  return (
    <PlaceholderPage
      name="SupportScreen"
      title={'Support / Feedback'}
      description="The support tickets and their threads."
    ></PlaceholderPage>
  );
}
