/**
 * The notice body's pre-pass: escaped markup decoded, editing attributes dropped, YouTube and
 * Vimeo addresses turned into player frames and `video` elements into placeholders that the
 * notice's `div` renderer draws. It is no safety filter: what the body may do is bounded by
 * the renderers (native views, checked addresses, web views for web pages only).
 */

const IMG_STYLE =
  'max-width: 100%; height: auto; display: block; margin: 12px auto; border-radius: 8px;';

const frame = (src: string) =>
  `<iframe src="${src}" width="100%" height="315" frameborder="0" allowfullscreen></iframe>`;

const YOUTUBE_WATCH = /(?:https?:\/\/)?(?:www\.)?youtube\.com\/watch\?v=([A-Za-z0-9_-]+)/g;
const YOUTUBE_SHORT = /(?:https?:\/\/)?(?:www\.)?youtu\.be\/([A-Za-z0-9_-]+)/g;
const VIMEO = /(?:https?:\/\/)?(?:www\.)?vimeo\.com\/(\d+)/g;

/** A `video` start tag (or a self-closing one), with an end tag that follows it directly. */
const VIDEO_TAG = /<video(\s[^>]*?)?\s*(\/?)>(\s*<\/video>)?/g;

function videoPlaceholder(_tag: string, attributes = ''): string {
  const own = attributes
    .replace(/\s+controls\s*=\s*(["'])true\1/gi, ' controls')
    .replace(/\s+controls\s*=\s*(["'])false\1/gi, '');
  return `<div data-video-element="true"${own}></div>`;
}

export function sanitizeHtml(html?: string | null): string {
  if (!html) return '';
  return html
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .trim()
    .replace(/\s+(?:contenteditable|draggable)\s*=\s*(?:"[^"]*"|'[^']*')/g, '')
    .replace(/\s+data-[\w-]+\s*=\s*(?:"[^"]*"|'[^']*')/g, '')
    .replace(YOUTUBE_WATCH, (_m, id: string) => frame(`https://www.youtube.com/embed/${id}`))
    .replace(YOUTUBE_SHORT, (_m, id: string) => frame(`https://www.youtube.com/embed/${id}`))
    .replace(VIMEO, (_m, id: string) => frame(`https://player.vimeo.com/video/${id}`))
    .replace(/<img\b([^>]*)>/g, (_m, rest: string) => {
      const selfClosing = rest.endsWith('/');
      const attributes = selfClosing ? rest.slice(0, -1) : rest;
      return `<img${attributes} style="${IMG_STYLE}"${selfClosing ? '/' : ''}>`;
    })
    .replace(VIDEO_TAG, (tag: string, attributes?: string) => videoPlaceholder(tag, attributes));
}
