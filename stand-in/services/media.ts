// The media host of the NFT fixtures, on the stand-in's https listener: small
// pictures made at start (PNG, GIF, SVG), clip files, and a 404 for anything
// else. Under "own/" it serves the committed drawings of artwork.ts (the synced
// devices' NFTs, the demo notifications' pictures). Pictures carry a CORS
// header, so the web app may read their pixels.
import { crc32, deflateSync } from 'node:zlib';
import { json, type StandInResponse } from '../core/http';
import type { StandIn } from '../server';
import { ARTWORK } from './artwork';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([head, body, crc]);
}

/** A square PNG: the top half one colour, the bottom half another. */
export function twoTonePng(side: number, top: [number, number, number], bottom: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows: Buffer[] = [];
  for (let y = 0; y < side; y += 1) {
    const [r, g, b] = y < side / 2 ? top : bottom;
    const row = Buffer.alloc(1 + side * 3);
    for (let x = 0; x < side; x += 1) row.set([r, g, b], 1 + x * 3);
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A 1×1 GIF of one colour.
const GIF = Buffer.from('R0lGODlhAQABAIAAAP8AAP///ywAAAAAAQABAAACAkQBADs=', 'base64');
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#3197ff"/></svg>';
// The start of an MP4 file and nothing playable after it: a browser reports an error and the tile moves on.
const MP4 = Buffer.from('000000186674797069736f6d0000020069736f6d69736f32', 'hex');
const WEBM = Buffer.from('1a45dfa3', 'hex');

type Media = { type: string; body: Buffer | string };

function mediaFiles(): Record<string, Media> {
  const drawn = [...ARTWORK.media].map(([name, body]) => [`own/${name}`, { type: 'image/png', body }]);
  return {
    ...Object.fromEntries(drawn),
    'apes/logo.png': { type: 'image/png', body: twoTonePng(32, [200, 40, 40], [40, 40, 200]) },
    'apes/1.png': { type: 'image/png', body: twoTonePng(32, [230, 30, 30], [230, 30, 30]) },
    'apes/2.png': { type: 'image/png', body: twoTonePng(32, [30, 200, 30], [30, 200, 30]) },
    'apes/3.png': { type: 'image/png', body: twoTonePng(32, [30, 30, 220], [30, 30, 220]) },
    'apes/4.png': { type: 'image/png', body: twoTonePng(32, [220, 200, 30], [220, 200, 30]) },
    'apes/5.png': { type: 'image/png', body: twoTonePng(32, [200, 30, 200], [200, 30, 200]) },
    'apes/7.mp4': { type: 'video/mp4', body: MP4 },
    'apes/8.webm': { type: 'video/webm', body: WEBM },
    'badge.gif': { type: 'image/gif', body: GIF },
    'pass.svg': { type: 'image/svg+xml', body: SVG },
  };
}

export function installMedia(app: StandIn): void {
  const files = mediaFiles();
  app.secureRoute('GET', '/media/*', (req): StandInResponse => {
    const name = req.params['*'];
    const file = Object.hasOwn(files, name) ? files[name] : undefined;
    if (!file) return json(404, { detail: 'no such file' });
    return {
      status: 200,
      body: typeof file.body === 'string' ? Buffer.from(file.body, 'utf8') : file.body,
      headers: { 'Content-Type': file.type, 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' },
    };
  });
}
