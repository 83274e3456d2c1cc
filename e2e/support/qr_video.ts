/*
 * Draws a QR code as raw video samples, with no encoder: a brightness plane is painted module by
 * module, joined to two flat colour planes, and repeated as frames in a file under the temp
 * directory. A second call with the same `name` overwrites the first file.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

/**
 * Writes a short Y4M video that shows one QR code, still, on a white ground: Chromium's fake
 * camera plays it in a loop. Returns the file's path.
 */
export function qrVideo(text: string, name: string): string {
  const width = 640;
  const height = 480;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // Eight extra modules leave the four-module quiet zone on each side. For 21 modules: floor(480 /
  // 29) = 16 px per cell, left 152, top 72.
  const cell = Math.floor(Math.min(width, height) / (modules.size + 8));
  const left = Math.floor((width - cell * modules.size) / 2);
  const top = Math.floor((height - cell * modules.size) / 2);
  // In video-range luma, 235 is white and 16 black.
  const luma = Buffer.alloc(width * height, 235);
  for (let r = 0; r < modules.size; r += 1) {
    for (let c = 0; c < modules.size; c += 1) {
      if (!modules.get(r, c)) continue;
      for (let y = 0; y < cell; y += 1) {
        luma.fill(
          16,
          (top + r * cell + y) * width + left + c * cell,
          (top + r * cell + y) * width + left + (c + 1) * cell,
        );
      }
    }
  }
  // 4:2:0 halves both chroma dimensions; 128 means no colour.
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  // Ten frames at 10 per second make one second.
  const frames = Array.from({ length: 10 }, () => frame);
  const dir = join(tmpdir(), 'xarlo-e2e');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${name}.y4m`);
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`),
      ...frames,
    ]),
  );
  return file;
}
