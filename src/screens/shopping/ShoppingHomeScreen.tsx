import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface ShoppingHomeScreenProps {
  /** The shopping service ("food" for the food mode). */
  service: string;
  /** A back button in the header. */
  showBackButton: boolean;
}

/** The shopping home of one service. Stand-in page until the screen is built. */
export function ShoppingHomeScreen({ service, showBackButton }: ShoppingHomeScreenProps) {
  return (
    <PlaceholderPage
      name="ShoppingHomeScreen"
      title={service === 'food' ? 'Food' : 'Shopping'}
      description="The shopping home of one service."
      showBackButton={showBackButton}
    ></PlaceholderPage>
  );
}
