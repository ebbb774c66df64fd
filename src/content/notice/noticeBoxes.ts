/**
 * The boxes of pictures, videos and frames in a notice body, and the page that plays a
 * video file in a web view.
 */

export interface BoxSize {
  width: number;
  height: number;
}

const WHOLE_PIXELS = /^\s*(\d+)\s*(px)?\s*$/i;

function pixels(value: string | undefined): number | null {
  const match = value === undefined ? null : WHOLE_PIXELS.exec(value);
  const n = match ? Number(match[1]) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * Both sizes in whole pixels keep their proportion at no more than the content width;
 * anything else (a percentage, one size only) takes the renderer's default box.
 */
export function boxSize(
  attributes: { width?: string; height?: string },
  contentWidth: number,
  fallback: BoxSize,
): BoxSize {
  const width = pixels(attributes.width);
  const height = pixels(attributes.height);
  if (width === null || height === null) return fallback;
  const shown = Math.min(width, contentWidth);
  return { width: shown, height: shown * (height / width) };
}

/** Nine sixteenths of the width: the box of a video. */
export const videoBox = (contentWidth: number): BoxSize => ({
  width: contentWidth,
  height: (contentWidth * 9) / 16,
});

const escapeHtml = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

/** A video file: a known file ending, or a file of the asset CDN. */
export function isVideoFile(src: string, cdnBase: string): boolean {
  if (/\.(mp4|mov|avi|webm)/i.test(src)) return true;
  try {
    return new URL(src).host === new URL(cdnBase).host;
  } catch {
    return false;
  }
}

/**
 * The page of one video: black, the video full-width, its first frame held as a still until
 * the user plays it. `src` and `poster` are escaped into their attribute values.
 */
export function videoPage(src: string, options: { controls: boolean; poster?: string }): string {
  const controls = options.controls ? ' controls controlsList="nodownload noplaybackrate"' : '';
  const poster = options.poster ? ` poster="${escapeHtml(options.poster)}"` : '';
  return `<!DOCTYPE html>
<html>
<head>
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<style>
html, body { margin: 0; padding: 0; background: #000; }
body { display: flex; align-items: center; justify-content: center; min-height: 100vh; }
video { width: 100%; height: auto; outline: none; }
</style>
</head>
<body>
<video${controls}${poster} preload="auto" playsinline webkit-playsinline>
<source src="${escapeHtml(src)}" type="video/mp4">
<p>브라우저가 비디오 재생을 지원하지 않습니다.</p>
</video>
<script>
document.addEventListener('DOMContentLoaded', function () {
  var video = document.querySelector('video');
  if (!video) return;
  video.addEventListener('loadedmetadata', function () { video.currentTime = 0.1; });
  video.addEventListener('seeked', function () { video.pause(); });
});
</script>
</body>
</html>`;
}
