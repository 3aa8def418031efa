import { logger } from '../Helpers/logger';
import { swappable } from './swappable';

/** A camera reading QR codes inside an element. */
export interface QrScannerPlatform {
  /** Shows the camera in `container` and hands each code it reads to `onCode` (its raw text). */
  start(container: HTMLElement, onCode: (text: string) => void): Promise<void>;
  /** Stops the camera and removes its view; nothing is reported afterwards. */
  stop(): void;
}

/** How often a frame is decoded. */
const SCAN_INTERVAL_MS = 250;

/**
 * A camera stream (the back camera where there is one) in a `<video>` covering the container, its frames
 * decoded a few times a second. A start after a stop, or a second start, ends the previous stream.
 */
export function streamScanner(): QrScannerPlatform {
  let session = 0;
  let end: (() => void) | undefined;

  const stop = () => {
    session += 1;
    end?.();
    end = undefined;
  };

  return {
    async start(container, onCode) {
      stop();
      const mine = session;
      const [{ default: jsQR }, stream] = await Promise.all([
        import('jsqr'),
        navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        }),
      ]);
      if (mine !== session) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('data-testid', 'qr_scanner.video');
      Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
      video.srcObject = stream;
      container.appendChild(video);
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const scan = () => {
        if (mine !== session) return;
        if (context && video.videoWidth > 0) {
          canvas.width = video.videoWidth;
          canvas.height = video.videoHeight;
          context.drawImage(video, 0, 0);
          const frame = context.getImageData(0, 0, canvas.width, canvas.height);
          const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
          if (code) onCode(code.data);
        }
        if (mine === session) timer = setTimeout(scan, SCAN_INTERVAL_MS);
      };
      end = () => {
        clearTimeout(timer);
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
        video.remove();
      };
      await video.play().catch((failure: unknown) => logger.warning('[QrScanner] preview', failure));
      scan();
    },
    stop,
  };
}

// No barcode plugin is installed: a device reads codes from the web view's camera stream too.
const platform = swappable<QrScannerPlatform>(streamScanner());

export const qrScanner: QrScannerPlatform = {
  start: (container, onCode) => platform.current.start(container, onCode),
  stop: () => platform.current.stop(),
};

/** Replaces the scanner (tests); returns the previous one. */
export const installQrScanner = platform.install;
