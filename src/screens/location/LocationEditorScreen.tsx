import { PlaceholderPage } from '../../components/PlaceholderPage';

/** Your saved and recent places, to edit or remove. Stand-in page until the screen is built. */
export function LocationEditorScreen() {
  return (
    <PlaceholderPage
      name="LocationEditorScreen"
      title={'Saved places'}
      description="Your saved and recent places, to edit or remove."
    ></PlaceholderPage>
  );
}
