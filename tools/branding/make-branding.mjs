// Draws the brand mark (a "K" in a ring, white) and writes the splash picture and the app icons.
// Run with `node tools/branding/make-branding.mjs`; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SPLASH_BACKGROUND = [0x0d, 0x5c, 0x63];
const ACCENT = [0xf3, 0xe3, 0xc8];

// Shapes in a 1000 x 1000 design space.
// One outline, so the arms meet the stem without seams.
const letter = [
  [
    [330, 260],
    [412, 260],
    [412, 478],
    [612, 260],
    [722, 260],
    [500, 498],
    [728, 740],
    [616, 740],
    [446, 556],
    [412, 592],
    [412, 740],
    [330, 740],
  ],
];

function insidePolygon(x, y, poly) {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Which colour covers a design-space point: 'mark', 'accent' or null. */
function shapeAt(x, y) {
  const r = Math.hypot(x - 500, y - 500);
  if (r <= 470 && r >= 425) return 'mark';
  if (letter.some((poly) => insidePolygon(x, y, poly))) return 'mark';
  if (Math.hypot(x - 770, y - 232) <= 32) return 'accent';
  return null;
}

/** Renders the mark at `size` pixels, scaled by `scale` around the centre, 4x4 supersampled. */
function render(size, { background = null, scale = 1 } = {}) {
  const pixels = Buffer.alloc(size * size * 4);
  const samples = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let mark = 0;
      let accent = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (((px + (sx + 0.5) / samples) / size) * 1000 - 500) / scale + 500;
          const y = (((py + (sy + 0.5) / samples) / size) * 1000 - 500) / scale + 500;
          const shape = shapeAt(x, y);
          if (shape === 'mark') mark++;
          else if (shape === 'accent') accent++;
        }
      }
      const total = samples * samples;
      const a = (mark + accent) / total;
      const i = (py * size + px) * 4;
      const fg = [0, 1, 2].map((c) =>
        a === 0 ? 0 : (mark * 255 + accent * ACCENT[c]) / (mark + accent),
      );
      if (background) {
        for (let c = 0; c < 3; c++) pixels[i + c] = Math.round(fg[c] * a + background[c] * (1 - a));
        pixels[i + 3] = 255;
      } else {
        for (let c = 0; c < 3; c++) pixels[i + c] = Math.round(fg[c]);
        pixels[i + 3] = Math.round(a * 255);
      }
    }
  }
  return encodePng(size, size, pixels);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function write(path, png) {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, png);
  console.log(`${path}: ${png.length} bytes`);
}

// Drawn at 288 logical pixels on the splash: 3x for dense screens.
write('assets/branding/splash.png', render(864, { scale: 0.9 }));
write('assets/branding/icon.png', render(1024, { background: SPLASH_BACKGROUND, scale: 0.62 }));
// Android crops adaptive icons to a circle of about two thirds of the picture.
write('assets/branding/adaptive-icon.png', render(1024, { scale: 0.5 }));
write('assets/branding/favicon.png', render(96, { background: SPLASH_BACKGROUND, scale: 0.8 }));
