// Draws the player search page's pictures served by the devserver's CDN: the "no players"
// picture (common/img-sch-none.png) and the verified-player check beside each name
// (icon/icon-check.png): `node devserver/tools/make-search-images.mjs`.
import { clear, layer, writeImage } from './draw.mjs';
import { arc, capsule, circle, minus, paint } from './png.mjs';

/** 200 × 180: a grey magnifier over a pale disc, with a small question mark. */
function noResult() {
  return paint({
    width: 200,
    height: 180,
    background: clear,
    layers: [
      layer(circle(100, 90, 80), '#F1F3F6'),
      layer(minus(circle(88, 78, 42), circle(88, 78, 30)), '#B8BEC8'),
      layer(capsule(118, 108, 146, 136, 8), '#B8BEC8'),
      layer(arc(88, 70, 7, 12, 300, 180), '#9AA1AD'),
      layer(circle(88, 96, 4), '#9AA1AD'),
    ],
  });
}

/** 48 × 48: the brand blue disc with a white check mark. */
function check() {
  return paint({
    width: 48,
    height: 48,
    background: clear,
    layers: [
      layer(circle(24, 24, 23), '#3D6AFE'),
      layer(capsule(13, 25, 20, 32, 3), '#FFFFFF'),
      layer(capsule(20, 32, 35, 16, 3), '#FFFFFF'),
    ],
  });
}

const IMAGES = {
  'common/img-sch-none.png': noResult(),
  'icon/icon-check.png': check(),
};

for (const [name, bytes] of Object.entries(IMAGES)) writeImage(name, bytes);
