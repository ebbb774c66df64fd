// Small pieces the devserver's picture scripts share on top of png.mjs: flat grounds,
// layers, opaque pictures and writing a picture below devserver/assets/images/.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { hex, paint } from './png.mjs';

export const IMAGES_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../assets/images',
);

/** A background of one colour. */
export const flat = (color, alpha = 1) => {
  const rgb = hex(color);
  return () => [...rgb, alpha];
};

/** A fully transparent background. */
export const clear = () => [0, 0, 0, 0];

export const layer = (shape, color, alpha = 1) => ({ shape, color, alpha });

/** An opaque picture on a flat ground, one sample per pixel (hard edges). */
export const opaque = (width, height, ground, layers) =>
  paint({ width, height, background: flat(ground), alpha: false, samples: 1, layers });

/** Writes `bytes` to `name` below devserver/assets/images/, making its folders. */
export function writeImage(name, bytes) {
  const file = path.join(IMAGES_DIR, name);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`wrote ${path.relative(process.cwd(), file)} (${bytes.length} bytes)`);
}
