import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The assistant chat. Stand-in page until the screen is built. */
export function AIChatScreen() {
  return <PlaceholderPage name="AIChatScreen" title={'Assistant'} description="The assistant chat." />;
}
