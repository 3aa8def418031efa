import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

/**
 * Writes a Y4M video (Chromium's fake camera plays it in a loop) of a QR code of `text`, black modules on a
 * white square, four pixels of quiet zone on each side, so a scanner reads it on every frame.
 */
export function writeQrVideo(path: string, text: string, side = 480): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const count = modules.size + 8;
  // Even, so the 4:2:0 chroma planes halve the size exactly.
  const scale = 2 * Math.floor(side / count / 2);
  const width = count * scale;
  const height = width;
  const luma = Buffer.alloc(width * height, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y++) {
        const start = ((row + 4) * scale + y) * width + (column + 4) * scale;
        luma.fill(16, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, frame, frame]));
}
