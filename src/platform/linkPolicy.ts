/**
 * Which outside addresses the app hands to the system, and which ones its web views load.
 * Addresses that come with server content (HTML bodies, event links) pass through here: a
 * script, a local file, inline data or an Android intent never opens.
 */

import { createLogger, linkForLog } from '../core/logger';
import { openLink } from './linking';

const log = createLogger('LinkPolicy');

const REFUSED_SCHEMES = new Set(['javascript', 'vbscript', 'file', 'data', 'intent', 'blob']);

/** The lower-case scheme of `url` as a browser reads it (tabs, breaks and controls dropped). */
export function schemeOf(url: string): string | null {
  const cleaned = url.replace(/[\u0000-\u0020\u007f]/g, '');
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(cleaned);
  return match ? match[1].toLowerCase() : null;
}

/** Whether the system may open `url` (a web page, a phone number, another app's link). */
export function isOpenableAddress(url: string | null | undefined): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  const scheme = schemeOf(url);
  return scheme !== null && !REFUSED_SCHEMES.has(scheme);
}

/** Whether a web view may load `url`: web pages only. */
export function isWebPageAddress(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}

/** The veto of web views that show server content: web pages and the inline document only. */
export const webPagesOnly = ({ url }: { url: string }): boolean =>
  isWebPageAddress(url) || url === 'about:blank' || url === 'about:srcdoc';

/** Opens a link of server content with the system; a refused or failed one is only logged. */
export function openContentLink(href: string): void {
  if (!isOpenableAddress(href)) {
    log.warn('열 수 없는 링크 주소입니다.');
    return;
  }
  // The failure's text names the whole address: the line keeps its scheme and host only.
  openLink(href).catch(() => log.warn('링크 열기 실패', linkForLog(href)));
}
