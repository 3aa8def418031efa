/*
 * Runs the vehicle camera screen from opening to closing against fake cameras, image tools, sounds
 * and haptics, and a gateway that records the calls made to it. A test opens the screen over a
 * small in-ride page, presses its buttons by test id, and then judges it by the promise
 * `openVehicleCamera` gave, by the gateway's calls and by what the page shows. The fakes keep
 * their state in module-level variables, so that state is put back before each test. Changes to a
 * fake must come before the screen is opened, because the screen looks for its camera as it
 * starts.
 */
import { IonPage } from '@ionic/react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { JQRide } from '../../APISDK/Models/JQRide';
import { AppEventName, EventNotifier } from '../../Helpers/EventNotifier';
import type { JsonMap } from '../../Helpers/parseHelpers';
import { vehicleCameraPresence } from '../../Helpers/vehicleCameraPresence';
import {
  type CameraController,
  type CameraDescription,
  type CameraPlatform,
  type FlashMode,
  installCameras,
} from '../../platform/camera';
import { installImageTools } from '../../platform/imageTools';
import { installSounds } from '../../platform/sounds';
import { expectLogLines } from '../../test/expectedLogs';
import { installFakeGateway } from '../../test/fakeGateway';
import { useFakeHaptics } from '../../test/fakeHaptics';
import { passThroughImageTools } from '../../test/fakeImageTools';
import { installForEachTest } from '../../test/installFake';
import { installPageHarness, openOverHome } from '../../test/pageHarness';
import { silentSounds } from '../../test/silentSounds';
import { CameraForVehicleScreen, openVehicleCamera } from './CameraForVehicleScreen';

const gateway = installFakeGateway();
installPageHarness({ closeScreens: true });
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();

const FRONT: CameraDescription = { id: 'cam-front', lens: 'front' };
const BACK: CameraDescription = { id: 'cam-back', lens: 'back' };

/**
 * `list` is what the fake platform offers and `controller` is the last one it opened. The screen
 * keeps its controller to itself, so this is how a test can see the flash mode it sets.
 */
const cams = {
  list: [FRONT, BACK] as CameraDescription[],
  controller: undefined as (CameraController & { flashMode: FlashMode }) | undefined,
};
installForEachTest(
  installCameras,
  (): CameraPlatform => ({
    // Reads `cams.list` at the call, so a test can swap the list after the fake is installed.
    listCameras: async () => cams.list,
    async open(camera) {
      const controller = {
        camera,
        attach: () => undefined,
        previewSize: { width: 480, height: 640 },
        // The blob holds plain text, not a JPEG, so its size has to come from the fake image tools
        // below, which answer the same 480 × 640 as the preview.
        takePicture: async () => new Blob(['still'], { type: 'image/jpeg' }),
        flashMode: 'auto' as FlashMode,
        dispose: async () => undefined,
      };
      // The very object handed to the screen is kept, not a copy; a copy would stay at `auto`
      // whatever the screen did.
      cams.controller = controller;
      return controller;
    },
  }),
);
installForEachTest(installImageTools, () =>
  passThroughImageTools({ size: async () => ({ width: 480, height: 640 }) }),
);
const played: string[] = [];
installForEachTest(installSounds, () => ({
  ...silentSounds(),
  play: async (url: string) => void played.push(url),
}));

beforeEach(() => {
  cams.list = [FRONT, BACK];
  cams.controller = undefined;
  played.length = 0;
  vehicleCameraPresence.set(false);
  // Object.assign writes both functions onto the real URL constructor and returns that
  // constructor, so `new URL(...)` goes on working while every picture gets the same fixed
  // address.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => 'blob:picture', revokeObjectURL: () => {} }),
  );
  // Each saved photo gets this same answer, so the tests compare how many photos come back and not
  // which ones.
  gateway.answer('SaveVehiclePhoto', {
    objectId: 'p1',
    rideId: 'ride-1',
    file: { __type: 'File', name: 'a.jpg', url: 'https://files/a.jpg' },
  });
});

