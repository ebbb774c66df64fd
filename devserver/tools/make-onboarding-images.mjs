// Draws the onboarding's pictures and the sign-in shortcut marks served by the devserver's
// CDN (devserver/assets/images/common/img-onb0N.png, devserver/assets/images/icon/*.png):
// `node devserver/tools/make-onboarding-images.mjs`. Flat shapes only; nothing is copied.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import {
  arc,
  box,
  capsule,
  circle,
  ellipse,
  hex,
  intersect,
  minus,
  paint,
  polygon,
  union,
} from './png.mjs';

/**
 * Resolved from the module's own location, so the script writes to the same folder whatever
 * directory it is started from.
 */
const IMAGES_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../assets/images');

/**
 * The scene functions below use absolute coordinates laid out for 1080 × 1100; changing WIDTH or
 * HEIGHT crops or extends the picture but does not rescale it.
 */
const WIDTH = 1080;
const HEIGHT = 1100;

// The page behind the pictures is #E9EFFF: the sky starts in that colour so the picture's
// top edge does not show.
const SKY_TOP = hex('#E9EFFF');
const SKY_BOTTOM = hex('#D4E0FF');
/**
 * The sky gradient ends at this y, and the floodlight poles end 40 below it, at 600, where the
 * upper tier of the stands covers their feet.
 */
const HORIZON = 560;

/**
 * Colour channels run 0–255 but alpha 0–1, as paint() expects. The clamp holds SKY_BOTTOM below
 * the horizon; at y = 280, t is 0.5 and red is halfway from 233 to 212, 222.5.
 */
const sky = (x, y) => {
  const t = Math.min(1, Math.max(0, y / HORIZON));
  return [...SKY_TOP.map((c, i) => c + (SKY_BOTTOM[i] - c) * t), 1];
};

/**
 * The colour must be a "#RRGGBB" string, because paint() parses it with hex(); `alpha` is the
 * layer's opacity from 0 to 1.
 */
const layer = (shape, color, alpha = 1) => ({ shape, color, alpha });

/**
 * The three puffs are one union so that they blend once at 0.85; as separate layers their overlaps
 * would come out whiter than the rest.
 */
function cloud(cx, cy, scale) {
  return layer(
    union(
      ellipse(cx, cy, 70 * scale, 26 * scale),
      circle(cx - 28 * scale, cy - 14 * scale, 26 * scale),
      circle(cx + 18 * scale, cy - 22 * scale, 32 * scale),
    ),
    '#FFFFFF',
    0.85,
  );
}

/**
 * `x` is the pole's centre and `top` the upper edge of the lamp panel. The faint halo comes last
 * so that it also brightens the panel and the pole.
 */
function floodlight(x, top) {
  return [
    layer(box(x - 7, top + 60, x + 7, HORIZON + 40), '#7F9BE8'),
    layer(box(x - 62, top, x + 62, top + 70, 10), '#5F7FDC'),
    ...[0, 1, 2].flatMap((row) =>
      [0, 1, 2, 3].map((col) =>
        layer(circle(x - 42 + col * 28, top + 14 + row * 21, 8), '#FFFFFF'),
      ),
    ),
    layer(circle(x, top + 35, 110), '#FFFFFF', 0.18),
  ];
}

/** The stands round the field: two tiers with rows of seats. */
function stands() {
  const outer = ellipse(540, 760, 640, 300);
  // The ellipse cut out here is the one the lower tier starts from, so the two tiers meet without
  // a gap; change both together.
  const upper = minus(outer, ellipse(540, 800, 600, 230));
  const lower = minus(ellipse(540, 800, 600, 230), ellipse(540, 850, 580, 180));
  // Each row is a thin ring, 23 pixels below the previous one at x = 540: they start at 468, 491,
  // 514, 537 and 560. The last would reach 572, but the upper tier ends at 570 there, so the
  // intersection trims it.
  const rows = [0, 1, 2, 3, 4].map((i) =>
    layer(
      intersect(
        minus(
          ellipse(540, 760 + i * 9, 636 - i * 8, 292 - i * 14),
          ellipse(540, 762 + i * 9, 630 - i * 8, 282 - i * 14),
        ),
        upper,
      ),
      '#C2D2FB',
    ),
  );
  return [layer(upper, '#93ACF0'), ...rows, layer(lower, '#B3C6F8')];
}

