/*
 * Runs the scanner screen against a fake camera and a fake gateway, so a test decides which text
 * is "seen" and what the claim answers. A test opens the screen over a plain page, then passes
 * text to the callback the screen gave the camera. It then checks the recorded gateway calls, the
 * camera's state and the ride the screen closes with. The camera must have been started before a
 * code is shown, which the opening helper waits for.
 */
import { IonPage } from '@ionic/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQDriverService } from '../../APISDK/Services/JQDriverService';
import { appNavigator } from '../../Helpers/navigation/navigator';
import { installQrScanner, type QrScannerPlatform } from '../../platform/qrScanner';
import { installFakeGateway } from '../../test/fakeGateway';
import { installForEachTest } from '../../test/installFake';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { QRCodeScannerScreen } from './QRCodeScannerScreen';

installPageHarness();
const gateway = installFakeGateway();

/** A camera whose codes the test shows; it counts how often it runs. */
const camera = installForEachTest(installQrScanner, () => {
  // The methods write to `fake` rather than `this`, so they also work when called detached from
  // the object.
  const fake = {
    onCode: undefined as ((text: string) => void) | undefined,
    starts: 0,
    running: false,
    async start(_container: HTMLElement, onCode: (text: string) => void) {
      fake.starts += 1;
      fake.running = true;
      // Kept after `stop()`, so a test can still deliver a code to a stopped camera and prove that
      // the screen itself drops it.
      fake.onCode = onCode;
    },
    stop() {
      fake.running = false;
    },
  };
  return fake satisfies QrScannerPlatform;
});

/**
 * Written out here instead of imported, so changing the screen's own prefix makes these tests
 * fail.
 */
const PREFIX = 'vellom://direct?rideNo=';

afterEach(async () => {
  await act(async () => {
    while (appNavigator.canPop()) await appNavigator.pop();
  });
});

/** Presents the scanner as the home does; gives the promise of what it closes with. */
async function openScanner() {
  // Assigned inside the `act` callback, where the compiler can't see it, hence the `!`.
  let closed!: Promise<JQRide | undefined>;
  await openOverHome(
    <IonPage>
      <p data-testid="under">under</p>
    </IonPage>,
    'under',
  );
  await act(async () => {
    // Not awaited: this promise settles only when the screen closes, so waiting here would hang
    // the test.
    closed = appNavigator.present<JQRide>(<QRCodeScannerScreen />);
  });
  await screen.findByTestId('qr_scanner.camera');
  await waitFor(() => expect(camera.current.running).toBe(true));
  // Wrapped: an async function handing back a promise would wait for it.
  return { closed };
}

const show = (text: string) => act(async () => camera.current.onCode?.(text));

describe('reading a code', () => {
  // The blank case passes the prefix check and is refused only because nothing but spaces is left
  // after it.
  it.each([
    ['the prefix alone', PREFIX],
    ['the prefix and blanks', `${PREFIX}   `],
    ['another scheme', 'https://direct?rideNo=R1'],
    ['another host', 'vellom://other?rideNo=R1'],
    ['no text', ''],
  ])('ignores %s and goes on scanning', async (_case, text) => {
    await openScanner();
    await show(text);
    expect(gateway.calls).toEqual([]);
    expect(camera.current.running).toBe(true);
    expect(screen.getByTestId('qr_scanner.camera')).toBeInTheDocument();
  });

  it.each([
    ['a ride number', `${PREFIX}R1`, 'R1'],
    ['the prefix twice', `${PREFIX}${PREFIX}R1`, 'R1'],
  ])('claims %s with "TakeDirectRide" and closes with the ride', async (_case, text, rideNo) => {
    // Set up before the code is shown, since showing it sends the claim at once.
    gateway.answer('TakeDirectRide', { objectId: 'ride-1', rideNo, status: 'direct' });
    const { closed } = await openScanner();
    await show(text);
    const ride = await closed;
    expect(gateway.calls).toEqual([{ name: 'TakeDirectRide', params: { rideNo } }]);
    expect(ride).toBeInstanceOf(JQRide);
    expect(ride?.objectId).toBe('ride-1');
    expect(camera.current.running).toBe(false);
  });
});

it('shows a failed claim, then scans again, reading no code while the dialog is open', async () => {
  gateway.fail('TakeDirectRide', 101, 'Ride not found');
  await openScanner();
  await show(`${PREFIX}R9`);
  expect(await screen.findByText('Ride not found')).toBeInTheDocument();
  // The first start comes from opening the screen, the second from the end of the failed claim,
  // while the dialog is still up.
  await waitFor(() => expect(camera.current.starts).toBe(2));
  await show(`${PREFIX}R9`);
  expect(gateway.calls).toHaveLength(1);
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByText('Ride not found')).toBeNull());
  await show(`${PREFIX}R9`);
  await waitFor(() => expect(gateway.calls).toHaveLength(2));
});

it('stops the camera while a claim runs and shows a spinner in its place', async () => {
  let answer!: (ride: JQRide) => void;
  // Spied on the prototype because the screen creates a new service for each claim, leaving no
  // instance to patch beforehand.
  vi.spyOn(JQDriverService.prototype, 'takeDirectRide').mockImplementation(
    () =>
      new Promise<JQRide>((resolve) => {
        answer = resolve;
      }),
  );
  const { closed } = await openScanner();
  await show(`${PREFIX}R1`);
  expect(await screen.findByTestId('qr_scanner.spinner')).toBeInTheDocument();
  expect(camera.current.running).toBe(false);
  // R2 arrives while R1 is still unanswered; the call count staying at 1 shows it is dropped, not
  // queued.
  await show(`${PREFIX}R2`);
  expect(JQDriverService.prototype.takeDirectRide).toHaveBeenCalledTimes(1);
  await act(async () => answer(JQRide.fromJson({ objectId: 'ride-1' })));
  expect((await closed)?.objectId).toBe('ride-1');
  vi.restoreAllMocks();
});