/**
 * `fields` is spread last and wins over the defaults. Without any, the ride is an arrived driver
 * service, which gives the eight-angle plan; `service: 'delivery'` gives the single package photo.
 */
const rideOf = (fields: JsonMap = {}) =>
  JQRide.fromJson({
    objectId: 'ride-1',
    status: 'arrived',
    service: 'driver',
    vehicleType: 'carAT',
    ...fields,
  });

/** The camera opened the way the in-ride screen opens it; `result` is what it closes with. */
async function open(fields: JsonMap = {}) {
  await openOverHome(
    <IonPage>
      <p data-testid="in_ride">ride</p>
    </IonPage>,
    'in_ride',
  );
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // Not awaited here: the promise settles only when the screen closes, and the test still has to
    // work the screen.
    result = openVehicleCamera(rideOf(fields));
  });
  await screen.findByTestId('screen.CameraForVehicleScreen');
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it, and `open` would not finish until the screen had closed.
  return { result };
}

const tap = (testId: string) => userEvent.setup().click(screen.getByTestId(testId));
const step = () => Number(screen.getByTestId('screen.CameraForVehicleScreen').dataset.step);
const gone = () => waitFor(() => expect(screen.queryByTestId('screen.CameraForVehicleScreen')).toBeNull());

/**
 * Takes and confirms one picture. The wait in between matters, since a confirm without a captured
 * picture does nothing and the step would not advance.
 */
async function shootAndConfirm() {
  await tap('vehicle_camera.shutter');
  await screen.findByTestId('vehicle_camera.captured');
  await tap('vehicle_camera.confirm');
}

describe('the steps', () => {
  it('leads around the vehicle in eight 1.2 frames, the arrow turning with each', async () => {
    const { result } = await open();
    await screen.findByTestId('vehicle_camera.shutter');
    expect(screen.getByTestId('vehicle_camera.frame').dataset.ratio).toBe('1.2');
    expect(screen.getByTestId('vehicle_camera.guide')).toHaveTextContent(
      'Take vehicle photos following the angles guided below:',
    );
    const angles: string[] = [];
    for (let index = 0; index < 8; index++) {
      expect(step()).toBe(index);
      // Read before the confirm, which moves on to the next step. Eight steps share 360 degrees,
      // 45 for each, so index 3 reads 135.
      angles.push(screen.getByTestId('vehicle_camera.arrow').dataset.angle ?? '');
      await shootAndConfirm();
    }
    expect(angles).toEqual(['0', '45', '90', '135', '180', '225', '270', '315']);
    expect(played.filter((url) => url.includes('camera_captured'))).toHaveLength(8);
    // Nobody closes the screen here: the eighth confirm uploads the pictures, and the finished
    // upload closes it with the photos.
    const photos = (await result) as unknown[];
    expect(photos).toHaveLength(8);
    expect(gateway.calls.filter((call) => call.name === 'SaveVehiclePhoto')).toHaveLength(8);
    expect(vehicleCameraPresence.isShowing).toBe(false);
  });

  // The service alone decides on one photo without an angle guide; the status only changes the
  // guide text.
  it.each([
    ['arrived', 'Take photo of customer package before starting'],
    ['ongoing', 'Take photo to confirm delivery'],
  ])('takes one 1.4 package photo of a delivery %s, without the angle guide', async (status, guide) => {
    const { result } = await open({ service: 'delivery', status });
    await screen.findByTestId('vehicle_camera.shutter');
    expect(screen.getByTestId('vehicle_camera.frame').dataset.ratio).toBe('1.4');
    expect(screen.getByTestId('vehicle_camera.guide')).toHaveTextContent(guide);
    expect(screen.queryByTestId('vehicle_camera.angle_guide')).toBeNull();
    await shootAndConfirm();
    expect(await result).toHaveLength(1);
  });

  it('turns the flash auto → torch → off → auto', async () => {
    await open();
    await screen.findByTestId('vehicle_camera.shutter');
    // The first entry is read before any press, so three presses give four values and prove that
    // the cycle returns to its start.
    const seen = [cams.controller?.flashMode];
    for (let press = 0; press < 3; press++) {
      await tap('vehicle_camera.flash');
      seen.push(cams.controller?.flashMode);
    }
    expect(seen).toEqual(['auto', 'torch', 'off', 'auto']);
  });
});

