import type { CSSProperties } from 'react';
import type { JQFeedbackSubject } from '../../../APISDK/Models/JQFeedbackSubject';
import type { JQRide } from '../../../APISDK/Models/JQRide';
import { CellPosition, cellCorners } from '../../../components/CellPosition';
import { localized } from '../../../Helpers/LocalizationService';

/** The subject type that asks for the ride first. */
export const RIDE_SUPPORT = 'ride_support';

/** The title of a new ticket's form: the subject's, else "Support", or the ride's number. */
export function feedbackFormTitle(subject: JQFeedbackSubject | undefined, ride: JQRide | undefined): string {
  const title = subject?.title;
  if (title) return title;
  if (!ride) return localized('Support');
  return `${localized('Service Support #', { category: 'driver_profile' })}${ride.rideNo || '---'}`;
}

/** The hint of the message: the subject's placeholder, even an empty one, else the general question. */
export function feedbackHint(subject: JQFeedbackSubject | undefined): string {
  return subject?.placeholder ?? localized('What do you need help with?', { category: 'support' });
}

/** The place of the subject at `index` among `count`: the first is top, the last end, the rest center. */
export function subjectPosition(index: number, count: number): CellPosition {
  if (index === 0) return CellPosition.top;
  return index === count - 1 ? CellPosition.end : CellPosition.center;
}

/** The corners of a subject row; a lone subject is rounded all round. */
export function subjectCorners(index: number, count: number): CSSProperties {
  if (count === 1) return { borderRadius: 10 };
  return cellCorners(subjectPosition(index, count));
}

/** Every field of an organisation report holds text; spaces count. */
export function orgReportComplete(texts: readonly string[]): boolean {
  return texts.every((text) => text.length > 0);
}
