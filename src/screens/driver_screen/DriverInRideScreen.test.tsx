/*
 * Drives the real driver screen, presented over a small home page, while the gateway, map,
 * position, sounds, haptics and background channel are fakes. A test opens the screen with ride
 * fields laid over a default car trip, then acts as the driver through the buttons and dialogs, or
 * as the backend by setting the shared current ride and active driver. Results are read from the
 * calls the gateway recorded, from what is on screen, and from the ride the screen closed with.
 * The camera and the chat stay open until a test settles them, which lets changes arrive in
 * between.
 */
import { IonApp, IonPage } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQActiveDriver } from '../../APISDK/Models/JQActiveDriver';
import { JQPhoto } from '../../APISDK/Models/JQPhoto';
import { JQRide } from '../../APISDK/Models/JQRide';
import { JQUser } from '../../APISDK/Models/JQUser';
import { JQDriverService } from '../../APISDK/Services/JQDriverService';
import { JQLocationService } from '../../APISDK/Services/JQLocationService';
import { DialogHost } from '../../components/dialogs/DialogHost';
import { isDialogOpen } from '../../components/dialogs/DialogService';
import { chatScreenPresence } from '../../Helpers/chatScreenPresence';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import { AppNavigator } from '../../Helpers/navigation/AppNavigator';
import { appNavigator } from '../../Helpers/navigation/navigator';
import type { JsonMap } from '../../Helpers/parseHelpers';
import { vehicleCameraPresence } from '../../Helpers/vehicleCameraPresence';
import {
  type BackgroundLocationCall,
  installBackgroundLocationChannel,
} from '../../platform/backgroundLocation';
import { installImageDecoder } from '../../platform/imageSize';
import { installPosition } from '../../platform/position';
import { installSounds } from '../../platform/sounds';
import { expectLogLines, failedCallLine } from '../../test/expectedLogs';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { devicePositionAt } from '../../test/fakeLocation';
import { installFakeMap } from '../../test/fakeMap';
import { installForEachTest } from '../../test/installFake';
import { installPageHarness } from '../../test/pageHarness';
import { silentSounds } from '../../test/silentSounds';
import { DriverInRideScreen, FINISH_DELAY_MS, LOCATION_INTERVAL_MS } from './DriverInRideScreen';

// The ride-photo camera and the chat as the test drives them: open until the test closes them.
const opened = vi.hoisted(() => ({
  camera: undefined as ((photos: unknown) => void) | undefined,
  cameraRides: [] as unknown[],
  chat: undefined as (() => void) | undefined,
}));
vi.mock('./CameraForVehicleScreen', () => ({
  openVehicleCamera: (ride: unknown) => {
    vehicleCameraPresence.set(true);
    opened.cameraRides.push(ride);
    return new Promise((resolve) => {
      opened.camera = (photos) => {
        // The presence is cleared before the promise resolves: the screen may ask to close as soon
        // as the camera returns, and it refuses to while the camera counts as showing.
        vehicleCameraPresence.set(false);
        opened.camera = undefined;
        resolve(photos);
      };
    });
  },
}));
// The screen loads the chat with a dynamic import, which vi.mock replaces as well. The presence
// flag is what stops the unread count while the chat is up.
vi.mock('../chat_screen/ChatScreen', () => ({
  openChat: () => {
    chatScreenPresence.set(true);
    return new Promise<void>((resolve) => {
      opened.chat = () => {
        chatScreenPresence.set(false);
        opened.chat = undefined;
        resolve();
      };
    });
  },
}));

installPageHarness();
const gateway = installFakeGateway();
const map = installFakeMap();
installForEachTest(installSounds, silentSounds);
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();
installForEachTest(installPosition, () => ({
  isLocationServiceEnabled: async () => true,
  checkPermission: async () => 'whileInUse' as const,
  requestPermission: async () => 'whileInUse' as const,
  getCurrentPosition: async () => devicePositionAt(10.77, 106.7),
}));
/**
 * Stands in for the native side: the method names sent are recorded in order, and the handler the
 * screen registers is kept so a test can report a position by calling it.
 */
