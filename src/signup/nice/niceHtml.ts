/** The page the verification web view shows: NICE's self-submitting CheckPlus form. */
import { NICE_CONFIG } from '../../core/config';
import { escapeAttribute } from '../../platform/webViewAddress';
import type { NiceTokenData } from './niceClient';

/** The token request is still running. */
export const LOADING_TOKEN = 'loading' as const;

export type NiceTokenState = NiceTokenData | typeof LOADING_TOKEN | null;

const head = (extra = '') =>
  '<head><meta charset="UTF-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
  `<title>NICE 본인인증</title>${extra}</head>`;

const BLANK_PAGE = `<!DOCTYPE html><html>${head()}<body style="background:#fff"></body></html>`;

const LOADING_PAGE =
  `<!DOCTYPE html><html>${head()}` +
  '<body style="margin:0;background:#fff;display:flex;align-items:center;' +
  'justify-content:center;height:100vh;font-family:sans-serif">로딩 중...</body></html>';

/** A value written as attribute text: "" when missing, escaped otherwise. */
const attribute = (value: unknown) => escapeAttribute(typeof value === 'string' ? value : '');

/**
 * The CheckPlus form with the token answer's fields, submitted 100 ms after the page has
 * loaded; a white page without a usable token answer, "로딩 중..." while it is requested.
 */
export function getWebViewHTML(token: NiceTokenState): string {
  if (token === LOADING_TOKEN) return LOADING_PAGE;
  if (!token || token.success !== true || !token.token_version_id) return BLANK_PAGE;
  const fields: [string, unknown][] = [
    ['m', 'checkplusService'],
    ['token_version_id', token.token_version_id],
    ['enc_data', token.enc_data],
    ['integrity_value', token.integrity_value],
  ];
  const inputs = fields
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${attribute(value)}">`)
    .join('');
  return (
    `<!DOCTYPE html><html>${head()}<body style="background:#fff">` +
    `<form id="niceForm" name="niceForm" method="post" action="${attribute(NICE_CONFIG.AUTH_URL)}">` +
    `${inputs}</form>` +
    "<script>window.addEventListener('load',function(){setTimeout(function(){" +
    "document.getElementById('niceForm').submit();},100);});</script>" +
    '</body></html>'
  );
}
