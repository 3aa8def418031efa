import { PlaceholderPage } from '../../components/PlaceholderPage';

export interface BookingScreenProps {
  /** The object id of the business's store. */
  storeId: string;
  /** False from the main tabs. */
  flag: boolean;
}

/** The appointment-booking page of one business. Stand-in page until the screen is built. */
export function BookingScreen({ storeId, flag }: BookingScreenProps) {
  // Read by the real screen.
  void [flag];
  return (
    <PlaceholderPage
      name="BookingScreen"
      title={'Booking'}
      description="The appointment-booking page of one business."
      showBackButton={false}
    >
      <p data-testid="placeholder.object_id">{storeId}</p>
    </PlaceholderPage>
  );
}
