// Draws the stand-in's own pictures once: coin logos (64 and 256 px), the
// avatar bucket's squares and their round twins, the media of the NFTs it
// gives every synced device, and the demo notifications' pictures. Shapes are
// signed distances, so edges are smooth without supersampling; the PNGs are
// committed under stand-in/artwork. Run: node tools/artwork/make-stand-in-art.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const hex = (h) => [1, 3, 5].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
const WHITE = hex('#ffffff');

// Distance of a point to each shape, negative inside; all in a unit square (0..1).
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r + w / 2) - w / 2;
const box =
  (cx, cy, hw, hh, r = 0) =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + r,
      qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
/** A convex polygon, its points counter-clockwise or clockwise. */
const polygon = (points) => (x, y) => {
  let inside = false,
    best = Infinity;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i],
      [xj, yj] = points[j];
    const dx = xj - xi,
      dy = yj - yi,
      t = Math.max(0, Math.min(1, ((x - xi) * dx + (y - yi) * dy) / (dx * dx + dy * dy)));
    best = Math.min(best, Math.hypot(x - xi - t * dx, y - yi - t * dy));
    if (yi > y !== yj > y && x < (dx * (y - yi)) / dy + xi) inside = !inside;
  }
  return inside ? -best : best;
};
const bar = (x1, y1, x2, y2, w) => (x, y) => {
  const dx = x2 - x1,
    dy = y2 - y1,
    t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - x1 - t * dx, y - y1 - t * dy) - w / 2;
};

/** Paints layers [shape, colour, opacity?] over a transparent square of `side` pixels; a PNG. */
function paint(side, layers) {
  const raw = Buffer.alloc((side * 4 + 1) * side);
  for (let py = 0; py < side; py++) {
    for (let px = 0; px < side; px++) {
      const x = (px + 0.5) / side,
        y = (py + 0.5) / side;
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (const [shape, colour, opacity = 1] of layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x, y) * side)) * opacity;
        if (cover === 0) continue;
        r = colour[0] * cover + r * (1 - cover);
        g = colour[1] * cover + g * (1 - cover);
        b = colour[2] * cover + b * (1 - cover);
        a = cover + a * (1 - cover);
      }
      const o = py * (side * 4 + 1) + 1 + px * 4;
      raw[o] = a > 0 ? Math.round(r / a) : 0;
      raw[o + 1] = a > 0 ? Math.round(g / a) : 0;
      raw[o + 2] = a > 0 ? Math.round(b / a) : 0;
      raw[o + 3] = Math.round(a * 255);
    }
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(side, 0);
  head.writeUInt32BE(side, 4);
  head[8] = 8;
  head[9] = 6; // truecolour with alpha
  const part = (type, data) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body) >>> 0);
    return Buffer.concat([length, body, crc]);
  };
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    part('IHDR', head),
    part('IDAT', zlib.deflateSync(raw, { level: 9 })),
    part('IEND', Buffer.alloc(0)),
  ]);
}

// Each coin: its colour and a white mark of simple strokes.
const COIN_LOGOS = {
  btc: ['#f7931a', [bar(0.42, 0.28, 0.42, 0.72, 0.08), ring(0.5, 0.39, 0.13, 0.08), ring(0.52, 0.61, 0.14, 0.08)]],
  eth: [
    '#627eea',
    [
      polygon([
        [0.5, 0.18],
        [0.7, 0.5],
        [0.5, 0.6],
        [0.3, 0.5],
      ]),
      polygon([
        [0.3, 0.56],
        [0.5, 0.66],
        [0.7, 0.56],
        [0.5, 0.84],
      ]),
    ],
  ],
  matic: [
    '#8247e5',
    [
      polygon([
        [0.3, 0.38],
        [0.5, 0.26],
        [0.7, 0.38],
        [0.7, 0.62],
        [0.5, 0.74],
        [0.3, 0.62],
      ]),
    ],
  ],
  usdt: ['#26a17b', [box(0.5, 0.32, 0.22, 0.05), box(0.5, 0.56, 0.06, 0.22), ring(0.5, 0.48, 0.2, 0.05)]],
  usdc: ['#2775ca', [ring(0.5, 0.5, 0.3, 0.06), bar(0.5, 0.3, 0.5, 0.7, 0.07), ring(0.5, 0.5, 0.14, 0.06)]],
  ltc: ['#345d9d', [bar(0.44, 0.26, 0.4, 0.7, 0.09), bar(0.4, 0.7, 0.68, 0.7, 0.09), bar(0.3, 0.54, 0.56, 0.44, 0.07)]],
  sol: ['#14151a', [box(0.5, 0.32, 0.2, 0.05, 0.02), box(0.5, 0.5, 0.2, 0.05, 0.02), box(0.5, 0.68, 0.2, 0.05, 0.02)]],
  xlm: ['#0f0f0f', [ring(0.5, 0.5, 0.24, 0.05), bar(0.22, 0.6, 0.78, 0.36, 0.06)]],
};