const channel = installForEachTest(installBackgroundLocationChannel, () => {
  const fake = {
    methods: [] as string[],
    handler: undefined as ((call: BackgroundLocationCall) => void) | undefined,
    // `void` drops the new length that push returns, so the call resolves with undefined.
    invokeMethod: async (method: string) => void fake.methods.push(method),
    setMethodCallHandler: (handler: ((call: BackgroundLocationCall) => void) | undefined) => {
      fake.handler = handler;
    },
  };
  return fake;
});
installForEachTest(installImageDecoder, () => ({
  size: async () => ({ width: 96, height: 96 }),
  toPng: async () => 'data:png',
}));

const geo = (latitude: number, longitude: number) => ({ __type: 'GeoPoint', latitude, longitude });
/**
 * An accepted car trip whose destination lies 0.01 degrees of latitude north of the pickup. Its
 * pickup equals the position of the fake device, and its driver is the signed-in user.
 */
const RIDE: JsonMap = {
  objectId: 'ride-1',
  status: 'accepted',
  service: 'car',
  serviceType: 'transportation',
  fromPoint: geo(10.77, 106.7),
  toCoordinate: '10.78,106.7',
  owner: { objectId: 'rider', fullName: 'Khách' },
  driver: { objectId: 'me' },
};
/**
 * A field given as undefined still overrides the default, which is how a test gets a ride without
 * an id or an owner.
 */
const rideOf = (fields: JsonMap = {}) => ({ ...RIDE, ...fields });

// The current ride, the active driver, the user and the two presences are shared by the whole
// module, so what one test leaves behind would steer the next one if it were not reset here.
beforeEach(() => {
  JQDriverService.reset();
  JQLocationService.reset();
  JQRide.current.set(undefined);
  JQActiveDriver.current.set(undefined);
  JQUser.currentUser.set(JQUser.fromJson({ objectId: 'me', sessionToken: 'r:me', driverName: 'Tài xế' }));
  chatScreenPresence.set(false);
  vehicleCameraPresence.set(false);
  opened.camera = undefined;
  opened.cameraRides = [];
  opened.chat = undefined;
  // A default answer for the position upload, which the screen starts by itself in a test that
  // runs long enough.
  gateway.answer('UpdateLocation', { objectId: 'a1', location: geo(10.77, 106.7) });
});
// Settles a camera or chat that a test left open, so the screen code waiting on it ends within
// this test, and then pops whatever pages remain above the home.
afterEach(async () => {
  vi.useRealTimers();
  opened.camera?.(undefined);
  opened.chat?.();
  await act(async () => {
    while (appNavigator.canPop()) await appNavigator.pop();
  });
});

/** The screen presented over a home, as the driver home opens it; `closed` gives the ride it closed with. */
async function open(fields: JsonMap = {}) {
  render(
    <IonApp>
      <AppNavigator
        root={
          <IonPage>
            <p data-testid="home">home</p>
          </IonPage>
        }
        rootName="/"
      />
      <DialogHost />
    </IonApp>,
  );
  await screen.findByTestId('home');
  // The promise from present settles only when the screen closes, so it is stored inside act and
  // not awaited there.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = appNavigator.present(<DriverInRideScreen ride={JQRide.fromJson(rideOf(fields))} />);
  });
  await screen.findByTestId('screen.DriverInRideScreen');
  // The outcome is handed back in an object: an async function that returned `closed` itself would
  // adopt it, and `await open()` would then wait until the screen closes. The value stays 'open'
  // until that happens.
  const result = { value: 'open' as unknown };
  void closed.then((value) => {
    result.value = value;
  });
  return result;
}

const mainButton = () => screen.getByTestId('driver_in_ride.main_button');
/**
 * Uses queryBy, unlike the main button, because a hidden cancel button is a valid state that tests
 * compare with null.
 */
const cancelButton = () => screen.queryByTestId('driver_in_ride.cancel_button');
/**
 * The async act also lets promise work started by the click settle before the test goes on.
 */
const press = (element: HTMLElement) => act(async () => fireEvent.click(element));
const gone = () => waitFor(() => expect(screen.queryByTestId('screen.DriverInRideScreen')).toBeNull());
const dialog = (name: string) => screen.findByTestId(`driver_in_ride.${name}_dialog`);
const pressIn = async (name: string, title: string) =>
  press(within(await dialog(name)).getByRole('button', { name: title }));
/**
 * Replaces the whole ride with the defaults plus these fields; nothing carries over from the ride
 * the screen was opened with. A delivery test must therefore name its service again, or the push
 * turns it into a car trip.
 */
