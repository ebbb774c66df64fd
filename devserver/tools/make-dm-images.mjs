// Draws the DM introduction page's hero served by the devserver's CDN,
// devserver/assets/images/sub/bg-dmIntro.png: a dark ground with a few chat bubbles below the
// headline. `node devserver/tools/make-dm-images.mjs`.
import { layer, opaque, writeImage } from './draw.mjs';
import { box, circle, polygon } from './png.mjs';

const BRAND = '#3D6AFE';

writeImage(
  'sub/bg-dmIntro.png',
  opaque(390, 844, '#0B1024', [
    layer(circle(320, 620, 150), BRAND, 0.25),
    layer(circle(70, 760, 110), '#5ED1A5', 0.15),
    layer(box(40, 430, 260, 490, 26), '#FFFFFF', 0.9),
    layer(
      polygon([
        [60, 480],
        [90, 480],
        [50, 510],
      ]),
      '#FFFFFF',
      0.9,
    ),
    layer(box(130, 520, 350, 580, 26), BRAND),
    layer(
      polygon([
        [330, 570],
        [300, 570],
        [340, 600],
      ]),
      BRAND,
    ),
    layer(box(40, 610, 220, 670, 26), '#FFFFFF', 0.9),
    layer(box(70, 452, 220, 468, 8), '#9CA3AF'),
    layer(box(160, 542, 320, 558, 8), '#FFFFFF', 0.85),
    layer(box(70, 632, 180, 648, 8), '#9CA3AF'),
  ]),
);
