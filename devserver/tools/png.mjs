// A small PNG encoder and a shape painter for the devserver's drawn images. No picture is
// ever downloaded: every image is painted from circles, boxes and polygons.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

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

/** Each row filtered with "Sub" or "Up", whichever leaves the smaller sum (smaller files). */
function filterRows(pixels, width, height, channels) {
  const stride = width * channels;
  const out = Buffer.alloc((stride + 1) * height);
  const sub = Buffer.alloc(stride);
  const up = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const row = y * stride;
    let subCost = 0;
    let upCost = 0;
    for (let i = 0; i < stride; i += 1) {
      const value = pixels[row + i];
      const left = i >= channels ? pixels[row + i - channels] : 0;
      const above = y > 0 ? pixels[row + i - stride] : 0;
      sub[i] = (value - left) & 0xff;
      up[i] = (value - above) & 0xff;
      subCost += sub[i] < 128 ? sub[i] : 256 - sub[i];
      upCost += up[i] < 128 ? up[i] : 256 - up[i];
    }
    const at = y * (stride + 1);
    out[at] = upCost < subCost ? 2 : 1;
    (upCost < subCost ? up : sub).copy(out, at + 1);
  }
  return out;
}

/** A PNG of 8-bit RGB (`channels` 3) or RGBA (`channels` 4) pixels, row by row. */
export function encodePng(width, height, pixels, channels) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filterRows(pixels, width, height, channels), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const hex = (color) => [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));

// Shapes: a bounding box [x0, y0, x1, y1] and a hit test.

export const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  hit: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});

/** An ellipse, turned by `angle` degrees. */
export const ellipse = (cx, cy, rx, ry, angle = 0) => {
  const cos = Math.cos((angle * Math.PI) / 180);
  const sin = Math.sin((angle * Math.PI) / 180);
  const reach = Math.max(rx, ry);
  return {
    box: [cx - reach, cy - reach, cx + reach, cy + reach],
    hit: (x, y) => {
      const u = (x - cx) * cos + (y - cy) * sin;
      const v = -(x - cx) * sin + (y - cy) * cos;
      return (u / rx) ** 2 + (v / ry) ** 2 <= 1;
    },
  };
};

/** A box with corners rounded by `radius`. */
export const box = (x0, y0, x1, y1, radius = 0) => ({
  box: [x0, y0, x1, y1],
  hit: (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const dx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
    const dy = Math.max(y0 + radius - y, 0, y - (y1 - radius));
    return dx * dx + dy * dy <= radius * radius;
  },
});

export const polygon = (points) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    hit: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
};

/** A stroke of width 2r from (x0, y0) to (x1, y1) with round ends. */
export const capsule = (x0, y0, x1, y1, r) => ({
  box: [Math.min(x0, x1) - r, Math.min(y0, y1) - r, Math.max(x0, x1) + r, Math.max(y0, y1) + r],
  hit: (x, y) => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy || 1)));
    return (x - x0 - t * dx) ** 2 + (y - y0 - t * dy) ** 2 <= r * r;
  },
});

/**
 * The part of a ring (inner radius r0, outer r1) between two angles in degrees, counted
 * anticlockwise from the right as on paper (y grows downwards in the image).
 */
export const arc = (cx, cy, r0, r1, from = 0, to = 360) => ({
  box: [cx - r1, cy - r1, cx + r1, cy + r1],
  hit: (x, y) => {
    const d2 = (x - cx) ** 2 + (y - cy) ** 2;
    if (d2 < r0 * r0 || d2 > r1 * r1) return false;
    const angle = ((Math.atan2(cy - y, x - cx) * 180) / Math.PI + 360) % 360;
    return from <= to ? angle >= from && angle <= to : angle >= from || angle <= to;
  },
});

export const union = (...shapes) => ({
  box: [
    Math.min(...shapes.map((s) => s.box[0])),
    Math.min(...shapes.map((s) => s.box[1])),
    Math.max(...shapes.map((s) => s.box[2])),
    Math.max(...shapes.map((s) => s.box[3])),
  ],
  hit: (x, y) => shapes.some((s) => s.hit(x, y)),
});

export const minus = (shape, ...holes) => ({
  box: shape.box,
  hit: (x, y) => shape.hit(x, y) && !holes.some((h) => h.hit(x, y)),
});

export const intersect = (shape, mask) => ({
  box: shape.box,
  hit: (x, y) => shape.hit(x, y) && mask.hit(x, y),
});

/**
 * Paints `layers` ({shape, color: "#RRGGBB", alpha?}) in order over `background(x, y)`
 * (an [r, g, b, a] colour), with `samples` × `samples` samples per pixel for smooth edges.
 * Returns the PNG bytes; `alpha` false drops the alpha channel (an opaque picture).
 */
export function paint({ width, height, background, layers, samples = 2, alpha = true }) {
  const channels = alpha ? 4 : 3;
  const pixels = Buffer.alloc(width * height * channels);
  const prepared = layers.map(({ shape, color, alpha: opacity = 1 }) => ({
    shape,
    rgb: hex(color),
    opacity,
  }));
  const step = 1 / samples;
  for (let y = 0; y < height; y += 1) {
    const rowLayers = prepared.filter(({ shape }) => shape.box[1] <= y + 1 && shape.box[3] >= y);
    for (let x = 0; x < width; x += 1) {
      const here = rowLayers.filter(({ shape }) => shape.box[0] <= x + 1 && shape.box[2] >= x);
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const px = x + (sx + 0.5) * step;
          const py = y + (sy + 0.5) * step;
          let [r, g, b, a] = background(px, py);
          for (const { shape, rgb, opacity } of here) {
            if (!shape.hit(px, py)) continue;
            const outA = opacity + a * (1 - opacity);
            if (outA === 0) continue;
            r = (rgb[0] * opacity + r * a * (1 - opacity)) / outA;
            g = (rgb[1] * opacity + g * a * (1 - opacity)) / outA;
            b = (rgb[2] * opacity + b * a * (1 - opacity)) / outA;
            a = outA;
          }
          // Colours are summed weighted by coverage, so transparent samples add no colour.
          sum[0] += r * a;
          sum[1] += g * a;
          sum[2] += b * a;
          sum[3] += a;
        }
      }
      const at = (y * width + x) * channels;
      const n = samples * samples;
      const cover = sum[3] / n;
      const colour = cover > 0 ? [sum[0], sum[1], sum[2]].map((c) => c / sum[3]) : [0, 0, 0];
      pixels[at] = Math.round(colour[0]);
      pixels[at + 1] = Math.round(colour[1]);
      pixels[at + 2] = Math.round(colour[2]);
      if (alpha) pixels[at + 3] = Math.round(cover * 255);
    }
  }
  return encodePng(width, height, pixels, channels);
}