/** The field with mowing stripes, the infield diamond, its bases and the mound. */
function field() {
  const grass = ellipse(540, 950, 720, 320);
  // Stripes 90 wide repeat every 180, so i = 1 covers x from 90 to 180. The narrow box goes first
  // because intersect() takes its bounding box from its first argument; with the grass first,
  // paint() would test every stripe across the whole field.
  const stripes = Array.from({ length: 12 }, (_, i) =>
    layer(intersect(box(i * 180 - 90, 600, i * 180, HEIGHT), grass), '#A2BFFB'),
  );
  const diamond = polygon([
    [540, 760],
    [760, 900],
    [540, 1040],
    [320, 900],
  ]);
  const base = (x, y) =>
    layer(
      polygon([
        [x, y - 14],
        [x + 14, y],
        [x, y + 14],
        [x - 14, y],
      ]),
      '#FFFFFF',
    );
  // Painted from the ground up: the bases share the diamond's corners and come last so that they
  // stay whole. The white line is a diamond minus a slightly smaller one, which leaves only a thin
  // outline.
  return [
    layer(grass, '#B1CBFF'),
    ...stripes,
    layer(diamond, '#DCE6FF'),
    layer(
      minus(
        polygon([
          [540, 800],
          [700, 900],
          [540, 1000],
          [380, 900],
        ]),
        polygon([
          [540, 806],
          [690, 900],
          [540, 994],
          [390, 900],
        ]),
      ),
      '#FFFFFF',
      0.7,
    ),
    layer(circle(540, 900, 34), '#C8D7FD'),
    base(540, 760),
    base(760, 900),
    base(320, 900),
    base(540, 1040),
  ];
}

/** A standing player seen from afar: head, body, arms and legs in one colour. */
function player(cx, footY, scale, color, alpha = 1) {
  // Offsets are measured up from `footY`, so scaling keeps the feet in place; the cap's top is 129
  // × scale above them. The parts are separate overlapping layers, so an alpha below 1 would show
  // their overlaps.
  const s = (n) => n * scale;
  return [
    layer(capsule(cx - s(9), footY - s(42), cx - s(13), footY - s(4), s(7)), color, alpha),
    layer(capsule(cx + s(9), footY - s(42), cx + s(13), footY - s(4), s(7)), color, alpha),
    layer(box(cx - s(18), footY - s(92), cx + s(18), footY - s(38), s(10)), color, alpha),
    layer(capsule(cx - s(16), footY - s(84), cx - s(30), footY - s(52), s(6)), color, alpha),
    layer(capsule(cx + s(16), footY - s(84), cx + s(30), footY - s(52), s(6)), color, alpha),
    layer(circle(cx, footY - s(110), s(16)), color, alpha),
    layer(ellipse(cx + s(4), footY - s(122), s(20), s(7)), color, alpha),
  ];
}

/**
 * `cy` is the centre of the two lobes, not of the whole heart, which reaches from 0.56 r above it
 * to 1.2 r below.
 */
function heart(cx, cy, r, color, alpha = 1) {
  return layer(
    union(
      circle(cx - r * 0.5, cy, r * 0.56),
      circle(cx + r * 0.5, cy, r * 0.56),
      polygon([
        [cx - r * 1.03, cy + r * 0.15],
        [cx + r * 1.03, cy + r * 0.15],
        [cx, cy + r * 1.2],
      ]),
    ),
    color,
    alpha,
  );
}

function star(cx, cy, r, color) {
  // Ten points 36° apart alternate between the outer and inner radius. Starting at -90° puts the
  // first tip straight up, since y grows downwards.
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
  });
  return layer(polygon(points), color);
}

/**
 * The order is back to front: the stands hide the floodlights' feet, and the field covers the near
 * side of the stands, whose tiers are full rings.
 */
const backdrop = () => [
  cloud(250, 170, 1.2),
  cloud(820, 110, 0.9),
  cloud(620, 260, 0.7),
  ...floodlight(150, 200),
  ...floodlight(930, 200),
  ...stands(),
  ...field(),
];

