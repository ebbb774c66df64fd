// Draws the devserver's placeholder images (devserver/assets/images/*.png) with plain
// shapes, so no picture has to be downloaded: `node devserver/tools/make-images.mjs`.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import process from 'node:process';
import { deflateSync } from 'node:zlib';

const OUT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../assets/images');

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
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

/** A PNG of `width` × `height` whose pixel (x, y) is `paint(x, y)` = [r, g, b, a]. */
function png(width, height, paint) {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 4 + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const [r, g, b, a] = paint(x, y);
      rows.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hex = (color) => [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r ** 2;

/** A round avatar: a light head and shoulders on a coloured disc. */
function avatar(background) {
  const size = 128;
  const [br, bg, bb] = hex(background);
  return png(size, size, (x, y) => {
    if (!inCircle(x, y, 64, 64, 63)) return [0, 0, 0, 0];
    const head = inCircle(x, y, 64, 50, 22);
    const shoulders = inCircle(x, y, 64, 122, 44) && y > 80;
    return head || shoulders ? [255, 255, 255, 235] : [br, bg, bb, 255];
  });
}

/** The brand mark: a blue bar with a white ball and its seams. */
function logo() {
  const [r, g, b] = hex('#3D6AFE');
  return png(240, 72, (x, y) => {
    const inBall = inCircle(x, y, 36, 36, 22);
    const seam =
      inBall &&
      (Math.abs(Math.hypot(x - 14, y - 36) - 14) < 1.5 ||
        Math.abs(Math.hypot(x - 58, y - 36) - 14) < 1.5);
    if (seam) return [r, g, b, 255];
    if (inBall) return [255, 255, 255, 255];
    const stripe = x > 72 && x < 228 && y > 28 && y < 44 && (x - 72) % 26 < 20;
    return stripe ? [255, 255, 255, 255] : [r, g, b, 255];
  });
}

/** A grey picture placeholder with a soft diagonal shade and a mountain mark. */
function placeholder() {
  return png(320, 180, (x, y) => {
    const shade = Math.round(226 - ((x + y) / 500) * 24);
    const mountain = y > 110 - Math.abs(x - 160) * 0.6 && y < 130 && Math.abs(x - 160) < 60;
    const sun = inCircle(x, y, 200, 70, 12);
    if (mountain || sun) return [170, 176, 186, 255];
    return [shade, shade, shade + 4, 255];
  });
}

const IMAGES = {
  'logo.png': logo(),
  'placeholder.png': placeholder(),
  'profile-default.png': avatar('#B8BEC8'),
  'profile-fan.png': avatar('#3D6AFE'),
  'profile-new.png': avatar('#22A06B'),
  'profile-suspended.png': avatar('#8C8C8C'),
};

mkdirSync(OUT_DIR, { recursive: true });
for (const [name, bytes] of Object.entries(IMAGES)) {
  writeFileSync(path.join(OUT_DIR, name), bytes);
  console.log(
    `wrote ${path.relative(process.cwd(), path.join(OUT_DIR, name))} (${bytes.length} bytes)`,
  );
}
