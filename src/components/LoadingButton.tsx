import { IonButton } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { LoadingSpinner } from './LoadingSpinner';

export interface LoadingButtonProps {
  onPressed: () => void;
  /** The owner's action is running: a spinner stands in for the content and presses are ignored. */
  isLoading: boolean;
  /** Side of the spinner in CSS pixels. */
  indicatorSize?: number;
  title?: ReactNode;
  icon?: ReactNode;
  /** Style of the raised button (Ionic's `--background`, `--border-radius`… custom properties work too). */
  style?: CSSProperties;
  enabled?: boolean;
  expand?: 'block' | 'full';
  className?: string;
  testId?: string;
  /** The spoken name of a button that shows an icon only. */
  label?: string;
}

/** The main action button of a screen; cannot be pressed twice while its action runs. */
export function LoadingButton({
  onPressed,
  isLoading,
  indicatorSize = 24,
  title,
  icon,
  style,
  enabled = true,
  expand,
  className,
  testId = 'loading_button',
  label,
}: LoadingButtonProps) {
  const pressable = enabled && !isLoading;
  return (
    <IonButton
      className={className}
      style={style}
      expand={expand}
      disabled={!pressable}
      // Spelled out: Ionic's element would write a bare attribute, which reads as not busy.
      aria-busy={isLoading ? 'true' : 'false'}
      aria-label={label}
      data-testid={testId}
      onClick={() => {
        // Ionic's disabled state only stops pointer events; keyboard and programmatic clicks land here.
        if (pressable) onPressed();
      }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center' }}>
        {isLoading ? (
          <LoadingSpinner
            name="circular"
            data-testid={`${testId}.spinner`}
            style={
              {
                width: indicatorSize,
                height: indicatorSize,
                color: '#ffffff',
                '--color': '#ffffff',
              } as CSSProperties
            }
          />
        ) : (
          icon
        )}
        {icon ? <span style={{ width: 5, flex: 'none' }} /> : null}
        {!isLoading && title}
      </span>
    </IonButton>
  );
}
