// Draws the devserver's placeholder images (devserver/assets/images/*.png) with plain
// shapes, so no picture has to be downloaded: `node devserver/tools/make-images.mjs`.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import process from 'node:process';

import { encodePng, hex } from './png.mjs';

const OUT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../assets/images');

/** A PNG of `width` × `height` whose pixel (x, y) is `paint(x, y)` = [r, g, b, a]. */
function png(width, height, paint) {
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) pixels.set(paint(x, y), (y * width + x) * 4);
  }
  return encodePng(width, height, pixels, 4);
}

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

/** A thin grey chevron pointing right (the "more" arrow). */
function arrowRight() {
  const size = 48;
  return png(size, size, (x, y) => {
    const upper = Math.abs(y - 24 - (x - 30)) < 2.5 && x >= 16 && x <= 30 && y <= 24 && y >= 10;
    const lower = Math.abs(y - 24 + (x - 30)) < 2.5 && x >= 16 && x <= 30 && y >= 24 && y <= 38;
    return upper || lower ? [60, 60, 67, 255] : [0, 0, 0, 0];
  });
}

const IMAGES = {
  'icon/icon-arrow-right.png': arrowRight(),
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
