/*
 * Runs the document camera page with fakes for the cameras, the image tools, the photo picker, the
 * sounds and the gateway, so a picture can go from shutter to submission without a device. The
 * fakes read variables that are renewed before each test, and a test changes these to choose
 * cameras, gallery picks or failures. The page is opened over a plain one, and the promise for its
 * result is kept. The tests then follow the flow: start a camera, shoot or pick for each step,
 * confirm, upload and close with the answered document.
 */
import { IonPage } from '@ionic/react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JQDocument } from '../../../APISDK/Models/JQDocument';
import { JQVehicle } from '../../../APISDK/Models/JQVehicle';
import { JQDocumentService } from '../../../APISDK/Services/JQDocumentService';
import type { JsonMap } from '../../../Helpers/parseHelpers';
import {
  type CameraController,
  type CameraDescription,
  type CameraPlatform,
  installCameras,
} from '../../../platform/camera';
import { type CropRect, installImageTools } from '../../../platform/imageTools';
import { installPhotoPicker, type PickedImage } from '../../../platform/photoPicker';
import { installSounds } from '../../../platform/sounds';
import { expectLogLines } from '../../../test/expectedLogs';
import { installFakeGateway } from '../../../test/fakeGateway';
import { useFakeHaptics } from '../../../test/fakeHaptics';
import { passThroughImageTools } from '../../../test/fakeImageTools';
import { installForEachTest } from '../../../test/installFake';
import { installPageHarness, openOverHome, pushAndKeepResult } from '../../../test/pageHarness';
import { silentSounds } from '../../../test/silentSounds';
import { CameraForDocumentScreen } from './CameraForDocumentScreen';

const gateway = installFakeGateway();
installPageHarness();
// biome-ignore lint/correctness/useHookAtTopLevel: installs a fake around each test, not a React hook
useFakeHaptics();

const FRONT: CameraDescription = { id: 'cam-front', lens: 'front' };
const BACK: CameraDescription = { id: 'cam-back', lens: 'back' };

/** Cameras a test lists; each opened one is recorded with its controller. */
function fakeCameras() {
  // The platform below reads this object at the time of each call, so a test can change the list
  // or the failure flag after the fake has been installed.
  const state = {
    list: [FRONT, BACK] as CameraDescription[],
    opened: [] as { camera: CameraDescription; controller: CameraController & { disposed: boolean } }[],
    openFails: false,
    takePicture: vi.fn(async () => new Blob(['still'], { type: 'image/jpeg' })),
  };
  const platform: CameraPlatform = {
    listCameras: async () => state.list,
    async open(camera) {
      // Throws before anything is recorded, so a failed start leaves no entry in opened.
      if (state.openFails) throw new Error('NotReadableError');
      const controller = {
        camera,
        disposed: false,
        attach: () => undefined,
        previewSize: { width: 1000, height: 2000 },
        takePicture: state.takePicture,
        flashMode: 'auto' as const,
        async dispose() {
          // Marks the same object that was recorded in opened, which is how a test can see that
          // the page released its camera.
          controller.disposed = true;
        },
      };
      state.opened.push({ camera, controller });
      return controller;
    },
  };
  return { state, platform };
}

let cams = fakeCameras();
beforeEach(() => {
  // A fresh set for each test, so opened cameras and changed flags do not carry over.
  cams = fakeCameras();
});
// Passes a function and not the platform itself, so the fake is taken from the set that belongs to
// the running test.
installForEachTest(installCameras, () => cams.platform);

/**
 * The rectangles and qualities the page asked for, in order. An empty list after a step means that
 * its picture was not cropped.
 */
const crops: { rect: CropRect; quality: number }[] = [];
/**
 * Reports 1000 by 2000 for every picture, which makes the expected crop easy to work out. Being a
 * mock, it can also be made to fail for one call.
 */
