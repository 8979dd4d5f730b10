// QR images of the frames: PNG files, and a .y4m video (raw 4:2:0 frames) that
// Chromium plays as its fake camera, one frame every 100 ms.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

type Segments = string | Array<{ data: string; mode: 'alphanumeric' | 'byte' }>;
interface QrOptions {
  errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H';
  margin?: number;
  scale?: number;
  type?: 'png';
}
interface QrCodeLibrary {
  create(data: Segments, options: QrOptions): { modules: { size: number; data: Uint8Array } };
  toBuffer(data: Segments, options: QrOptions): Promise<Buffer>;
}
// The package ships no type declarations; these are the two calls used here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const QRCode: QrCodeLibrary = require('qrcode');

/** Every character of upper-case UR text lies in the QR alphanumeric set. */
const ALPHANUMERIC = /^[0-9A-Z $%*+\-./:]*$/;

function segments(text: string): Segments {
  return [{ data: text, mode: ALPHANUMERIC.test(text) ? 'alphanumeric' : 'byte' }];
}

export interface QrMatrix {
  size: number;
  /** Row by row, 1 for a dark module. */
  modules: Uint8Array;
}

/** The module matrix of a QR code at error correction L. */
export function qrMatrix(text: string): QrMatrix {
  const { modules } = QRCode.create(segments(text), { errorCorrectionLevel: 'L' });
  return { size: modules.size, modules: Uint8Array.from(modules.data) };
}

export function qrPng(text: string, scale = 6): Promise<Buffer> {
  return QRCode.toBuffer(segments(text), { errorCorrectionLevel: 'L', type: 'png', margin: 4, scale });
}

/** Writes frame-0001.png ... into the folder; returns the file paths. */
export async function writeQrPngs(frames: readonly string[], dir: string, scale = 6): Promise<string[]> {
  mkdirSync(dir, { recursive: true });
  const files: string[] = [];
  for (const [i, text] of frames.entries()) {
    const file = path.join(dir, `frame-${String(i + 1).padStart(4, '0')}.png`);
    writeFileSync(file, await qrPng(text, scale));
    files.push(file);
  }
  return files;
}

export interface VideoOptions {
  width?: number;
  height?: number;
  /** Frames per second; 10 (one frame every 100 ms) by default. */
  fps?: number;
}

const QUIET_ZONE = 4;

/** One luma plane: the QR code centred on white, as large as whole pixels allow. */
export function renderLuma(matrix: QrMatrix, width: number, height: number): Uint8Array {
  const total = matrix.size + 2 * QUIET_ZONE;
  const scale = Math.floor(Math.min(width, height) / total);
  if (scale < 1) throw new Error(`A ${matrix.size}-module code does not fit ${width}x${height}`);
  const luma = new Uint8Array(width * height).fill(255);
  const left = Math.floor((width - matrix.size * scale) / 2);
  const top = Math.floor((height - matrix.size * scale) / 2);
  for (let r = 0; r < matrix.size; r++) {
    for (let c = 0; c < matrix.size; c++) {
      if (!matrix.modules[r * matrix.size + c]) continue;
      for (let y = 0; y < scale; y++) {
        luma.fill(
          0,
          (top + r * scale + y) * width + left + c * scale,
          (top + r * scale + y) * width + left + (c + 1) * scale,
        );
      }
    }
  }
  return luma;
}

/** A YUV4MPEG2 stream of the frames, 4:2:0 with neutral chroma. */
export function y4mVideo(frames: readonly string[], options: VideoOptions = {}): Buffer {
  const width = options.width ?? 640;
  const height = options.height ?? 480;
  if (width % 2 || height % 2) throw new Error('4:2:0 frames need an even width and height');
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${options.fps ?? 10}:1 Ip A1:1 C420jpeg\n`, 'ascii');
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const parts: Buffer[] = [header];
  for (const text of frames) {
    parts.push(Buffer.from('FRAME\n', 'ascii'), Buffer.from(renderLuma(qrMatrix(text), width, height)), chroma);
  }
  return Buffer.concat(parts);
}

export function writeY4m(frames: readonly string[], file: string, options: VideoOptions = {}): string {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, y4mVideo(frames, options));
  return file;
}

export interface Y4mStream {
  width: number;
  height: number;
  fps: number;
  /** The luma plane of each frame. */
  frames: Uint8Array[];
}

/** Reads back a 4:2:0 stream written by `y4mVideo` (frames without parameters). */
export function readY4m(video: Uint8Array): Y4mStream {
  const buffer = Buffer.from(video.buffer, video.byteOffset, video.byteLength);
  const end = buffer.indexOf(0x0a);
  const header = buffer.subarray(0, end).toString('ascii').split(' ');
  if (header[0] !== 'YUV4MPEG2') throw new Error('Not a YUV4MPEG2 stream');
  const field = (tag: string) => header.find((h) => h.startsWith(tag))?.slice(1);
  const width = Number(field('W'));
  const height = Number(field('H'));
  const [num, den] = (field('F') ?? '10:1').split(':').map(Number);
  const frameSize = width * height * 1.5;
  const frames: Uint8Array[] = [];
  let offset = end + 1;
  while (offset < buffer.length) {
    const marker = buffer.indexOf(0x0a, offset);
    if (buffer.subarray(offset, marker).toString('ascii') !== 'FRAME') throw new Error('Damaged frame header');
    offset = marker + 1;
    frames.push(Uint8Array.from(buffer.subarray(offset, offset + width * height)));
    offset += frameSize;
  }
  return { width, height, fps: num / den, frames };
}

/** RGBA pixels of a luma plane, the form QR readers take. */
export function lumaToRgba(luma: Uint8Array): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(luma.length * 4);
  for (let i = 0; i < luma.length; i++) {
    rgba[i * 4] = rgba[i * 4 + 1] = rgba[i * 4 + 2] = luma[i];
    rgba[i * 4 + 3] = 255;
  }
  return rgba;
}
