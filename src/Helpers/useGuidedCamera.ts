import { type RefObject, useEffect, useRef, useState } from 'react';
import { playSound } from '../extensions/playSound';
import { type CameraController, type CameraDescription, cameras, firstOfEachLens } from '../platform/camera';
import { haptics } from '../platform/haptics';
import { cropCapturedImage } from './croppedPicture';
import { logger } from './logger';
import { useMountedRef } from './useMountedRef';

/** A picture taken and cropped, waiting to be confirmed or taken again. */
export interface CapturedPicture {
  file: Blob;
  url: string;
}

export interface GuidedCamera {
  /** The element the live preview is drawn in. */
  preview: RefObject<HTMLDivElement | null>;
  /** The running camera, once it has started. */
  controller: RefObject<CameraController | undefined>;
  ready: boolean;
  cameraFailed: boolean;
  isCapturing: boolean;
  captured: CapturedPicture | undefined;
  setCaptured(picture: CapturedPicture | undefined): void;
  /** The shutter: a picture cropped to the frame's band, or a logged failure and the shutter usable again. */
  capture(heightRatio: number, stepIndex: number): Promise<void>;
  /** Back to the live preview. */
  retake(): void;
  /** Turns to the other lens, where the device has both. */
  switchCamera(): Promise<void>;
}

const OPEN = { resolution: 'high', audio: false } as const;

/**
 * The camera of the guided capture screens: started with the camera `choose` picks (again whenever
 * `startKey` changes), its preview, the shutter with its crop, the retake and the lens switch. `owner`
 * names the screen in the log.
 */
export function useGuidedCamera(
  owner: string,
  choose: () => Promise<CameraDescription>,
  startKey: unknown,
): GuidedCamera {
  const mounted = useMountedRef();
  const [controller, setController] = useState<CameraController | undefined>(undefined);
  const controllerRef = useRef<CameraController | undefined>(undefined);
  const [cameraFailed, setCameraFailed] = useState(false);
  const [isCapturing, setCapturing] = useState(false);
  const [captured, setCaptured] = useState<CapturedPicture | undefined>(undefined);
  const preview = useRef<HTMLDivElement>(null);
  const chooser = useRef(choose);
  chooser.current = choose;

  useEffect(() => {
    void startKey;
    let active = true;
    const start = async () => {
      try {
        const opened = await cameras.open(await chooser.current(), OPEN);
        if (!active) {
          await opened.dispose();
          return;
        }
        controllerRef.current = opened;
        setController(opened);
      } catch (failure) {
        logger.warning(`[${owner}] the camera did not start`, failure);
        if (active) setCameraFailed(true);
      }
    };
    void start();
    return () => {
      active = false;
      void controllerRef.current?.dispose();
      controllerRef.current = undefined;
    };
  }, [owner, startKey]);

  useEffect(() => {
    if (controller && preview.current) controller.attach(preview.current);
  }, [controller]);

  useEffect(() => () => captured && URL.revokeObjectURL(captured.url), [captured]);

  const capture = async (heightRatio: number, stepIndex: number) => {
    const running = controllerRef.current;
    if (!running || isCapturing) return;
    void haptics.impact('light');
    void playSound('camera_captured').catch(() => undefined);
    setCapturing(true);
    setCaptured(undefined);
    try {
      const cropped = await cropCapturedImage(await running.takePicture(), heightRatio, stepIndex);
      if (!cropped) throw new Error('the picture could not be cropped');
      if (mounted.current) setCaptured({ file: cropped, url: URL.createObjectURL(cropped) });
    } catch (failure) {
      logger.error(`Error capturing image: ${String(failure)}`);
    } finally {
      if (mounted.current) setCapturing(false);
    }
  };

  const retake = () => {
    void haptics.impact('light');
    setCaptured(undefined);
  };

  const switchCamera = async () => {
    void haptics.impact('light');
    const running = controllerRef.current;
    if (!running) return;
    try {
      const { front, back } = firstOfEachLens(await cameras.listCameras());
      if (!front || !back) return;
      const next = running.camera.lens === 'front' ? back : front;
      controllerRef.current = undefined;
      setController(undefined);
      await running.dispose();
      const opened = await cameras.open(next, OPEN);
      if (!mounted.current) {
        await opened.dispose();
        return;
      }
      controllerRef.current = opened;
      setController(opened);
    } catch (failure) {
      logger.warning(`[${owner}] the camera did not switch`, failure);
      if (mounted.current) setCameraFailed(true);
    }
  };

  return {
    preview,
    controller: controllerRef,
    ready: controller !== undefined,
    cameraFailed,
    isCapturing,
    captured,
    setCaptured,
    capture,
    retake,
    switchCamera,
  };
}
