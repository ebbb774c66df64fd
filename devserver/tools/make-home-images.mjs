// Draws the home screen's pictures served by the devserver's CDN: the event banners and
// the DM, benefit and closing pictures under devserver/assets/images/main/, and the five
// quick-menu icons devserver/assets/images/common/img-quickMenu01..05.png. Small flat
// shapes: `node devserver/tools/make-home-images.mjs`.
import { clear, layer, opaque, writeImage } from './draw.mjs';
import { box, capsule, circle, paint, polygon, union } from './png.mjs';

function write(folder, name, bytes) {
  writeImage(`${folder}/${name}`, bytes);
}

/** A 49 × 25 banner: a coloured ground, a big circle and two text bars. */
function eventBanner(ground, accent) {
  return opaque(490, 250, ground, [
    layer(circle(380, 125, 90), accent),
    layer(circle(380, 125, 50), '#FFFFFF', 0.85),
    layer(box(40, 80, 260, 112, 8), '#FFFFFF'),
    layer(box(40, 130, 200, 150, 6), '#FFFFFF', 0.7),
  ]);
}

/** A wide strip: a chat bubble for the DM banner, a ticket for the closing picture. */
function wideBanner(ground, shapes) {
  return opaque(686, 200, ground, shapes);
}

/** A transparent square holding one pictogram. */
function pictogram(size, shapes) {
  return paint({ width: size, height: size, background: clear, layers: shapes });
}

const BRAND = '#3D6AFE';

write('main', 'img-event-banner01.png', eventBanner('#3D6AFE', '#FFC940'));
write('main', 'img-event-banner02.png', eventBanner('#C30452', '#FFE08A'));
write('main', 'img-event-banner03.png', eventBanner('#131C5F', '#5ED1A5'));

write(
  'main',
  'img-banner-dm.png',
  wideBanner('#E8EEFF', [
    layer(box(40, 50, 300, 150, 40), BRAND),
    layer(
      polygon([
        [80, 140],
        [120, 140],
        [70, 180],
      ]),
      BRAND,
    ),
    layer(box(80, 85, 260, 100, 7), '#FFFFFF'),
    layer(box(360, 70, 640, 100, 10), '#1F2937'),
    layer(box(360, 115, 560, 135, 8), '#6B7280'),
  ]),
);
write(
  'main',
  'img-main-event.png',
  wideBanner('#FFF4D6', [
    layer(box(40, 40, 646, 160, 20), '#FFB800'),
    layer(circle(40, 100, 24), '#FFF4D6'),
    layer(circle(646, 100, 24), '#FFF4D6'),
    layer(box(120, 80, 460, 104, 10), '#FFFFFF'),
    layer(box(120, 120, 360, 136, 8), '#FFFFFF', 0.7),
  ]),
);

write(
  'main',
  'img-main01.png',
  pictogram(160, [
    layer(box(30, 30, 130, 130, 16), BRAND),
    layer(
      polygon([
        [65, 55],
        [110, 80],
        [65, 105],
      ]),
      '#FFFFFF',
    ),
  ]),
);
write(
  'main',
  'img-main02.png',
  pictogram(160, [
    layer(box(30, 20, 120, 140, 10), '#FFB800'),
    layer(capsule(60, 120, 130, 50, 10), BRAND),
  ]),
);
write(
  'main',
  'img-main03.png',
  pictogram(160, [
    layer(box(20, 40, 140, 120, 30), BRAND),
    layer(
      polygon([
        [50, 110],
        [80, 110],
        [40, 145],
      ]),
      BRAND,
    ),
  ]),
);
write(
  'main',
  'img-main04.png',
  opaque(275, 150, BRAND, [
    layer(circle(250, 20, 70), '#6D8EFF'),
    layer(circle(20, 150, 60), '#2E55D9'),
  ]),
);

const QUICK_MENU = [
  // 멤버십: a medal
  [
    layer(circle(60, 66, 34), '#FFB800'),
    layer(
      polygon([
        [40, 10],
        [60, 40],
        [80, 10],
      ]),
      BRAND,
    ),
  ],
  // DM: a chat bubble
  [
    layer(box(16, 24, 104, 84, 22), BRAND),
    layer(
      polygon([
        [34, 78],
        [56, 78],
        [28, 104],
      ]),
      BRAND,
    ),
  ],
  // 영상메시지: a camera
  [
    layer(box(14, 34, 82, 90, 12), '#FF5A5F'),
    layer(
      polygon([
        [84, 62],
        [108, 40],
        [108, 84],
      ]),
      '#FF5A5F',
    ),
  ],
  // 이벤트: a gift box
  [
    layer(box(18, 44, 102, 104, 8), '#5ED1A5'),
    layer(box(12, 32, 108, 50, 6), '#3BAF86'),
    layer(box(54, 32, 66, 104), '#FFFFFF'),
  ],
  // 최근 본: a clock
  [
    layer(circle(60, 60, 46), '#8B5CF6'),
    layer(circle(60, 60, 36), '#FFFFFF'),
    layer(union(box(56, 32, 64, 64), box(56, 56, 82, 64)), '#8B5CF6'),
  ],
];
QUICK_MENU.forEach((shapes, i) => {
  write('common', `img-quickMenu0${i + 1}.png`, pictogram(120, shapes));
});
