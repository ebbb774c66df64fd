// Draws the photos of the fixture photo library that the web preview's media picker lists
// (devserver/assets/images/media-library/photo-1.png and photo-2.png, 480 × 360):
// `node devserver/tools/make-media-library.mjs`. The library's short video, clip.mp4 beside
// them, was made once with Debian's ffmpeg:
//   ffmpeg -f lavfi -i testsrc=duration=2:size=320x240:rate=15 -pix_fmt yuv420p \
//     -c:v libx264 -crf 35 -movflags +faststart devserver/assets/images/media-library/clip.mp4
import { layer, opaque, writeImage } from './draw.mjs';
import { box, circle } from './png.mjs';

/** A sky, a field and a sun; the two photos differ in colouring and the sun's place. */
function photo(sky, field, sunX) {
  return opaque(480, 360, sky, [
    layer(circle(sunX, 90, 40), '#FFE38A'),
    layer(box(0, 220, 480, 360), field),
    layer(box(200, 160, 280, 220), '#FFFFFF', 0.9),
  ]);
}

writeImage('media-library/photo-1.png', photo('#8DB7F5', '#3E9B57', 100));
writeImage('media-library/photo-2.png', photo('#F5B68D', '#C30452', 380));
