/**
 * Addresses for the preview's web view: where a link click or a form submission inside the
 * frame is about to go, whether an address lies on the preview's own origin, and what goes
 * into an HTML source's head (its base address, the bridge).
 */

function parse(url: string, base?: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

const withoutFragment = (url: URL) => url.href.slice(0, url.href.length - url.hash.length);

/** `href` made absolute against `baseUrl`; null when it does not parse. */
export function resolveAddress(href: string, baseUrl: string): string | null {
  return parse(href.trim(), baseUrl)?.href ?? null;
}

/** Whether `url` lies on the origin of `origin` (scheme, host and port all equal). */
export function isSameOrigin(url: string, origin: string): boolean {
  const page = parse(url);
  const own = parse(origin);
  return page !== null && own !== null && page.origin !== 'null' && page.origin === own.origin;
}

/**
 * The address a click on a link with `href` loads, or null when it loads nothing: a script
 * link, an address that does not parse, or a jump to a fragment of the page at `pageUrl`.
 */
export function linkAddress(href: string, baseUrl: string, pageUrl: string): string | null {
  const target = parse(href.trim(), baseUrl);
  if (!target || target.protocol === 'javascript:') return null;
  const page = parse(pageUrl);
  if (page && target.hash !== '' && withoutFragment(target) === withoutFragment(page)) {
    return null;
  }
  return target.href;
}

export interface FormSubmission {
  /** The form's (or its submit button's) `action` attribute as written; empty when none. */
  action: string;
  /** The `method` attribute as written; empty when none. */
  method: string;
  /** The fields the form submits, in order. */
  fields: readonly (readonly [string, string])[];
}

/**
 * The address a form submission loads, as the browser builds it: the action resolved
 * against `baseUrl` (no action: the page's own address, `pageUrl`); a GET form's query is
 * replaced by its fields. Null for dialog forms, script actions and unparsable actions.
 */
export function formAddress(form: FormSubmission, baseUrl: string, pageUrl: string): string | null {
  const method = form.method.trim().toLowerCase();
  if (method === 'dialog') return null;
  const action = form.action.trim();
  const target = action === '' ? parse(pageUrl) : parse(action, baseUrl);
  if (!target || target.protocol === 'javascript:') return null;
  if (method !== 'post') {
    target.search = `?${new URLSearchParams(form.fields.map(([name, value]) => [name, value])).toString()}`;
  }
  return target.href;
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe as an HTML attribute value (either quote) or as element text. */
export const escapeAttribute = (text: string) =>
  text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);

/** `html` with `markup` first in its head (in front of a page without a head tag). */
export function intoHead(html: string, markup: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return markup + html;
  const end = head.index + head[0].length;
  return html.slice(0, end) + markup + html.slice(end);
}

/**
 * `html` with a `<base>` for `baseUrl`, so that its relative links resolve there. Only web
 * addresses are used; any other base leaves the page as it is.
 */
export function withBaseAddress(html: string, baseUrl: string | undefined): string {
  const base = baseUrl === undefined ? null : parse(baseUrl);
  if (!base || (base.protocol !== 'http:' && base.protocol !== 'https:')) return html;
  return intoHead(html, `<base href="${escapeAttribute(base.href)}">`);
}
