// Videos Chromium's fake camera plays in journeys, written as Y4M (raw YUV 4:2:0) files.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { inject } from 'vitest';

/** Luma and chroma of one pixel, 0 to 255 each. */
type Yuv = [number, number, number];

/** The path of a file in the run's scratch folder, which the run removes when it ends. */
export function scratchFile(name: string): string {
  return join(inject('scratchDir'), `${name}-${process.pid}`);
}

/** A Y4M file of one frame drawn by `pixel`, in the run's scratch folder; Chromium plays it in a loop. */
export function writeY4m(name: string, width: number, height: number, pixel: (x: number, y: number) => Yuv) {
  const file = `${scratchFile(name)}.y4m`;
  writeFrameFile(file, width, height, pixel);
  return file;
}

function writeFrameFile(
  file: string,
  width: number,
  height: number,
  pixel: (x: number, y: number) => Yuv,
): void {
  const luma = Buffer.alloc(width * height);
  const u = Buffer.alloc((width / 2) * (height / 2));
  const v = Buffer.alloc((width / 2) * (height / 2));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [Y, U, V] = pixel(x, y);
      luma[y * width + x] = Y;
      if (x % 2 === 0 && y % 2 === 0) {
        const index = (y / 2) * (width / 2) + x / 2;
        u[index] = U;
        v[index] = V;
      }
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`);
  writeFileSync(file, Buffer.concat([header, luma, u, v]));
}

/**
 * Writes at `path` a video of a QR code of `text`: black modules on a white square with four modules of quiet
 * zone on each side, so a scanner reads it on every frame.
 */
export function writeQrVideo(path: string, text: string, side = 480): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const count = modules.size + 8;
  // Even, so the 4:2:0 chroma planes halve the size exactly.
  const scale = 2 * Math.floor(side / count / 2);
  const width = count * scale;
  const dark = (x: number, y: number) => {
    const [row, column] = [Math.floor(y / scale) - 4, Math.floor(x / scale) - 4];
    return row >= 0 && column >= 0 && row < modules.size && column < modules.size && modules.get(row, column);
  };
  writeFrameFile(path, width, width, (x, y) => (dark(x, y) ? [16, 128, 128] : [235, 128, 128]));
}

/** A portrait test card: coloured bars above a grey ramp, 480 × 640. */
export function portraitTestCard(): string {
  const bars: Yuv[] = [
    [235, 128, 128],
    [210, 16, 146],
    [170, 166, 16],
    [145, 54, 34],
    [106, 202, 222],
    [81, 90, 240],
    [41, 240, 110],
  ];
  return writeY4m('portrait-card', 480, 640, (x, y) =>
    y < 400
      ? (bars[Math.floor((x * bars.length) / 480)] ?? bars[0])
      : [16 + Math.floor((x * 219) / 480), 128, 128],
  );
}

/** Chromium flags that stand the video file in for a camera, granted without asking. */
export function fakeCameraArgs(videoFile: string): string[] {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${videoFile}`,
  ];
}
