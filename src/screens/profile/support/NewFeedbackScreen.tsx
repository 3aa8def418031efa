import type { JQFeedbackSubject } from '../../../APISDK/Models/JQFeedbackSubject';
import type { JQRide } from '../../../APISDK/Models/JQRide';
import { PlaceholderPage } from '../../../components/PlaceholderPage';

export interface NewFeedbackScreenProps {
  subject?: JQFeedbackSubject;
  ride?: JQRide;
}

/** A new support ticket, about a ride when one is given. Stand-in page until the screen is built. */
export function NewFeedbackScreen({ ride }: NewFeedbackScreenProps) {
  return (
    <PlaceholderPage
      name="NewFeedbackScreen"
      title="Support"
      description={`A new support ticket${ride?.rideNo ? ` about #${ride.rideNo}` : ''}.`}
    />
  );
}
