import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface ShoppingSearchScreenProps {
  service: string;
}

/** Searches the items and stores of one service. Stand-in page until the screen is built. */
export function ShoppingSearchScreen({ service }: ShoppingSearchScreenProps) {
  return (
    <PlaceholderPage
      name="ShoppingSearchScreen"
      title={'Search'}
      description="Searches the items and stores of one service."
    >
      <p data-testid="placeholder.service">{service}</p>
    </PlaceholderPage>
  );
}
