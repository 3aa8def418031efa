import { drawToJpeg } from './imageTools';
import { swappable } from './swappable';

export type CameraLens = 'front' | 'back';

/** One camera of the device; a camera whose facing is unknown is listed once for each lens. */
export interface CameraDescription {
  id: string;
  lens: CameraLens;
}

export type FlashMode = 'off' | 'auto' | 'torch';

export interface CameraOpenOptions {
  resolution: 'high';
  audio: false;
}

/** A running camera: its live preview and its stills. */
export interface CameraController {
  readonly camera: CameraDescription;
  /** Shows the live preview inside `element`, covering it (`object-fit: cover`); replaces its content. */
  attach(element: HTMLElement): void;
  /** The preview's size in pixels; absent until the first frame. */
  readonly previewSize: { width: number; height: number } | undefined;
  /** A still of the current frame at the camera's full size, as JPEG. */
  takePicture(): Promise<Blob>;
  flashMode: FlashMode;
  dispose(): Promise<void>;
}

export interface CameraPlatform {
  listCameras(): Promise<CameraDescription[]>;
  /** Starts the camera; throws when it is missing, refused or busy. */
  open(camera: CameraDescription, options: CameraOpenOptions): Promise<CameraController>;
}

type FacingCapabilities = { facingMode?: string[] };

function lensesOf(device: MediaDeviceInfo): CameraLens[] {
  const capabilities = (
    device as MediaDeviceInfo & { getCapabilities?: () => FacingCapabilities }
  ).getCapabilities?.();
  const facing = capabilities?.facingMode ?? [];
  if (facing.includes('user')) return ['front'];
  if (facing.includes('environment')) return ['back'];
  // A desktop webcam (and Chromium's fake device) reports no facing: it serves as either lens.
  return ['front', 'back'];
}

async function videoInputs(): Promise<MediaDeviceInfo[]> {
  const all = await navigator.mediaDevices.enumerateDevices();
  return all.filter((device) => device.kind === 'videoinput');
}

// The browser hides ids and facing until the page may use a camera; asking once reveals them.
async function revealedVideoInputs(): Promise<MediaDeviceInfo[]> {
  const found = await videoInputs();
  if (found.length === 0 || found.every((device) => device.deviceId !== '')) return found;
  const probe = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
  for (const track of probe.getTracks()) track.stop();
  return videoInputs();
}

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

function mediaController(camera: CameraDescription, stream: MediaStream): CameraController {
  const track = stream.getVideoTracks()[0];
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.srcObject = stream;
  video.dataset.testid = 'camera.preview';
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
  let flash: FlashMode = 'auto';

  const applyTorch = (on: boolean) => {
    const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    if (!track || !capabilities.torch) return;
    track.applyConstraints({ advanced: [{ torch: on } as TorchConstraint] }).catch(() => undefined);
  };

  return {
    camera,
    attach(element) {
      element.replaceChildren(video);
      void video.play().catch(() => undefined);
    },
    get previewSize() {
      return video.videoWidth > 0 ? { width: video.videoWidth, height: video.videoHeight } : undefined;
    },
    async takePicture() {
      const width = video.videoWidth;
      const height = video.videoHeight;
      if (!width || !height) throw new Error('The camera shows no picture yet');
      const blob = await drawToJpeg(width, height, 0.95, (context) =>
        context.drawImage(video, 0, 0, width, height),
      );
      if (!blob) throw new Error('The picture could not be taken');
      return blob;
    },
    get flashMode() {
      return flash;
    },
    set flashMode(mode) {
      flash = mode;
      applyTorch(mode === 'torch');
    },
    async dispose() {
      for (const each of stream.getTracks()) each.stop();
      video.srcObject = null;
      video.remove();
    },
  };
}

// The web view's camera serves the device too: no preview plugin is installed.
const mediaCamera = {
  async listCameras() {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await revealedVideoInputs();
    return devices.flatMap((device) => lensesOf(device).map((lens) => ({ id: device.deviceId, lens })));
  },
  async open(camera) {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      // The highest the track offers: the browser settles on the nearest it has.
      video: { deviceId: { exact: camera.id }, width: { ideal: 4096 }, height: { ideal: 4096 } },
    });
    return mediaController(camera, stream);
  },
} satisfies CameraPlatform;

const platform = swappable<CameraPlatform>(mediaCamera);

export const cameras: CameraPlatform = {
  listCameras: () => platform.current.listCameras(),
  open: (camera, options) => platform.current.open(camera, options),
};

/** The first camera of each lens, as the guided cameras look them up. */
export function firstOfEachLens(list: readonly CameraDescription[]): {
  front?: CameraDescription;
  back?: CameraDescription;
} {
  return {
    front: list.find((camera) => camera.lens === 'front'),
    back: list.find((camera) => camera.lens === 'back'),
  };
}

/** Replaces the cameras (tests); returns the previous implementation. */
export const installCameras = platform.install;