const pushRide = (fields: JsonMap) => act(() => JQRide.current.set(JQRide.fromJson(rideOf(fields))));
const photo = (url: string) => JQPhoto.fromJson({ objectId: url, file: { __type: 'File', name: url, url } });

describe('the main button', () => {
  // The screen ignores what a step returns; the button title moves on because the answered ride
  // reaches it through the shared current ride. The arrival is sent at once, while the start goes
  // through a question first.
  it('carries a trip from arrival to the start, each step sent with the ride id', async () => {
    gateway.answer('ArrivedRide', rideOf({ status: 'arrived' }));
    gateway.answer('StartRide', rideOf({ status: 'ongoing' }));
    await open();
    expect(mainButton()).toHaveTextContent('Arrived at pickup point');
    await press(mainButton());
    await waitFor(() => expect(mainButton()).toHaveTextContent('Start trip'));
    expect(gateway.calls.find((call) => call.name === 'ArrivedRide')?.params).toMatchObject({
      rideId: 'ride-1',
    });
    await press(mainButton());
    expect(await dialog('start')).toHaveTextContent('Ready to start the trip?');
    await pressIn('start', 'Start Trip');
    await waitFor(() => expect(mainButton()).toHaveTextContent('End trip'));
    expect(gateway.calls.find((call) => call.name === 'StartRide')?.params).toMatchObject({ version: 2 });
  });

  // No new ride is published on a failure, so the status stays accepted and the title returns to
  // the arrival step once loading ends.
  it('shows a failed step and lets the driver press again', async () => {
    expectLogLines(failedCallLine('ArrivedRide'));
    gateway.fail('ArrivedRide', 142, 'Bạn chưa đến điểm đón');
    await open();
    await press(mainButton());
    expect(await screen.findByText('Bạn chưa đến điểm đón')).toBeInTheDocument();
    await waitFor(() => expect(mainButton()).toHaveTextContent('Arrived at pickup point'));
  });

  // A blank id stops the step before any request or loading state.
  it('sends no step for a ride without an id', async () => {
    await open({ objectId: undefined });
    await press(mainButton());
    expect(gateway.calls.map((call) => call.name)).not.toContain('ArrivedRide');
    expect(mainButton()).toHaveTextContent('Arrived at pickup point');
  });

  // Leaving the camera with undefined keeps the photo count at 0, so the next press opens the
  // camera again. Two photos with addresses raise it to 2, which changes both the title and what
  // the button does.
  it('keeps the photo title when the pickup camera is left without photos, and shows the photos taken', async () => {
    await open({ status: 'arrived', service: 'driver' });
    expect(mainButton()).toHaveTextContent('Take Vehicle Photo');
    await press(mainButton());
    await act(async () => opened.camera?.(undefined));
    expect(mainButton()).toHaveTextContent('Take Vehicle Photo');
    await press(mainButton());
    await act(async () => opened.camera?.([photo('https://files/1.jpg'), photo('https://files/2.jpg')]));
    expect(mainButton()).toHaveTextContent('Start trip');
    expect(
      within(screen.getByTestId('driver_in_ride.photos')).getAllByTestId('vehicle_photos.tile'),
    ).toHaveLength(2);
    await press(mainButton());
    expect(await dialog('start')).toBeInTheDocument();
  });

  // The title shown is the server's, but the action follows from the status and the photo count,
  // so a different wording still leads to the camera.
  it('opens the camera on the server’s own title while no photo is taken', async () => {
    await open({ status: 'arrived', service: 'delivery', actionButtonTitle: 'Lấy hàng' });
    expect(mainButton()).toHaveTextContent('Lấy hàng');
    await press(mainButton());
    expect(opened.cameraRides).toHaveLength(1);
  });

  // The one photo the ride brings seeds the screen's own list, so the count starts at 1 and the
  // camera step is skipped.
  it('goes straight to the start for a ride opened with its photos', async () => {
    await open({ status: 'arrived', service: 'driver', photoURLs: ['https://files/1.jpg'] });
    await press(mainButton());
    expect(await dialog('start')).toBeInTheDocument();
    expect(opened.cameraRides).toEqual([]);
  });
});

