/**
 * Browsers own User-Agent and Accept-Encoding and refuse a page that tries to set them
 * (with a console error per request); the web preview leaves them to the browser.
 */
const BROWSER_OWNED = new Set(['user-agent', 'accept-encoding']);

export function platformRequestHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !BROWSER_OWNED.has(name.toLowerCase())),
  );
}