const sizeOf = vi.fn(async () => ({ width: 1000, height: 2000 }));
installForEachTest(installImageTools, () =>
  passThroughImageTools({
    size: sizeOf,
    async cropToJpeg(_image, rect, quality) {
      crops.push({ rect, quality });
      return new Blob(['cropped'], { type: 'image/jpeg' });
    },
  }),
);

/**
 * The installed picker calls whatever this variable holds at that moment, so a test chooses the
 * gallery's answer by assigning to it. The default stands for leaving the gallery without a pick.
 */
let pick: () => Promise<PickedImage | undefined> = async () => undefined;
/**
 * The name also serves as the content, so the stated size matches the blob for plain ASCII names:
 * 'last.jpg' gives 8 bytes.
 */
const picked = (name: string): PickedImage => ({ file: new Blob([name]), name, byteSize: name.length });
installForEachTest(installPhotoPicker, () => ({ pickImage: () => pick() }));

const sounds: string[] = [];
installForEachTest(installSounds, () => ({
  ...silentSounds(),
  // Comes after the spread so that it replaces the silent version and records the address that
  // would be played.
  play: async (url: string) => {
    sounds.push(url);
  },
}));

beforeEach(() => {
  // The arrays are emptied in place because the fakes write to these same arrays.
  crops.length = 0;
  sounds.length = 0;
  pick = async () => undefined;
  // jsdom has no object addresses for blobs.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: () => 'blob:picture', revokeObjectURL: () => {} }),
  );
});
afterEach(() => {
  // Puts back the methods that single tests spy on, such as updateDocument and console.error.
  vi.restoreAllMocks();
});

/**
 * Hides the browser's global of the same name throughout this module: here it is a function that
 * builds a document to photograph. Fields given by a test override the identity card defaults.
 */
const document = (fields: JsonMap = {}) =>
  JQDocument.fromJson({ type: 'id', title: 'Căn cước công dân', label: 'required', ...fields });

const Under = () => (
  <IonPage>
    <p data-testid="under">documents</p>
  </IonPage>
);

/** Opens the camera over a page of its own (so a second close would show), ready to capture. */
async function open(fields: JsonMap = {}, vehicle?: JQVehicle) {
  await openOverHome(<Under />, 'under');
  const { result } = await pushAndKeepResult(
    <CameraForDocumentScreen document={document(fields)} vehicle={vehicle} />,
    'screen.CameraForDocumentScreen',
  );
  // The promise is returned inside an object on purpose. An async function that returned it
  // directly would not finish until the page closed, and no test could act on the open page.
  return { result };
}

const caption = () => screen.getByTestId('document_camera.caption').textContent;
/**
 * Data attributes are strings, so the ratio is compared as '1.3' and not as a number.
 */
const frameRatio = () => screen.getByTestId('document_camera.frame').dataset.ratio;
const tap = (testId: string) => userEvent.setup().click(screen.getByTestId(testId));

/**
 * Takes one step by camera. The confirm button belongs to the captured picture, so the picture has
 * to appear first.
 */
async function shootAndConfirm() {
  await tap('document_camera.shutter');
  await screen.findByTestId('document_camera.captured');
  await tap('document_camera.confirm');
}

const closed = () => waitFor(() => expect(screen.queryByTestId('screen.CameraForDocumentScreen')).toBeNull());