describe('the finish', () => {
  // One entry for each finish request sent: an empty list means none went out, and [0] means one
  // went out without a fee.
  const sentFees = () =>
    gateway.calls.filter((call) => call.name === 'FinishRide').map((call) => call.params.tollFee);
  const typeFee = async (text: string) => {
    const input = within(await dialog('finish')).getByTestId('driver_in_ride.toll_fee_input');
    await act(async () => fireEvent.change(input, { target: { value: text } }));
    return input as HTMLInputElement;
  };

  // Both limits are exclusive: 100 and 500000 are refused, while 101 and 499999 pass. An empty
  // field is not checked and sends 0. In "đ 1.000" the dot groups thousands, so 1000 is sent.
  it.each([
    ['', undefined, 0],
    ['100', 'Fee too low compared to reality.', undefined],
    ['101', undefined, 101],
    ['499999', undefined, 499_999],
    ['500000', 'Fee too high compared to reality.', undefined],
    ['đ 1.000', undefined, 1000],
  ])('a toll fee of %j: %s, sends %s', async (text, message, sent) => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waitFor and findBy
    // keep polling while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    gateway.answer('FinishRide', rideOf({ status: 'finished' }));
    const closed = await open({ status: 'ongoing' });
    await press(mainButton());
    await typeFee(text);
    await pressIn('finish', 'Complete');
    if (message) {
      // A refused fee leaves the dialog open with its message, and no request is sent.
      expect(await screen.findByTestId('driver_in_ride.toll_fee_error')).toHaveTextContent(message);
      expect(isDialogOpen()).toBe(true);
      expect(sentFees()).toEqual([]);
      return;
    }
    await waitFor(() => expect(isDialogOpen()).toBe(false));
    // The finish waits a moment after its dialog closes.
    await act(() => vi.advanceTimersByTimeAsync(FINISH_DELAY_MS - 50));
    expect(sentFees()).toEqual([]);
    // The first jump covers 450 ms of the 500 ms delay and this one brings it to 550. The gap of
    // 50 ms on either side leaves room for the real time that the fake clock picks up as well.
    await act(() => vi.advanceTimersByTimeAsync(100));
    await waitFor(() => expect(sentFees()).toEqual([sent]));
    await gone();
    expect((closed.value as JQRide).status).toBe('finished');
  });

  // The field is gone between the two dialogs, so the text has to survive outside it. Typing 25000
  // shows "đ 25.000", and that same formatted text comes back.
  it('keeps the typed fee for a second finish dialog', async () => {
    await open({ status: 'ongoing' });
    await press(mainButton());
    expect((await typeFee('25000')).value).toBe('đ 25.000');
    await pressIn('finish', 'Not Yet');
    await waitFor(() => expect(isDialogOpen()).toBe(false));
    await press(mainButton());
    const input = within(await dialog('finish')).getByTestId(
      'driver_in_ride.toll_fee_input',
    ) as HTMLInputElement;
    expect(input.value).toBe('đ 25.000');
  });

  // An on-demand repair has no toll field, so its finish is asked as a job. The failed request
  // shows its message and must not close the screen.
  it('finishes a job without a toll fee and stays on a failure', async () => {
    expectLogLines(failedCallLine('FinishRide'));
    gateway.fail('FinishRide', 142, 'Chưa thể kết thúc');
    await open({ status: 'ongoing', service: 'repair', serviceType: 'ondemand' });
    await press(mainButton());
    expect(await dialog('finish')).toHaveTextContent('Complete the job?');
    expect(screen.queryByTestId('driver_in_ride.toll_fee')).toBeNull();
    await pressIn('finish', 'Complete');
    expect(await screen.findByText('Chưa thể kết thúc')).toBeInTheDocument();
    expect(screen.getByTestId('screen.DriverInRideScreen')).toBeInTheDocument();
  });

  // An empty photo list counts as no proof and sends nothing, so the driver has to go through the
  // dialog again. With one photo the finish goes out with a fee of 0.
  it('finishes a delivery once its proof photo is saved, and not without one', async () => {
    gateway.answer('FinishRide', rideOf({ status: 'finished', service: 'delivery' }));
    await open({ status: 'ongoing', service: 'delivery' });
    await press(mainButton());
    await pressIn('finish', 'Take Photo');
    await act(async () => opened.camera?.([]));
    expect(sentFees()).toEqual([]);
    await press(mainButton());
    await pressIn('finish', 'Take Photo');
    await act(async () => opened.camera?.([photo('https://files/proof.jpg')]));
    await waitFor(() => expect(sentFees()).toEqual([0]));
    await gone();
  });

  // While the camera is up the screen records the cancelled ride but does not close. The check
  // happens when the camera returns: the proof photo is dropped, and the screen closes with the
  // cancelled ride.
  it('closes instead of finishing when the ride is cancelled while the delivery camera is open', async () => {
    const closed = await open({ status: 'ongoing', service: 'delivery' });
    await press(mainButton());
    await pressIn('finish', 'Take Photo');
    await pushRide({ status: 'cancelled', service: 'delivery' });
    expect(screen.getByTestId('screen.DriverInRideScreen')).toBeInTheDocument();
    await act(async () => opened.camera?.([photo('https://files/proof.jpg')]));
    await gone();
    expect(sentFees()).toEqual([]);
    expect((closed.value as JQRide).status).toBe('cancelled');
  });
});