/** Page 1, finding one's player: a magnifying glass over the players on the field. */
function onboardingFind() {
  // Players listed before the lens are paled where its white lies over them; the blue player and
  // the heart follow it and keep their full colour. The rim starts at the lens radius, 170, and
  // the handle starts 140 right and 140 down from the centre, which is the rim's outer radius of
  // 198.
  const lens = circle(640, 820, 170);
  return [
    ...backdrop(),
    ...player(380, 990, 1, '#7D9BEA'),
    ...player(860, 1000, 1.05, '#7D9BEA'),
    ...player(250, 880, 0.75, '#8EA8EE'),
    ...player(470, 860, 0.7, '#8EA8EE'),
    layer(lens, '#FFFFFF', 0.45),
    ...player(640, 900, 1.25, '#3D6AFE'),
    heart(640, 690, 26, '#FF6B8A'),
    layer(arc(640, 820, 170, 198), '#2F55D4'),
    layer(capsule(780, 960, 900, 1080, 34), '#2F55D4'),
    layer(capsule(700, 720, 740, 700, 8), '#FFFFFF', 0.8),
  ];
}

/** Page 2, only one's own player: a spotlight on one player, the others faded. */
function onboardingSpotlight() {
  // The beam starts at the right-hand floodlight, around x = 930, and widens to the pool of light
  // at (560, 1000), where the highlighted player stands.
  const beam = polygon([
    [880, 220],
    [980, 240],
    [700, 1010],
    [420, 990],
  ]);
  return [
    ...backdrop(),
    ...player(250, 960, 0.95, '#B5C8F8'),
    ...player(380, 860, 0.7, '#B5C8F8'),
    ...player(820, 960, 0.95, '#B5C8F8'),
    ...player(720, 850, 0.7, '#B5C8F8'),
    layer(beam, '#FFFFFF', 0.5),
    layer(ellipse(560, 1000, 150, 34), '#FFFFFF', 0.85),
    ...player(560, 1000, 1.5, '#3D6AFE'),
    star(560, 760, 38, '#FFC93C'),
    layer(arc(560, 760, 54, 60), '#FFC93C', 0.6),
  ];
}

/** Page 3, cheering one's own way: fans in front with flags, sticks and hearts. */
function onboardingCheer() {
  // The body reaches 130 below `baseY`, so even the fan at 990 ends at 1120, past the picture's
  // bottom edge at 1100. A `baseY` under 970 would show the rounded underside.
  const fan = (cx, baseY, color, arm) => {
    const parts = [
      layer(ellipse(cx, baseY + 40, 70, 90), color),
      layer(circle(cx, baseY - 70, 42), color),
    ];
    // Any value other than "flag" or "stick" leaves the fan without arms.
    if (arm === 'flag') {
      parts.push(
        layer(capsule(cx + 40, baseY, cx + 90, baseY - 130, 13), color),
        layer(capsule(cx + 90, baseY - 130, cx + 110, baseY - 300, 5), '#5F7FDC'),
        layer(
          polygon([
            [cx + 108, baseY - 300],
            [cx + 230, baseY - 262],
            [cx + 100, baseY - 210],
          ]),
          '#FF8FA6',
        ),
      );
    } else if (arm === 'stick') {
      parts.push(
        layer(capsule(cx - 40, baseY, cx - 80, baseY - 120, 13), color),
        layer(capsule(cx - 80, baseY - 120, cx - 100, baseY - 230, 11), '#FFC93C'),
        layer(capsule(cx + 40, baseY, cx + 80, baseY - 120, 13), color),
        layer(capsule(cx + 80, baseY - 120, cx + 100, baseY - 230, 11), '#FFC93C'),
      );
    }
    return parts;
  };
  return [
    ...backdrop(),
    ...player(540, 900, 0.8, '#3D6AFE'),
    heart(300, 560, 30, '#FF8FA6', 0.9),
    heart(800, 520, 22, '#FF8FA6', 0.8),
    heart(640, 640, 16, '#FFFFFF', 0.9),
    ...fan(140, 1040, '#6E8FE6', 'stick'),
    ...fan(400, 1000, '#4E74E2', 'flag'),
    ...fan(680, 1030, '#7D9BEA', 'none'),
    ...fan(930, 990, '#3D6AFE', 'stick'),
  ];
}

