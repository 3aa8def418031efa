import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface HistoryScreenProps {
  /** The rides the user drove, not the customer's. */
  asDriver: boolean;
  /** A tap picks the ride for a support request and closes the screen with it. */
  selectForSupport: boolean;
}

/** The ride and order history. Stand-in page until the screen is built. */
export function HistoryScreen({ asDriver, selectForSupport }: HistoryScreenProps) {
  // Read by the real screen.
  void [selectForSupport];
  return (
    <PlaceholderPage
      name="HistoryScreen"
      title={asDriver ? 'Driver history' : 'Activity'}
      description="The ride and order history."
    ></PlaceholderPage>
  );
}