describe('the cancel', () => {
  // Each row has the ride's service, then the title, the message and the confirm text expected for
  // it. The status on closing is 'rejected', so the answered ride must reach the screen before it
  // pops.
  it.each([
    [
      { service: 'shopping', serviceType: 'shopping' },
      'Cancel Order?',
      'Do you want to cancel this order?',
      'Cancel',
    ],
    [{ service: 'delivery' }, 'Cancel Delivery?', 'Do you want to cancel this delivery?', 'Cancel'],
    [{ service: 'car' }, 'Cancel Trip?', 'Do you want to cancel this trip?', 'Cancel Trip'],
    [
      { service: 'repair', serviceType: 'ondemand' },
      'Cancel Job?',
      'Do you want to cancel this job?',
      'Cancel Job',
    ],
  ])('asks for %j and gives the ride up on the confirm', async (fields, title, message, confirm) => {
    gateway.answer('RejectRide', rideOf({ ...fields, status: 'rejected' }));
    const closed = await open(fields);
    await press(cancelButton() as HTMLElement);
    const asked = await dialog('cancel');
    expect(asked).toHaveTextContent(title);
    expect(asked).toHaveTextContent(message);
    await pressIn('cancel', confirm);
    await gone();
    expect((closed.value as JQRide).status).toBe('rejected');
  });

  // Error code 101 is treated as the ride being gone, so the screen closes although the request
  // failed.
  it('closes when the backend no longer knows the ride', async () => {
    expectLogLines(failedCallLine('RejectRide'));
    gateway.fail('RejectRide', 101, 'Ride not found');
    await open();
    await press(cancelButton() as HTMLElement);
    await pressIn('cancel', 'Cancel Trip');
    await gone();
  });

  // A code other than 101 keeps the ride. The main button is disabled for as long as the cancel
  // runs, so its return shows that the cancelling state was cleared.
  it('shows another failure and stays, the buttons usable again', async () => {
    expectLogLines(failedCallLine('RejectRide'));
    gateway.fail('RejectRide', 142, 'Không thể hủy');
    await open();
    await press(cancelButton() as HTMLElement);
    await pressIn('cancel', 'Cancel Trip');
    expect(await screen.findByText('Không thể hủy')).toBeInTheDocument();
    expect(screen.getByTestId('screen.DriverInRideScreen')).toBeInTheDocument();
    await waitFor(() => expect(mainButton()).not.toHaveAttribute('disabled'));
  });

  // Visible and enabled are separate: the server can show the button with its own title on an
  // ongoing ride, yet it stays disabled.
  it('is hidden under way unless the server shows it', async () => {
    await open({ status: 'ongoing' });
    expect(cancelButton()).toBeNull();
    await pushRide({ status: 'ongoing', cancelButtonVisible: true, cancelButtonTitle: 'Báo sự cố' });
    expect(cancelButton()).toHaveTextContent('Báo sự cố');
    expect(cancelButton()).toHaveAttribute('disabled');
  });
});

