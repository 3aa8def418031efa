/*
 * Pushes a screen that throws while rendering onto the real navigator, then checks the panel, the
 * crash report and the screen underneath. A recording reporter stands in for the installed one
 * during each test and is swapped back afterwards.
 */
import { IonApp, IonPage } from '@ionic/react';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../Helpers/navigation/AppNavigator';
import { appNavigator } from '../Helpers/navigation/navigator';
import { installBackButton } from '../platform/backButton';
import { type CrashReporter, installCrashReporter, recordingCrashReporter } from '../platform/crashReporter';

// Supplies a back button that does nothing, installed once before the tests run.
installBackButton({ subscribe: () => () => {}, setCatching: () => {} });

function Broken(): never {
  throw new Error('cannot draw');
}

let crashes: ReturnType<typeof recordingCrashReporter>;
let previous: CrashReporter;

beforeEach(() => {
  crashes = recordingCrashReporter('test');
  // Installing returns the reporter that was there before; it is kept so `afterEach` can put it
  // back.
  previous = installCrashReporter(crashes);
  // React writes the caught failure to the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  installCrashReporter(previous);
  vi.restoreAllMocks();
});

describe('a screen that fails to render', () => {
  it('shows the green panel in its place, reports the failure, and leaves the screen below it alone', async () => {
    render(
      <IonApp>
        <AppNavigator
          root={
            <IonPage>
              <p>first screen</p>
            </IonPage>
          }
        />
      </IonApp>,
    );
    await screen.findByText('first screen');
    // The push is not awaited; the test waits for the panel to appear instead.
    void appNavigator.push(<Broken />);
    const panel = await screen.findByTestId('error_panel');
    expect(panel).toHaveTextContent('An error has occurred. We will fix it soon');
    expect(panel).toHaveStyle({ background: '#4caf50' });
    expect(screen.getByText('first screen')).toBeInTheDocument();
    // `fatal: false` is what the error boundary passes when it records a caught render failure.
    expect(crashes.records).toContainEqual(expect.objectContaining({ kind: 'error', fatal: false }));
    expect(crashes.records[0].text).toContain('cannot draw');
    await appNavigator.pop();
  });
});
