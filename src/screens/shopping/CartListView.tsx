import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface CartListViewProps {
  /** The shopping service whose lines are shown; every service's without one. */
  service?: string;
}

/** The cart lines of every store, each store checked out on its own. Stand-in page until the screen is built. */
export function CartListView({ service }: CartListViewProps) {
  return (
    <PlaceholderPage
      name="CartListView"
      title={'Cart'}
      description="The cart lines of every store, each store checked out on its own."
    >
      <p data-testid="placeholder.service">{service}</p>
    </PlaceholderPage>
  );
}