describe('changes made by others', () => {
  // The screen does not compare ids: a cancelled ride set as the current one replaces its own, and
  // it closes with that ride.
  it('closes on a cancelled current ride of any id', async () => {
    const closed = await open();
    await act(() => JQRide.current.set(JQRide.fromJson({ objectId: 'another', status: 'cancelled' })));
    await gone();
    expect((closed.value as JQRide).objectId).toBe('another');
  });

  // One request to close removes one layer. The arriving cancel uses its request up on the dialog,
  // but the ride is already stored as cancelled, so the next press of the main button asks again
  // and this time pops the screen.
  it('closes only the dialog on a cancel that arrives while the start dialog is open; the main button then closes', async () => {
    const closed = await open({ status: 'arrived' });
    await press(mainButton());
    await dialog('start');
    await pushRide({ status: 'cancelled' });
    await waitFor(() => expect(isDialogOpen()).toBe(false));
    expect(screen.getByTestId('screen.DriverInRideScreen')).toBeInTheDocument();
    await press(mainButton());
    await gone();
    expect((closed.value as JQRide).status).toBe('cancelled');
  });

  // The flags are set directly, so no camera or chat returns to repeat the request to close. The
  // cancel that was held back takes effect only once the flags are cleared and the main button is
  // pressed.
  it.each([
    ['the chat', () => chatScreenPresence.set(true)],
    ['the camera', () => vehicleCameraPresence.set(true)],
  ])('stays open while %s is', async (_case, show) => {
    await open();
    show();
    await pushRide({ status: 'cancelled' });
    expect(screen.getByTestId('screen.DriverInRideScreen')).toBeInTheDocument();
    chatScreenPresence.set(false);
    vehicleCameraPresence.set(false);
    await press(mainButton());
    await gone();
  });

  // Of the pushed statuses only a cancel closes the screen by itself. These three just update the
  // ride, after which the main button has nothing left to do but close.
  it.each(['finished', 'rejected', 'timeout'])(
    'keeps a ride pushed as %s until the main button',
    async (status) => {
      await open();
      await pushRide({ status });
      expect(screen.getByTestId('screen.DriverInRideScreen')).toBeInTheDocument();
      await press(mainButton());
      await gone();
    },
  );
});

describe('the chat badge', () => {
  const message = (rideId: string) =>
    act(() => EventNotifier.post(AppEventName.newMessage, { rideId, text: 'Xin chào' }));

  // Five messages belong to this ride and five to another; all ten count, and ten is shown as
  // "9+". Opening the chat sets the count to 0 and messages that arrive meanwhile are not added,
  // so the first one after closing shows 1.
  it('counts messages of any ride to "9+" while the chat is closed, and clears on opening it', async () => {
    await open();
    for (let index = 0; index < 10; index++) await message(index % 2 === 0 ? 'ride-1' : 'other');
    expect(screen.getByTestId('chat.badge')).toHaveTextContent('9+');
    await press(screen.getByTestId('chat'));
    expect(screen.queryByTestId('chat.badge')).toBeNull();
    await message('ride-1');
    expect(screen.queryByTestId('chat.badge')).toBeNull();
    await act(async () => opened.chat?.());
    await message('ride-1');
    expect(screen.getByTestId('chat.badge')).toHaveTextContent('1');
  });
});

describe('the position reports', () => {
  // Counts the requests sent, failed ones included.
  const uploads = () => gateway.calls.filter((call) => call.name === 'UpdateLocation').length;
  // Moves the known driver to 10.5, 106.5, away from the fake device at 10.77, 106.7, so the two
  // differ when an upload follows.
  const fromFarAway = () =>
    JQActiveDriver.current.set(JQActiveDriver.fromJson({ objectId: 'a1', location: geo(10.5, 106.5) }));

  // At 14,900 ms nothing has been sent; at 15,100 ms the first upload has gone out. The reported
  // position makes the second, and 14,900 ms later there is still no third. A first timer left
  // running beside the new one would have come due at about that point.
  it('uploads every 15 seconds with one timer, none after closing, and leaves the service running', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    gateway.answer('RejectRide', rideOf({ status: 'rejected' }));
    fromFarAway();
    await open();
    expect(channel.current.methods).toContain('start_location_service');
    await act(() => vi.advanceTimersByTimeAsync(LOCATION_INTERVAL_MS - 100));
    expect(uploads()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(200));
    await waitFor(() => expect(uploads()).toBe(1));
    // A reported position uploads at once and starts the 15 seconds again.
    fromFarAway();
    await act(async () =>
      channel.current.handler?.({ method: 'location', arguments: { latitude: 10.5, longitude: 106.5 } }),
    );
    await waitFor(() => expect(uploads()).toBe(2));
    await act(() => vi.advanceTimersByTimeAsync(LOCATION_INTERVAL_MS - 100));
    expect(uploads()).toBe(2);
    expect(vi.getTimerCount()).toBeGreaterThan(0);

    await press(cancelButton() as HTMLElement);
    await pressIn('cancel', 'Cancel Trip');
    await gone();
    // After closing, neither a reported position nor three full intervals add an upload: the timer
    // was cleared and the handler, though still registered, checks that the screen is mounted.
    fromFarAway();
    await act(async () =>
      channel.current.handler?.({ method: 'location', arguments: { latitude: 10.5, longitude: 106.5 } }),
    );
    await act(() => vi.advanceTimersByTimeAsync(3 * LOCATION_INTERVAL_MS));
    expect(uploads()).toBe(2);
    expect(channel.current.methods).not.toContain('stop_location_service');
  });

  // The failure is logged and the wait starts again, so two stretches of 15,010 ms give one
  // request each.
  it('tries again 15 seconds after a failed upload', async () => {
    expectLogLines(failedCallLine('UpdateLocation'), /the position could not be uploaded/);
    vi.useFakeTimers({ shouldAdvanceTime: true });
    gateway.fail('UpdateLocation', 141, 'Script failed');
    fromFarAway();
    await open();
    await act(() => vi.advanceTimersByTimeAsync(LOCATION_INTERVAL_MS + 10));
    await waitFor(() => expect(uploads()).toBe(1));
    await act(() => vi.advanceTimersByTimeAsync(LOCATION_INTERVAL_MS + 10));
    await waitFor(() => expect(uploads()).toBe(2));
  });
});

