import { PlaceholderPage } from '../../../components/PlaceholderPage';

/** The feedback form for organisations. Stand-in page until the screen is built. */
export function NewOrgFeedbackScreen() {
  return (
    <PlaceholderPage
      name="NewOrgFeedbackScreen"
      title={'Organisation feedback'}
      description="The feedback form for organisations."
    ></PlaceholderPage>
  );
}
