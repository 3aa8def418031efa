import type { JQUser } from '../../APISDK/Models/JQUser';
import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface UserDocumentsScreenProps {
  user: JQUser;
}

/** Stand-in page until the screen is built. */
export function UserDocumentsScreen({ user }: UserDocumentsScreenProps) {
  return (
    <PlaceholderPage
      name="UserDocumentsScreen"
      title="Documents"
      description="The user's submitted documents, by type, status and order."
    >
      <p data-testid="placeholder.object_id">{user.objectId}</p>
    </PlaceholderPage>
  );
}
