import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The fortune wheel. Stand-in page until the screen is built. */
export function FortuneWheelScreen() {
  return (
    <PlaceholderPage
      name="FortuneWheelScreen"
      title={'Fortune wheel'}
      description="The fortune wheel."
    ></PlaceholderPage>
  );
}