/**
 * Dropping the alpha channel loses nothing, because sky() is opaque at every point.
 */
function onboardingPicture(layers) {
  return paint({ width: WIDTH, height: HEIGHT, background: sky, layers, samples: 2, alpha: false });
}

// The shortcut marks: round, 100 × 100, transparent outside the disc.
const MARK = 100;
const clear = () => [0, 0, 0, 0];
const disc = (color) => layer(circle(50, 50, 50), color);

/**
 * Sixteen samples per pixel, against four for the large pictures, keep small curved edges smooth
 * at little cost.
 */
function mark(layers) {
  return paint({ width: MARK, height: MARK, background: clear, layers, samples: 4 });
}

const kakaoMark = () =>
  mark([
    disc('#FEE500'),
    layer(
      union(
        ellipse(50, 46, 29, 23),
        polygon([
          [34, 60],
          [30, 76],
          [47, 65],
        ]),
      ),
      '#3A1D1D',
    ),
  ]);

/**
 * The diagonal shares its corners with the two uprights and is 12 wide like them, so the union
 * forms one even letter.
 */
const naverMark = () =>
  mark([
    disc('#03C75A'),
    layer(
      union(
        box(31, 31, 43, 69),
        box(57, 31, 69, 69),
        polygon([
          [31, 31],
          [43, 31],
          [69, 69],
          [57, 69],
        ]),
      ),
      '#FFFFFF',
    ),
  ]);

/**
 * The arcs run anticlockwise from the right and share their end angles, leaving 0° to 45° open.
 * The bar spans from the centre to the ring's outer radius (50 + 26 = 76). The grey circle shows
 * as a 1.5-pixel rim round the white one.
 */
const googleMark = () =>
  mark([
    layer(circle(50, 50, 50), '#E5E7EB'),
    layer(circle(50, 50, 48.5), '#FFFFFF'),
    layer(arc(50, 50, 16, 26, 45, 150), '#EA4335'),
    layer(arc(50, 50, 16, 26, 150, 215), '#FBBC05'),
    layer(arc(50, 50, 16, 26, 215, 320), '#34A853'),
    layer(arc(50, 50, 16, 26, 320, 360), '#4285F4'),
    layer(box(50, 45.5, 76, 54.5), '#4285F4'),
  ]);

/**
 * The holes let the black disc show through. A positive angle turns clockwise on screen, so the
 * leaf leans to the right.
 */
const appleMark = () =>
  mark([
    disc('#000000'),
    layer(
      minus(
        union(circle(41, 55, 17), circle(59, 55, 17), ellipse(50, 64, 17, 14)),
        circle(75, 49, 8),
        circle(50, 37, 4),
      ),
      '#FFFFFF',
    ),
    layer(ellipse(55, 28, 4.5, 9, 40), '#FFFFFF'),
  ]);

/**
 * The two strokes forming the flap repeat the disc's colour, so they look cut out of the white
 * envelope; change the three together.
 */
const emailMark = () =>
  mark([
    disc('#8E8E93'),
    layer(box(26, 33, 74, 67, 4), '#FFFFFF'),
    layer(capsule(30, 38, 50, 53, 2.2), '#8E8E93'),
    layer(capsule(50, 53, 70, 38, 2.2), '#8E8E93'),
  ]);

/**
 * Every picture is painted while this object is built, so an error in drawing stops the script
 * before any file is written.
 */
const IMAGES = {
  'common/img-onb01.png': onboardingPicture(onboardingFind()),
  'common/img-onb02.png': onboardingPicture(onboardingSpotlight()),
  'common/img-onb03.png': onboardingPicture(onboardingCheer()),
  'icon/icon-kakao.png': kakaoMark(),
  'icon/icon-naver.png': naverMark(),
  'icon/icon-google.png': googleMark(),
  'icon/icon-apple.png': appleMark(),
  'icon/ico-email.png': emailMark(),
};

for (const [name, bytes] of Object.entries(IMAGES)) {
  const file = path.join(IMAGES_DIR, name);
  // Creates the `common` and `icon` folders when missing and does nothing when they exist; the
  // write below replaces any earlier picture.
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`wrote ${path.relative(process.cwd(), file)} (${bytes.length} bytes)`);
}
