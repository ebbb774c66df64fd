/**
 * Which web-view events finish a verification: a callback address of the API server, and
 * page messages posted by the API server's pages. Addresses and messages of any other origin
 * (NICE's pages, a page a link led to) are never taken for a result.
 */
import { isAllowedPage } from '../../core/urlSafety';

const CALLBACK_MARKS = ['nice-simple-callback', '/nice-success'];

const parse = (url: string): URL | null => {
  try {
    return new URL(url);
  } catch {
    return null;
  }
};

/** Whether `url` is a page of the API server (no other domain is allowed). */
export const isApiServerPage = (url: string | undefined): boolean =>
  typeof url === 'string' && isAllowedPage(url, []);

/** Whether `url` is the API server's callback page of a finished verification. */
export function isCallbackAddress(url: string): boolean {
  const parsed = parse(url);
  return (
    parsed !== null &&
    isApiServerPage(url) &&
    CALLBACK_MARKS.some((mark) => parsed.pathname.includes(mark))
  );
}

const decode = (value: string): string => {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  } catch {
    return value;
  }
};

/** The `token_version_id` of a callback address, or `fallback` when it carries none. */
export function callbackTokenOf(url: string, fallback: string | undefined): string | undefined {
  const parsed = parse(url);
  if (parsed) return parsed.searchParams.get('token_version_id') || fallback;
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  for (const pair of query.split('&')) {
    const [name, ...rest] = pair.split('=');
    if (name === 'token_version_id') return decode(rest.join('=')) || fallback;
  }
  return fallback;
}
