// Draws the app's named pictures (learn and promotion pages) as PNG files:
// simple flat artwork from rectangles, circles and polygons, rasterised here
// with 4x4 supersampling. Run: node tools/artwork/make-pictures.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const C = {
  dark: [22, 27, 51],
  grey: [120, 126, 150],
  light: [205, 210, 225],
  yellow: [255, 205, 40],
  blue: [64, 132, 255],
  green: [46, 204, 113],
  orange: [255, 140, 50],
  white: [255, 255, 255],
  red: [235, 80, 80],
};

/**
 * Shapes share one pixel buffer through closures and are blended in call order, so a later shape
 * covers an earlier one and reordering calls changes the picture. Nothing is encoded until png()
 * is called.
 */
function canvas(w, h) {
  const S = 4;
  const px = new Float32Array(w * h * 4); // premultiplied rgba accumulation per pixel
  // Tests 16 sample points per pixel and turns the hits into an opacity: 8 hits at alpha 0.5 give
  // 8/16 * 0.5 = 0.25. Coordinates are in pixels with y running down.
  const cover = (inside, color, alpha = 1) => {
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        let hits = 0;
        for (let sy = 0; sy < S; sy++)
          for (let sx = 0; sx < S; sx++) if (inside(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hits++;
        if (!hits) continue;
        const a = (hits / (S * S)) * alpha;
        const i = (y * w + x) * 4;
        // Source-over blending on premultiplied values: a red channel of 22 at a = 0.25 over an
        // opaque 255 gives 22 * 0.25 + 255 * 0.75 = 196.75.
        for (let k = 0; k < 3; k++) px[i + k] = color[k] * a + px[i + k] * (1 - a);
        px[i + 3] = a + px[i + 3] * (1 - a);
      }
  };
  const api = {
    rect: (x, y, rw, rh, color, r = 0, alpha) =>
      cover(
        (px_, py) => {
          if (px_ < x || py < y || px_ > x + rw || py > y + rh) return false;
          // The sample is clamped to the rectangle inset by r, then must lie within r of that
          // nearest point, which rounds only the corners. For x = y = 30 and r = 14, the sample
          // (31, 31) clamps to (44, 44); 13² + 13² = 338 exceeds 196, so it is left out. Keep r
          // within half the shorter side, or the clamp bounds cross.
          const cx = Math.min(Math.max(px_, x + r), x + rw - r),
            cy = Math.min(Math.max(py, y + r), y + rh - r);
          return (px_ - cx) ** 2 + (py - cy) ** 2 <= r * r + 1e-9;
        },
        color,
        alpha,
      ),
    circle: (cx, cy, r, color, alpha) => cover((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color, alpha),
    // r is the outer radius and the stroke grows inwards: r = 22 with width 4 covers distances 18
    // to 22.
    ring: (cx, cy, r, width, color) =>
      cover((x, y) => {
        const d = Math.hypot(x - cx, y - cy);
        return d <= r && d >= r - width;
      }, color),
    poly: (points, color, alpha) =>
      cover(
        (x, y) => {
          // Even-odd test: a ray to the right flips the flag at each edge it crosses. Starting j
          // at the last point closes the outline, so callers need not repeat the first point.
          let inside = false;
          for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
            const [xi, yi] = points[i],
              [xj, yj] = points[j];
            // Comparing both ends with the same strict test counts a shared corner once and skips
            // horizontal edges, which would otherwise divide by zero.
            if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
          }
          return inside;
        },
        color,
        alpha,
      ),
    // Builds a quad by moving both ends half the width along the normal. From (128, 95) to (172,
    // 95) with width 6 it fills y 92 to 98. The ends are cut square, without caps, and the two
    // points must differ because the normal is divided by the length.
    line: (x1, y1, x2, y2, width, color) => {
      const dx = x2 - x1,
        dy = y2 - y1,
        len = Math.hypot(dx, dy),
        nx = (-dy / len) * (width / 2),
        ny = (dx / len) * (width / 2);
      api.poly(
        [
          [x1 + nx, y1 + ny],
          [x2 + nx, y2 + ny],
          [x2 - nx, y2 - ny],
          [x1 - nx, y1 - ny],
        ],
        color,
      );
    },
    png: () => {
      // Each PNG row is one filter byte followed by four bytes per pixel, hence w * 4 + 1.
      const raw = Buffer.alloc((w * 4 + 1) * h);
      for (let y = 0; y < h; y++) {
        // Filter type 0 means the row's bytes are stored as they are.
        raw[y * (w * 4 + 1)] = 0;
        for (let x = 0; x < w; x++) {
          const i = (y * w + x) * 4,
            o = y * (w * 4 + 1) + 1 + x * 4,
            a = px[i + 3];
          // PNG wants straight colour, so the premultiplied value is divided by alpha again.
          // Untouched pixels have alpha 0 and are written as 0 to avoid the division; the cap at
          // 255 absorbs float rounding.
          for (let k = 0; k < 3; k++) raw[o + k] = a > 0 ? Math.round(Math.min(255, px[i + k] / a)) : 0;
          raw[o + 3] = Math.round(a * 255);
        }
      }
      return encodePng(w, h, zlib.deflateSync(raw, { level: 9 }));
    },
  };
  return api;
}

/**
 * Table for the reflected CRC-32 that PNG prescribes, one entry per byte value. The final shift by
 * zero makes the signed result of the bit operations unsigned.
 */
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length field counts the data only, while the checksum covers type and data together. An
 * empty IEND therefore has length 0 but still a checksum over its four letters.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function encodePng(w, h, idat) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel, then colour type 6, which is RGB with alpha and must match the four
  // bytes per pixel written by png(). The last three header bytes stay 0: deflate, standard
  // filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// A device with a screen, and a phone, side by side; `arrowToPhone` says which way the code travels.
function deviceAndPhone(arrowToPhone) {
  const c = canvas(300, 180);
  c.rect(30, 30, 90, 130, C.grey, 14);
  c.rect(40, 44, 70, 70, C.dark, 6);
  for (let i = 0; i < 4; i++)
    for (let j = 0; j < 4; j++) if ((i + j * 3) % 3 !== 1) c.rect(48 + i * 14, 52 + j * 14, 10, 10, C.white, 1);
  c.circle(75, 138, 8, C.yellow);
  c.rect(190, 20, 80, 150, C.light, 14);
  c.rect(198, 36, 64, 112, C.dark, 6);
  c.circle(230, 158, 5, C.grey);
  c.rect(210, 60, 40, 40, C.white, 4);
  c.rect(216, 66, 28, 28, C.dark, 2);
  c.rect(224, 74, 12, 12, C.white, 1);
  // The shaft ends at x = 172, inside the head that spans 168 to 182, so no gap shows between
  // them. The other branch mirrors this.
  if (arrowToPhone) {
    c.line(128, 95, 172, 95, 6, C.yellow);
    c.poly(
      [
        [182, 95],
        [168, 84],
        [168, 106],
      ],
      C.yellow,
    );
  } else {
    c.line(182, 95, 138, 95, 6, C.green);
    c.poly(
      [
        [128, 95],
        [142, 84],
        [142, 106],
      ],
      C.green,
    );
    // Centred on the device's screen: 40 + 70 / 2 = 75 and 44 + 70 / 2 = 79.
    c.ring(75, 79, 22, 4, C.green);
  }
  return c;
}

/**
 * Keys are output paths under src. Values are functions, so a canvas is built only when the loop
 * at the end draws that entry.
 */
const PICTURES = {
  // Learn pages.
  'features/settings/learn/assets/how_to_sync_with_tavo.png': () => deviceAndPhone(true),
  'features/settings/learn/assets/how_to_sign_with_tavo.png': () => deviceAndPhone(false),
  'features/settings/learn/assets/inactive_account_wallet.png': () => {
    const c = canvas(220, 178);
    c.rect(20, 40, 170, 120, C.grey, 16);
    c.rect(20, 40, 170, 34, C.light, 16);
    c.rect(130, 86, 70, 40, C.dark, 10);
    c.circle(150, 106, 8, C.yellow);
    c.circle(60, 110, 28, C.dark);
    c.ring(60, 110, 28, 5, C.red);
    // The stroke runs through the circle's centre, (60, 110), and stops inside the ring's outer
    // edge.
    c.line(42, 128, 78, 92, 5, C.red);
    return c;
  },
  // Promotion pages.
  'features/settings/promo/assets/privateBanking.png': () => {
    const c = canvas(96, 96);
    c.circle(48, 48, 46, C.dark);
    c.poly(
      [
        [48, 14],
        [82, 32],
        [14, 32],
      ],
      C.yellow,
    );
    c.rect(16, 34, 64, 6, C.yellow);
    for (const x of [22, 38, 54, 70]) c.rect(x - 4, 42, 8, 28, C.light, 2);
    c.rect(14, 72, 68, 8, C.yellow, 2);
    return c;
  },
  'features/settings/promo/assets/loans.png': () => {
    const c = canvas(96, 96);
    c.circle(48, 48, 46, C.dark);
    c.circle(38, 44, 20, C.orange);
    c.rect(32, 34, 12, 20, C.dark, 2);
    c.rect(34, 38, 8, 4, C.orange);
    c.rect(34, 46, 8, 4, C.orange);
    c.rect(50, 58, 34, 20, C.green, 4);
    c.circle(67, 68, 5, C.dark);
    return c;
  },
  'features/settings/promo/assets/newsletter.png': () => {
    const c = canvas(96, 96);
    c.circle(48, 48, 46, C.dark);
    c.rect(18, 28, 60, 42, C.light, 4);
    c.poly(
      [
        [18, 30],
        [48, 54],
        [78, 30],
      ],
      C.grey,
    );
    c.circle(74, 28, 10, C.red);
    return c;
  },
  'features/settings/promo/assets/crypto_at_reach.png': () => {
    const c = canvas(350, 190);
    c.rect(40, 40, 100, 140, C.grey, 16);
    c.rect(52, 56, 76, 60, C.dark, 6);
    c.circle(90, 150, 12, C.yellow);
    c.rect(210, 20, 90, 160, C.light, 16);
    c.rect(218, 38, 74, 124, C.dark, 6);
    for (const [y, col] of [
      [54, C.orange],
      [84, C.blue],
      [114, C.green],
    ]) {
      c.circle(236, y + 8, 9, col);
      c.rect(252, y + 4, 32, 8, C.grey, 3);
    }
    c.ring(170, 100, 40, 5, C.yellow);
    return c;
  },
  'features/settings/promo/assets/make_transactions.png': () => {
    const c = canvas(350, 190);
    c.rect(40, 30, 110, 140, C.light, 16);
    c.rect(52, 48, 86, 100, C.dark, 6);
    c.rect(62, 62, 66, 10, C.grey, 3);
    c.rect(62, 82, 40, 10, C.grey, 3);
    c.rect(62, 118, 66, 18, C.blue, 6);
    c.line(170, 100, 230, 100, 8, C.blue);
    c.poly(
      [
        [244, 100],
        [226, 86],
        [226, 114],
      ],
      C.blue,
    );
    c.circle(290, 100, 40, C.green);
    // The tick's two strokes overlap near (284, 114), because square-cut ends that merely met
    // would leave a notch.
    c.line(270, 100, 284, 114, 9, C.white);
    c.line(282, 116, 310, 86, 9, C.white);
    return c;
  },
  'features/settings/promo/assets/track_portfolio.png': () => {
    const c = canvas(350, 190);
    c.rect(30, 20, 290, 160, C.dark, 16);
    const pts = [
      [50, 150],
      [100, 120],
      [140, 135],
      [190, 80],
      [240, 95],
      [300, 40],
    ];
    for (let i = 1; i < pts.length; i++) c.line(...pts[i - 1], ...pts[i], 6, C.green);
    // Two bottom corners close the curve into an area, tinted at 0.2 so that the background shows
    // through. The dots come last and cover the joints between line segments.
    c.poly([...pts, [300, 170], [50, 170]], C.green, 0.2);
    for (const [x, y] of pts) c.circle(x, y, 6, C.white);
    return c;
  },
};

/**
 * Resolved from the script's own location, so the working directory doesn't matter.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../../src');
for (const [file, draw] of Object.entries(PICTURES)) {
  const out = path.join(root, file);
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, draw().png());
  console.log(file);
}
