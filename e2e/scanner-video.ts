// Videos for Chromium's fake camera: the device's QR frames, and the other
// codes a camera may see (a foreign QR code, an EAN-13 barcode), one frame
// every 100 ms at 640 × 480.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { qrMatrix, renderLuma } from '../tools/virtual-device';

export const VIDEO_WIDTH = 640;
export const VIDEO_HEIGHT = 480;

/** A frame: a QR code of the text, an EAN-13 barcode of 13 digits, or nothing to read. */
export type VideoFrame = string | { ean13: string } | { blank: true };

const L_CODES = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const R_CODES = L_CODES.map((code) => [...code].map((bit) => (bit === '1' ? '0' : '1')).join(''));
const G_CODES = R_CODES.map((code) => [...code].reverse().join(''));
/** Which left-hand digits use the G set, by the first digit. */
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The 95 modules of an EAN-13 code, 1 for a bar. */
export function ean13Modules(digits: string): string {
  if (!/^\d{13}$/.test(digits)) throw new Error('EAN-13 takes 13 digits');
  const d = [...digits].map(Number);
  const check = (10 - (d.slice(0, 12).reduce((sum, n, i) => sum + n * (i % 2 ? 3 : 1), 0) % 10)) % 10;
  if (check !== d[12]) throw new Error(`Wrong EAN-13 check digit: ${digits}`);
  const parity = PARITY[d[0]];
  const left = d
    .slice(1, 7)
    .map((n, i) => (parity[i] === 'G' ? G_CODES[n] : L_CODES[n]))
    .join('');
  const right = d
    .slice(7)
    .map((n) => R_CODES[n])
    .join('');
  return `101${left}01010${right}101`;
}

function eanLuma(digits: string, width: number, height: number): Uint8Array {
  const modules = ean13Modules(digits);
  const scale = Math.floor(width / (modules.length + 22));
  const left = Math.floor((width - modules.length * scale) / 2);
  const top = Math.floor(height * 0.25);
  const bottom = Math.floor(height * 0.75);
  const luma = new Uint8Array(width * height).fill(255);
  for (let y = top; y < bottom; y++) {
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] === '1') luma.fill(0, y * width + left + m * scale, y * width + left + (m + 1) * scale);
    }
  }
  return luma;
}

/** Writes a YUV4MPEG2 file of the frames (4:2:0, neutral chroma) for --use-file-for-fake-video-capture. */
export function writeCameraVideo(frames: readonly VideoFrame[], file: string, fps = 10): string {
  const header = Buffer.from(`YUV4MPEG2 W${VIDEO_WIDTH} H${VIDEO_HEIGHT} F${fps}:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const chroma = Buffer.alloc((VIDEO_WIDTH / 2) * (VIDEO_HEIGHT / 2) * 2, 128);
  const parts: Buffer[] = [header];
  for (const frame of frames) {
    let luma: Uint8Array;
    if (typeof frame === 'string') luma = renderLuma(qrMatrix(frame), VIDEO_WIDTH, VIDEO_HEIGHT);
    else if ('ean13' in frame) luma = eanLuma(frame.ean13, VIDEO_WIDTH, VIDEO_HEIGHT);
    else luma = new Uint8Array(VIDEO_WIDTH * VIDEO_HEIGHT).fill(255);
    parts.push(Buffer.from('FRAME\n', 'ascii'), Buffer.from(luma), chroma);
  }
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, Buffer.concat(parts));
  return file;
}