describe('starting the camera', () => {
  // The document type decides the camera, not the order of the list: the identity card gets the
  // back camera when it is listed second, and the licence gets it when it is listed first.
  it.each([
    ['a portrait', 'portrait', [FRONT, BACK], FRONT],
    ['an identity card', 'id', [FRONT, BACK], BACK],
    ['a licence, back camera listed first', 'b2', [BACK, { id: 'other-front', lens: 'front' }], BACK],
  ])('opens the right camera for %s', async (_, type, list, expected) => {
    cams.state.list = list as CameraDescription[];
    await open({ type });
    await screen.findByTestId('document_camera.shutter');
    expect(cams.state.opened.map((entry) => entry.camera)).toEqual([expected]);
  });

  // A single camera is not enough even when it is the one the document needs: an identity card
  // uses the back camera, yet with only that one listed the page reports a failure and opens
  // nothing.
  it.each([
    ['without a front camera', 'id', [BACK]],
    ['without a back camera', 'portrait', [FRONT]],
    ['without any camera', 'id', []],
  ])('says the camera cannot start %s', async (_, type, list) => {
    expectLogLines(/the camera did not start/);
    cams.state.list = list as CameraDescription[];
    await open({ type });
    expect(await screen.findByTestId('document_camera.failed')).toHaveTextContent(
      'The camera cannot be started',
    );
    expect(cams.state.opened).toEqual([]);
  });

  it('says so when the camera is there but does not start; back leaves with no value', async () => {
    expectLogLines(/the camera did not start/);
    cams.state.openFails = true;
    const { result } = await open();
    await screen.findByTestId('document_camera.failed');
    // Going back is still possible after a failed start, and the caller then receives undefined
    // rather than a document.
    await tap('app_bar.back');
    expect(await result).toBeUndefined();
  });

  it('shows a portrait in one 1.3 frame with its caption under the title', async () => {
    await open({ type: 'portrait', title: 'Ảnh chân dung' });
    await screen.findByTestId('document_camera.shutter');
    expect(frameRatio()).toBe('1.3');
    expect(screen.getByTestId('document_camera.title')).toHaveTextContent('Ảnh chân dung');
    expect(caption()).toBe('Vui lòng chụp rõ chân dung. Đây sẽ là ảnh đại diện tài xế của bạn.');
  });

  it('lets the camera go when the screen closes', async () => {
    await open();
    await screen.findByTestId('document_camera.shutter');
    await tap('app_bar.back');
    await closed();
    expect(cams.state.opened[0]?.controller.disposed).toBe(true);
  });

  it('switches between the front and the back camera', async () => {
    await open();
    await screen.findByTestId('document_camera.shutter');
    await tap('document_camera.switch');
    // Opening is asynchronous, so the second camera is waited for before the order is checked. The
    // first must have been released by then.
    await waitFor(() => expect(cams.state.opened).toHaveLength(2));
    expect(cams.state.opened.map((entry) => entry.camera)).toEqual([BACK, FRONT]);
    expect(cams.state.opened[0]?.controller.disposed).toBe(true);
    await screen.findByTestId('document_camera.shutter');
  });
});

