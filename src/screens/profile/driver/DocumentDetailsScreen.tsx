import type { JQDocument } from '../../../APISDK/Models/JQDocument';
import { PlaceholderPage } from '../../../components/PlaceholderPage';

export interface DocumentDetailsScreenProps {
  document: JQDocument;
}

/** A document's status, pictures and form. Stand-in page until the screen is built. */
export function DocumentDetailsScreen({ document }: DocumentDetailsScreenProps) {
  return (
    <PlaceholderPage
      name="DocumentDetailsScreen"
      title={document.title ?? ''}
      description="A document's status, pictures and form."
    ></PlaceholderPage>
  );
}