function coinLogo(colour, marks, side) {
  return paint(side, [[disc(0.5, 0.5, 0.5), hex(colour)], ...marks.map((mark) => [mark, WHITE])]);
}

// Avatars: a face of two eyes and a smile on a coloured ground; the round twin is cut to a circle.
const AVATARS = {
  'avatar-01': ['#ffcd28', '#161b33'],
  'avatar-02': ['#4084ff', '#ffffff'],
  'avatar-03': ['#2ecc71', '#161b33'],
  legacy: ['#eb5050', '#ffffff'],
};
const AVATAR_SIDE = 512;

function avatar([ground, ink], round) {
  const face = [
    [disc(0.36, 0.4, 0.06), hex(ink)],
    [disc(0.64, 0.4, 0.06), hex(ink)],
    [(x, y) => Math.max(ring(0.5, 0.5, 0.22, 0.05)(x, y), 0.6 - y), hex(ink)],
  ];
  return paint(AVATAR_SIDE, [[round ? disc(0.5, 0.5, 0.5) : box(0.5, 0.5, 0.5, 0.5), hex(ground)], ...face]);
}

// NFT media: each of the synced device's NFTs gets a picture of its own.
const NFT_MEDIA = {
  'sketch-logo': ['#161b33', [[disc(0.5, 0.5, 0.3), '#ffcd28']]],
  'sketch-1': [
    '#4084ff',
    [
      [disc(0.5, 0.55, 0.25), '#ffffff'],
      [disc(0.5, 0.3, 0.12), '#ffcd28'],
    ],
  ],
  'sketch-2': [
    '#2ecc71',
    [
      [
        polygon([
          [0.5, 0.2],
          [0.8, 0.78],
          [0.2, 0.78],
        ]),
        '#161b33',
      ],
    ],
  ],
  'sketch-3': [
    '#ff8c32',
    [
      [box(0.5, 0.5, 0.26, 0.26, 0.06), '#ffffff'],
      [disc(0.5, 0.5, 0.1), '#4084ff'],
    ],
  ],
  'ticket-logo': ['#eb5050', [[box(0.5, 0.5, 0.3, 0.18, 0.04), '#ffffff']]],
  ticket: [
    '#cdd2e1',
    [
      [box(0.5, 0.5, 0.34, 0.2, 0.04), '#eb5050'],
      [disc(0.5, 0.5, 0.08), '#ffffff'],
    ],
  ],
  'tile-1': ['#787e96', [[ring(0.5, 0.5, 0.3, 0.08), '#ffcd28']]],
};
const NFT_SIDE = 256;

// Demo notifications' wide pictures are squares too: the feed crops them to its own frame.
const NOTICE_MEDIA = {
  'notice-1': [
    '#161b33',
    [
      [bar(0.2, 0.7, 0.8, 0.3, 0.08), '#2ecc71'],
      [disc(0.8, 0.3, 0.08), '#ffffff'],
    ],
  ],
  'notice-2': [
    '#4084ff',
    [
      [disc(0.5, 0.5, 0.28), '#ffcd28'],
      [ring(0.5, 0.5, 0.4, 0.04), '#ffffff'],
    ],
  ],
};

function scene([ground, shapes], side) {
  return paint(side, [
    [box(0.5, 0.5, 0.5, 0.5), hex(ground)],
    ...shapes.map(([shape, colour]) => [shape, hex(colour)]),
  ]);
}

const out = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../../stand-in/artwork');
const files = {};
for (const [symbol, [colour, marks]] of Object.entries(COIN_LOGOS)) {
  files[`coins/${symbol}-64.png`] = coinLogo(colour, marks, 64);
  files[`coins/${symbol}.png`] = coinLogo(colour, marks, 256);
}
for (const [name, colours] of Object.entries(AVATARS)) {
  if (name === 'legacy') files['avatars/Square-legacy.png'] = avatar(colours, false);
  else {
    files[`avatars/${name}-square.png`] = avatar(colours, false);
    files[`avatars/${name}-round.png`] = avatar(colours, true);
  }
}
for (const [name, drawing] of Object.entries(NFT_MEDIA)) files[`media/${name}.png`] = scene(drawing, NFT_SIDE);
for (const [name, drawing] of Object.entries(NOTICE_MEDIA)) files[`media/${name}.png`] = scene(drawing, 512);
for (const [file, png] of Object.entries(files)) {
  mkdirSync(path.dirname(path.join(out, file)), { recursive: true });
  writeFileSync(path.join(out, file), png);
  console.log(`stand-in/artwork/${file} ${png.length} bytes`);
}
