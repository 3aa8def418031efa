import { PlaceholderPage } from '../../../components/PlaceholderPage';

/** The list of organisation feedbacks. Stand-in page until the screen is built. */
export function OrgFeedbackListScreen() {
  return (
    <PlaceholderPage
      name="OrgFeedbackListScreen"
      title={'Organisation feedbacks'}
      description="The list of organisation feedbacks."
    ></PlaceholderPage>
  );
}
