import { IonSpinner } from '@ionic/react';
import type { ComponentProps } from 'react';
import { localized } from '../Helpers/LocalizationService';

export type LoadingSpinnerProps = ComponentProps<typeof IonSpinner> & {
  /** What is read out; "Loading" in the active language unless given. */
  label?: string;
};

/**
 * The app's loading indicator: Ionic's spinner, read out as a progress bar with no value (busy) under a
 * name in the active language, so a screen reader says something is on its way instead of nothing.
 */
export function LoadingSpinner({ label, ...spinner }: LoadingSpinnerProps) {
  return <IonSpinner role="progressbar" aria-label={label ?? localized('Loading')} {...spinner} />;
}
