import type { JQUser } from '../../APISDK/Models/JQUser';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface BroadcastScreenProps {
  user: JQUser;
}

/** Stand-in page until the screen is built. */
export function BroadcastScreen({ user }: BroadcastScreenProps) {
  return (
    <PlaceholderPage
      name="BroadcastScreen"
      title="Send Notification"
      description="A push message to this user, with its preview."
    >
      <p data-testid="placeholder.object_id">{user.objectId}</p>
    </PlaceholderPage>
  );
}
