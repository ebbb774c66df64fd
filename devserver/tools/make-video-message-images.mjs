// Draws the video-message landing page's hero served by the devserver's CDN,
// devserver/assets/images/sub/img-vm-co.png: a phone playing a message on a soft blue ground.
// `node devserver/tools/make-video-message-images.mjs`.
import { layer, opaque, writeImage } from './draw.mjs';
import { box, circle, polygon } from './png.mjs';

const BRAND = '#3D6AFE';

writeImage(
  'sub/img-vm-co.png',
  opaque(390, 400, '#EEF2FF', [
    layer(circle(320, 80, 90), BRAND, 0.15),
    layer(circle(60, 330, 70), '#5ED1A5', 0.2),
    layer(box(110, 40, 280, 370, 28), '#111827'),
    layer(box(122, 60, 268, 350, 18), '#1F2A52'),
    layer(circle(195, 190, 42), BRAND),
    layer(
      polygon([
        [182, 170],
        [182, 210],
        [214, 190],
      ]),
      '#FFFFFF',
    ),
    layer(box(140, 270, 250, 282, 6), '#FFFFFF', 0.8),
    layer(box(150, 296, 240, 306, 5), '#FFFFFF', 0.5),
  ]),
);
