// Draws the pictures of the video-message and membership intro pages served by the
// devserver's CDN (below devserver/assets/images/sub/ and icon/): soft illustrations in the
// brand blue. `node devserver/tools/make-intro-images.mjs`.
import { clear, layer, opaque, writeImage } from './draw.mjs';
import { box, capsule, circle, paint, polygon } from './png.mjs';

const BRAND = '#3D6AFE';
const MINT = '#5ED1A5';
const CORAL = '#FF8A7A';
const PALE = '#EEF2FF';

/** A phone showing a play button, with two discs behind it. */
const phoneScene = (w, h, ground, accent) =>
  opaque(w, h, ground, [
    layer(circle(w * 0.8, h * 0.22, h * 0.2), accent, 0.2),
    layer(circle(w * 0.16, h * 0.8, h * 0.16), BRAND, 0.15),
    layer(box(w * 0.3, h * 0.1, w * 0.7, h * 0.92, 24), '#111827'),
    layer(box(w * 0.33, h * 0.15, w * 0.67, h * 0.87, 14), '#1F2A52'),
    layer(circle(w / 2, h * 0.48, h * 0.1), BRAND),
    layer(
      polygon([
        [w / 2 - 10, h * 0.48 - 16],
        [w / 2 - 10, h * 0.48 + 16],
        [w / 2 + 16, h * 0.48],
      ]),
      '#FFFFFF',
    ),
  ]);

/** A numbered step tile: a rounded square with a symbol made of bars. */
const stepIcon = (n) =>
  paint({
    width: 144,
    height: 144,
    background: clear,
    layers: [
      layer(box(0, 0, 144, 144, 32), PALE),
      layer(circle(72, 72, 44), [BRAND, MINT, CORAL, BRAND][n - 1], 0.9),
      ...Array.from({ length: n }, (_, i) =>
        layer(box(52 + i * 12 - (n - 1) * 6, 56, 60 + i * 12 - (n - 1) * 6, 88, 3), '#FFFFFF'),
      ),
    ],
  });

/** A round icon of one colour with a white mark. */
const roundIcon = (color, mark) =>
  paint({
    width: 72,
    height: 72,
    background: clear,
    layers: [layer(circle(36, 36, 35), color), layer(mark, '#FFFFFF')],
  });

const dot = circle(36, 36, 10);
const bar = box(20, 32, 52, 40, 4);
const plus = [box(32, 16, 40, 56, 4), box(16, 32, 56, 40, 4)];

/** A card-like picture: a ground, a big disc and two text bars. */
const card = (w, h, ground, accent) =>
  opaque(w, h, ground, [
    layer(circle(w * 0.3, h * 0.45, h * 0.28), accent, 0.85),
    layer(box(w * 0.55, h * 0.3, w * 0.9, h * 0.38, 6), '#FFFFFF', 0.9),
    layer(box(w * 0.55, h * 0.48, w * 0.8, h * 0.56, 6), '#FFFFFF', 0.7),
    layer(capsule(w * 0.1, h * 0.85, w * 0.9, h * 0.85, 5), '#FFFFFF', 0.5),
  ]);

const IMAGES = {
  'sub/img-video-intro01.png': phoneScene(390, 320, PALE, MINT),
  'sub/img-video-obj01.png': card(390, 260, '#FFF4E8', CORAL),
  'sub/img-tovixIntro.png': card(390, 360, '#DCE6FF', BRAND),
  'sub/img-tovixIntro-01.png': card(390, 280, PALE, MINT),
  'sub/img-membership05.png': card(320, 220, PALE, BRAND),
  'sub/img-membership06.png': card(200, 130, '#FFFFFF', MINT),
  'sub/img-membership07.png': card(320, 220, '#E9FBF3', MINT),
  'sub/img-membership08.png': card(200, 130, '#FFFFFF', CORAL),
  'sub/img-membership09.png': card(320, 220, '#FFF1EE', CORAL),
  'sub/img-membership10.png': card(200, 130, '#FFFFFF', BRAND),
  'sub/img-membership11.png': opaque(390, 420, '#F5F7FF', [
    layer(circle(60, 60, 80), BRAND, 0.08),
    layer(circle(340, 380, 90), MINT, 0.1),
  ]),
  'icon/icon-plus.png': paint({
    width: 40,
    height: 40,
    background: clear,
    layers: [
      layer(circle(20, 20, 19), BRAND),
      layer(box(17, 9, 23, 31, 3), '#FFFFFF'),
      layer(box(9, 17, 31, 23, 3), '#FFFFFF'),
    ],
  }),
};
for (let n = 1; n <= 4; n += 1) IMAGES[`sub/img-video-use0${n}.png`] = stepIcon(n);
const ICON_COLORS = [BRAND, MINT, CORAL, BRAND, MINT, CORAL, BRAND, MINT, CORAL];
ICON_COLORS.forEach((color, i) => {
  const mark = [dot, bar, plus[0]][i % 3];
  IMAGES[`icon/icon-membership0${i + 1}.png`] = roundIcon(color, mark);
});

for (const [name, bytes] of Object.entries(IMAGES)) writeImage(name, bytes);
