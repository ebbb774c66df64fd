// Draws the seeded players' pictures served by the devserver's CDN
// (devserver/assets/images/players/): profile pictures, banner visuals and event banners,
// in flat colours with a few plain shapes: `node devserver/tools/make-player-images.mjs`.
import { layer, opaque, writeImage } from './draw.mjs';
import { box, circle, ellipse, polygon, union } from './png.mjs';

/** 200 × 200: head and shoulders in white over the club colour, a cap in a darker shade. */
function profile(background, cap) {
  return opaque(200, 200, background, [
    layer(ellipse(100, 205, 78, 62), '#FFFFFF', 0.92),
    layer(circle(100, 92, 40), '#FFFFFF'),
    layer(union(ellipse(100, 66, 42, 22), box(100, 70, 150, 80, 5)), cap),
  ]);
}

/** 600 × 400: sky, a field and a ball; `variant` moves the ball and the sun. */
function visual(sky, field, variant) {
  const ballX = 150 + variant * 150;
  return opaque(600, 400, sky, [
    layer(circle(480 - variant * 120, 90, 40), '#FFF4C2', 0.9),
    layer(box(0, 260, 600, 400), field),
    layer(
      polygon([
        [300, 250],
        [420, 320],
        [300, 390],
        [180, 320],
      ]),
      '#D9B98C',
    ),
    layer(circle(ballX, 200, 26), '#FFFFFF'),
    layer(box(ballX - 2, 176, ballX + 2, 224), '#E0463C'),
  ]);
}

/** 490 × 250 event banner: a coloured card with a white ticket shape and a star. */
function eventBanner(background, accent) {
  return opaque(490, 250, background, [
    layer(box(60, 60, 430, 190, 18), '#FFFFFF'),
    layer(circle(60, 125, 22), background),
    layer(circle(430, 125, 22), background),
    layer(
      polygon([
        [245, 82],
        [258, 112],
        [290, 114],
        [265, 134],
        [274, 166],
        [245, 148],
        [216, 166],
        [225, 134],
        [200, 114],
        [232, 112],
      ]),
      accent,
    ),
  ]);
}

const IMAGES = {
  'profile-101.png': profile('#C30452', '#7A0233'),
  'profile-102.png': profile('#2E7D4F', '#1B4D30'),
  'profile-103.png': profile('#EA002C', '#8F001B'),
  'profile-104.png': profile('#131C5F', '#0A0F33'),
  'profile-105.png': profile('#CE0E2D', '#7E081B'),
  'visual-101-1.png': visual('#8DB7F5', '#3E9B57', 0),
  'visual-101-2.png': visual('#F5B68D', '#3E9B57', 1),
  'visual-101-3.png': visual('#B8A6F0', '#2F7F47', 2),
  'visual-102-1.png': visual('#9FD3E6', '#2E7D4F', 1),
  'visual-103-1.png': visual('#F2C4C4', '#3E9B57', 0),
  'visual-103-2.png': visual('#C4E0F2', '#357F4B', 2),
  'visual-105-1.png': visual('#F7D98B', '#3E9B57', 1),
  'event-2101.png': eventBanner('#3D6AFE', '#FFB800'),
  'event-2102.png': eventBanner('#C30452', '#3D6AFE'),
  'event-2103.png': eventBanner('#EA002C', '#FFB800'),
};

for (const [name, bytes] of Object.entries(IMAGES)) writeImage(`players/${name}`, bytes);
