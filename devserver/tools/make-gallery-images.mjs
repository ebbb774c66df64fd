// Draws the gallery covers served by the devserver's CDN
// (devserver/assets/images/galleries/gallery-1.png ... gallery-6.png): 600 × 400 flat
// stadium scenes in six colourings: `node devserver/tools/make-gallery-images.mjs`.
import { layer, opaque, writeImage } from './draw.mjs';
import { box, circle, polygon } from './png.mjs';

/** Sky, stands, a field with its diamond, and a ball whose place moves with `variant`. */
function cover(sky, stands, field, variant) {
  const ballX = 120 + variant * 70;
  return opaque(600, 400, sky, [
    layer(circle(500 - variant * 60, 70, 36), '#FFF4C2', 0.9),
    layer(box(0, 150, 600, 240), stands),
    layer(box(0, 240, 600, 400), field),
    layer(
      polygon([
        [300, 250],
        [430, 320],
        [300, 390],
        [170, 320],
      ]),
      '#D9B98C',
    ),
    layer(circle(ballX, 120 + variant * 10, 22), '#FFFFFF'),
  ]);
}

const COLOURINGS = [
  ['#8DB7F5', '#3D6AFE', '#3E9B57'],
  ['#F5B68D', '#C30452', '#3E9B57'],
  ['#B8A6F0', '#131C5F', '#2F7F47'],
  ['#9FD3E6', '#EA002C', '#357F4B'],
  ['#F2C4C4', '#FF6000', '#3E9B57'],
  ['#C4E0F2', '#315BA1', '#2F7F47'],
];

COLOURINGS.forEach(([sky, stands, field], i) => {
  writeImage(`galleries/gallery-${i + 1}.png`, cover(sky, stands, field, i));
});