describe('the sheet', () => {
  // First row: 50,000 plus the 2,000 insurance is 52,000 gross, shown as "52K"; less 5,000 and
  // 1,000 it leaves 46,000. In the second nothing is added or taken off, so no gross is shown. In
  // the third the final fare of 61,000 wins over 45,000, the estimate less its discount, and the
  // gross remains 50,000.
  it.each([
    [
      'gross less both discounts',
      { insuranceFee: 2_000, discountValue: 5_000, foodOrder: { discountValue: 1_000 } },
      '46.000đ',
      '52K',
    ],
    ['the estimate alone', {}, '50.000đ', undefined],
    ['the final fare over the discounts', { discountValue: 5_000, finalFare: 61_000 }, '61.000đ', '50K'],
  ])('shows the payment of %s', async (_case, fields, amount, gross) => {
    await open({ estimatedFare: 50_000, ...fields });
    expect(screen.getByTestId('driver_in_ride.final')).toHaveTextContent(amount);
    if (gross === undefined) expect(screen.queryByTestId('driver_in_ride.gross')).toBeNull();
    else expect(screen.getByTestId('driver_in_ride.gross')).toHaveTextContent(gross);
  });

  // The step index runs from 0 for accepted to 3 for finished; steps before it are done and later
  // ones pending. A status with no step, such as onhold, leaves all four pending.
  it.each([
    ['accepted', ['current', 'pending', 'pending', 'pending']],
    ['arrived', ['done', 'current', 'pending', 'pending']],
    ['ongoing', ['done', 'done', 'current', 'pending']],
    ['finished', ['done', 'done', 'done', 'current']],
    ['onhold', ['pending', 'pending', 'pending', 'pending']],
  ])('steps a delivery %s', async (status, states) => {
    await open({ status, service: 'delivery' });
    expect(screen.getAllByTestId('driver_in_ride.step').map((step) => step.dataset.state)).toEqual(states);
  });

  it('shows "---" for the distance and time without an active driver, and the driver’s once known', async () => {
    await open();
    expect(screen.getByTestId('driver_in_ride.distance_left')).toHaveTextContent('---');
    expect(screen.getByTestId('driver_in_ride.eta')).toHaveTextContent('---');
    act(() =>
      JQActiveDriver.current.set(
        JQActiveDriver.fromJson({
          objectId: 'a1',
          location: geo(10.76, 106.7),
          distanceString: '1.2 km',
          etaString: '3 phút',
        }),
      ),
    );
    expect(screen.getByTestId('driver_in_ride.distance_left')).toHaveTextContent('1.2 km');
    expect(screen.getByTestId('driver_in_ride.eta')).toHaveTextContent('3 phút');
    // The screen hands its map over only on 'ready', and markers worked out earlier are drawn
    // then. The wait after it is for the icons, which load asynchronously.
    act(() => map.current.fire('ready'));
    await waitFor(() => expect(map.current.markers.has('driver_marker')).toBe(true));
  });

  it('leaves out the customer card for a ride without a customer', async () => {
    await open({ owner: undefined });
    expect(screen.queryByTestId('driver_in_ride.customer')).toBeNull();
  });
});
