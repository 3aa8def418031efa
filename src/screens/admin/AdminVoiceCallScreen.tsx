import type { JQUser } from '../../APISDK/Models/JQUser';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface AdminVoiceCallScreenProps {
  user: JQUser;
}

/** Stand-in page until the screen is built. */
export function AdminVoiceCallScreen({ user }: AdminVoiceCallScreenProps) {
  return (
    <PlaceholderPage
      name="AdminVoiceCallScreen"
      title="Call via App"
      description="An in-app voice call to this user."
    >
      <p data-testid="placeholder.object_id">{user.objectId}</p>
    </PlaceholderPage>
  );
}
