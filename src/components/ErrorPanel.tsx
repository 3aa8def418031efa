import { IonPage } from '@ionic/react';
import { mdiAlertCircleOutline } from '@mdi/js';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { sp } from '../Helpers/designSize';
import { localized } from '../Helpers/LocalizationService';
import { crashReporter } from '../platform/crashReporter';
import { MdiIcon } from './MdiIcon';

/** What is shown in place of a screen that failed to render. */
export function ErrorPanel() {
  return (
    <IonPage>
      <ErrorPanelBox />
    </IonPage>
  );
}

/** The green panel itself, in the box of what failed, with room under its text for a way on. */
export function ErrorPanelBox({
  children,
  testId = 'error_panel',
}: {
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      role="alert"
      style={{
        boxSizing: 'border-box',
        height: '100%',
        minHeight: '100%',
        width: '100%',
        padding: 20,
        background: '#4caf50',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <MdiIcon path={mdiAlertCircleOutline} size={80} color="#ffffff" />
      <div style={{ color: '#ffffff', fontSize: sp(16), fontWeight: 400, whiteSpace: 'pre-line' }}>
        {localized('An error has occurred.\nWe will fix it soon')}
      </div>
      {children}
    </div>
  );
}

/**
 * Catches a failure while rendering its children, reports it, and shows the error panel instead (or
 * `fallback`, for a part of a screen). A new `resetKey` (new data for that part) draws the children again.
 */
export class ErrorPanelBoundary extends Component<
  { children: ReactNode; fallback?: ReactNode; resetKey?: unknown },
  { failed: boolean; resetKey?: unknown }
> {
  override state: { failed: boolean; resetKey?: unknown } = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: { resetKey?: unknown },
    state: { failed: boolean; resetKey?: unknown },
  ): { failed: boolean; resetKey?: unknown } | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // React has already written the failure to the console.
    void crashReporter.recordError(error, { fatal: false, reason: info.componentStack ?? undefined });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ?? <ErrorPanel />;
  }
}