describe('the upload', () => {
  it('saves no photo when a picture fails to upload, and uploads all again on the next confirm', async () => {
    expectLogLines(/upload/i, /Lỗi tải ảnh/);
    gateway.failUpload(2, 141, 'Lỗi tải ảnh');
    const { result } = await open();
    await screen.findByTestId('vehicle_camera.shutter');
    for (let index = 0; index < 8; index++) await shootAndConfirm();
    await screen.findByRole('dialog');
    // The photos are recorded only once every picture has been uploaded, so one failed upload
    // leaves no partial set on the ride.
    expect(gateway.calls.filter((call) => call.name === 'SaveVehiclePhoto')).toHaveLength(0);
    await userEvent.setup().click(screen.getByRole('button', { name: 'OK' }));
    // The failure keeps the last step and its picture, so the driver can confirm again without
    // taking anything anew.
    expect(step()).toBe(7);
    expect(screen.getByTestId('vehicle_camera.captured')).toBeInTheDocument();
    // The failed try left its own uploads in the list, so the second try is counted from here.
    const before = gateway.uploads.length;
    await tap('vehicle_camera.confirm');
    expect(await result).toHaveLength(8);
    expect(gateway.uploads.length - before).toBe(8);
    expect(gateway.calls.filter((call) => call.name === 'SaveVehiclePhoto')).toHaveLength(8);
  });

  it('shows the step bar and the count while uploading', async () => {
    await open({ service: 'delivery' });
    await screen.findByTestId('vehicle_camera.shutter');
    await tap('vehicle_camera.shutter');
    await screen.findByTestId('vehicle_camera.captured');
    // Left running so the progress text can be looked for during the upload; it is awaited at the
    // end of the test.
    const upload = tap('vehicle_camera.confirm');
    expect(await screen.findByTestId('vehicle_camera.upload_text')).toHaveTextContent(
      'Uploading image (1/1)...',
    );
    await upload;
  });
});

describe('leaving', () => {
  it('closes with no photos after the cancel of its own ride is shown', async () => {
    const { result } = await open();
    await screen.findByTestId('vehicle_camera.shutter');
    // The posted ride is a new object with the same `objectId`, which is what the screen compares.
    act(() => EventNotifier.post(AppEventName.rideDidCancel, rideOf({ status: 'cancelled' })));
    expect(await screen.findByText('This ride has been cancelled')).toBeInTheDocument();
    // The screen closes only after the message is acknowledged, so `gone` has to wait for this
    // press.
    await userEvent.setup().click(screen.getByRole('button', { name: 'OK' }));
    await gone();
    expect(await result).toBeUndefined();
  });

  it('ignores the cancel of another ride', async () => {
    await open();
    await screen.findByTestId('vehicle_camera.shutter');
    act(() =>
      EventNotifier.post(AppEventName.rideDidCancel, rideOf({ objectId: 'other', status: 'cancelled' })),
    );
    // Nothing is meant to appear, so the test gives a wrong reaction 20 ms to show itself before
    // checking.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('This ride has been cancelled')).toBeNull();
    expect(vehicleCameraPresence.isShowing).toBe(true);
  });

  it('gives no photos on back, and clears its flag', async () => {
    const { result } = await open();
    await screen.findByTestId('vehicle_camera.shutter');
    expect(CameraForVehicleScreen.isShowing).toBe(true);
    await tap('app_bar.back');
    expect(await result).toBeUndefined();
    expect(CameraForVehicleScreen.isShowing).toBe(false);
  });

  it('says the camera cannot start without a back camera', async () => {
    expectLogLines(/the camera did not start/);
    cams.list = [FRONT];
    const { result } = await open();
    expect(await screen.findByTestId('vehicle_camera.failed')).toHaveTextContent(
      'The camera cannot be started',
    );
    await tap('app_bar.back');
    expect(await result).toBeUndefined();
  });
});