describe('taking the pictures', () => {
  it('crops each shot to its frame, plays the shutter sound and can take it again', async () => {
    await open();
    await screen.findByTestId('document_camera.shutter');
    expect(caption()).toBe('Mặt trước');
    await tap('document_camera.shutter');
    await screen.findByTestId('document_camera.captured');
    // The crop takes the full width and is centred in height: (2000 - 1400) / 2 = 300, which
    // leaves 300 above and 300 below the frame.
    expect(crops).toEqual([{ rect: { x: 0, y: 300, width: 1000, height: 1400 }, quality: 0.7 }]);
    expect(sounds).toEqual([expect.stringMatching(/assets\/sounds\/camera_captured\.wav$/)]);

    await tap('document_camera.retake');
    expect(screen.queryByTestId('document_camera.captured')).toBeNull();
    await shootAndConfirm();
    // Confirming moves on to the back side and clears the captured picture, so the live camera is
    // ready for the second shot. Nothing is submitted yet, as this document needs two pictures.
    expect(caption()).toBe('Mặt sau');
    expect(screen.queryByTestId('document_camera.captured')).toBeNull();
    expect(gateway.calls).toEqual([]);
  });

  // The ways to break a step are functions because the camera set is renewed for each test: the
  // table is built earlier, and a direct reference would change a set that is no longer in use. A
  // failed crop is logged twice, once by the cropping step and once by the capture around it.
  it.each([
    [
      'the shot',
      () => cams.state.takePicture.mockRejectedValueOnce(new Error('busy')),
      [/Error capturing image: Error: busy/],
    ],
    [
      'the crop',
      () => sizeOf.mockRejectedValueOnce(new Error('undecodable')),
      [/Error in cropCapturedImage: Error: undecodable/, /Error capturing image: /],
    ],
  ])('keeps the shutter usable after %s fails', async (_, breakIt, lines) => {
    expectLogLines(...lines);
    const errors = vi.spyOn(console, 'error');
    await open();
    await screen.findByTestId('document_camera.shutter');
    // Applied after the camera has started and for one call only, so the first press fails and the
    // second one below succeeds.
    breakIt();
    await tap('document_camera.shutter');
    await waitFor(() => expect(screen.queryByTestId('document_camera.capturing')).toBeNull());
    expect(screen.queryByTestId('document_camera.captured')).toBeNull();
    for (const line of lines) expect(errors.mock.calls.some((call) => line.test(String(call[0])))).toBe(true);
    await tap('document_camera.shutter');
    await screen.findByTestId('document_camera.captured');
  });

  // A gallery picture skips both the crop and the confirmation, so the caption changes straight to
  // the back side.
  it('goes on to the next step with a picture from the gallery, without asking to confirm it', async () => {
    pick = async () => picked('front.jpg');
    await open();
    await screen.findByTestId('document_camera.shutter');
    await tap('document_camera.gallery');
    await waitFor(() => expect(caption()).toBe('Mặt sau'));
    expect(screen.queryByTestId('document_camera.confirm')).toBeNull();
    expect(crops).toEqual([]);
  });

  it('changes nothing when the gallery is left without a pick', async () => {
    await open();
    await screen.findByTestId('document_camera.shutter');
    await tap('document_camera.gallery');
    // Gives an unwanted step forward the chance to show before the caption is checked.
    await act(async () => undefined);
    expect(caption()).toBe('Mặt trước');
    expect(gateway.calls).toEqual([]);
  });
});

describe('submitting the document', () => {
  // The id 'new' is absent from the document the page was opened with, so finding it in the result
  // proves that the answer was returned and not the input.
  const ANSWER = { objectId: 'new', type: 'id', title: 'Căn cước công dân' };

  it('uploads both pictures in order, submits and closes with the answered document', async () => {
    gateway.answer('UpdateDocument', ANSWER);
    pick = async () => picked('back.jpg');
    const { result } = await open();
    await screen.findByTestId('document_camera.shutter');
    await shootAndConfirm();
    // A gallery picture at the last step submits at once, so no confirmation follows here.
    await tap('document_camera.gallery');
    await closed();
    expect(gateway.uploads).toEqual(['stored_1.jpg', 'stored_2.jpg']);
    // The stored files take the order of the steps: the front side becomes file and the back side
    // file2. The unused values are sent as explicit nulls.
    expect(gateway.calls).toEqual([
      {
        name: 'UpdateDocument',
        params: {
          file: { __type: 'File', name: 'stored_1.jpg', url: 'http://files.test/stored_1.jpg' },
          file2: { __type: 'File', name: 'stored_2.jpg', url: 'http://files.test/stored_2.jpg' },
          type: 'id',
          value: null,
          value2: null,
          info: null,
        },
      },
    ]);
    const document = (await result) as JQDocument;
    expect(document).toBeInstanceOf(JQDocument);
    expect(document.objectId).toBe('new');
    // The page underneath is still there, so the camera closed itself once and nothing more.
    expect(screen.getByTestId('under')).toBeVisible();
  });

  // The number of steps tells whether a second file is expected, and the last column is the
  // vehicle id that should be sent. A vehicle without an id has to give the same request as no
  // vehicle.
  it.each([
    ['a document of one step, with its vehicle', 'jr', JQVehicle.fromJson({ objectId: 'car-7' }), 1, 'car-7'],
    ['a vehicle without an id', 'jr', JQVehicle.fromJson({ type: 'car7' }), 1, undefined],
    ['a picture from the gallery at the last step', 'suckhoe', undefined, 2, undefined],
  ])('submits %s', async (_, type, vehicle, steps, vehicleId) => {
    gateway.answer('UpdateDocument', ANSWER);
    pick = async () => picked('last.jpg');
    await open({ type }, vehicle);
    await screen.findByTestId('document_camera.shutter');
    // With two steps the first picture comes from the camera, so that the gallery pick below is
    // the last one in every row.
    if (steps === 2) await shootAndConfirm();
    await tap('document_camera.gallery');
    await closed();
    const params = gateway.last()?.params ?? {};
    expect(params.file2 === null).toBe(steps === 1);
    expect(params.vehicleId).toBe(vehicleId);
    // Reading a missing key and reading a key set to undefined give the same value, so this checks
    // separately that the key is left out altogether.
    expect(Object.hasOwn(params, 'vehicleId')).toBe(vehicleId !== undefined);
  });

  it('stays on the last step after a failed second upload, and submits again from the first', async () => {
    // Uploads are counted from 0, so index 1 is the back side of the first attempt.
    gateway.failUpload(1, 130, 'Tệp quá lớn');
    gateway.answer('UpdateDocument', ANSWER);
    await open();
    await screen.findByTestId('document_camera.shutter');
    await shootAndConfirm();
    await tap('document_camera.shutter');
    await screen.findByTestId('document_camera.captured');
    await tap('document_camera.confirm');
    await screen.findByTestId('error_dialog');
    // The document is submitted only after both uploads, so a failed second one means that no
    // request went out.
    expect(gateway.calls).toEqual([]);
    expect(screen.getByTestId('screen.CameraForDocumentScreen')).toBeVisible();
    expect(caption()).toBe('Mặt sau');
    await userEvent.setup().click(screen.getByRole('button', { name: 'OK' }));
    // The captured picture was kept, so confirming again needs no new shot.
    await tap('document_camera.confirm');
    await closed();
    // The first attempt stored one file before it failed. The retry does not reuse it and uploads
    // both pictures again, which makes 1 + 2 = 3 files for one submission.
    expect(gateway.uploads).toEqual(['stored_1.jpg', 'stored_2.jpg', 'stored_3.jpg']);
    expect(gateway.calls.map((call) => call.name)).toEqual(['UpdateDocument']);
  });

  it('shows the upload while it submits and takes no second submit until it ends', async () => {
    // Collects the resolvers of the pending submissions. Its length is the number of submissions
    // started, and the page stays in its uploading state until one of them is called.
    const answers: ((document: JQDocument) => void)[] = [];
    vi.spyOn(JQDocumentService.prototype, 'updateDocument').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    pick = async () => picked('back.jpg');
    await open();
    await screen.findByTestId('document_camera.shutter');
    await shootAndConfirm();
    await tap('document_camera.shutter');
    await screen.findByTestId('document_camera.captured');
    await tap('document_camera.confirm');
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(screen.getByTestId('document_camera.upload_text').textContent).toBe('Uploading image (2/2)...');
    // Confirm and gallery are the two ways to submit at this step, and both are gone while the
    // request is open.
    expect(screen.queryByTestId('document_camera.confirm')).toBeNull();
    expect(screen.queryByTestId('document_camera.gallery')).toBeNull();
    await act(async () => answers[0]?.(JQDocument.fromJson(ANSWER)));
    await closed();
    expect(answers).toHaveLength(1);
    // The uploads still reach the fake gateway because only the submission was replaced, so both
    // files are stored before the answer comes.
    expect(gateway.uploads).toEqual(['stored_1.jpg', 'stored_2.jpg']);
    expect(screen.getByTestId('under')).toBeVisible();
  });
});
