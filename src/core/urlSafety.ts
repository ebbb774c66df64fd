/**
 * What a sign-in or verification web view may load. A page is allowed only when its address
 * parses, uses https and its host is one of the allowed domains or lies under one
 * ("accounts.google.com" under "google.com"). Plain http passes only for the API server's own
 * origin when the build talks to the API server over http (a development build against the
 * devserver). Callback addresses are recognised by their beginning, never by a text found
 * anywhere in the address.
 */
import { API_BASE_URL } from './config';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The host (without port) of an address, lower-cased; empty when it does not parse. */
export function hostOf(url: string): string {
  return parse(url)?.hostname.toLowerCase() ?? '';
}

const apiOrigin = (): string => parse(API_BASE_URL)?.origin ?? '';

function hostMatches(host: string, domain: string): boolean {
  const wanted = domain.toLowerCase();
  return wanted !== '' && (host === wanted || host.endsWith(`.${wanted}`));
}

/**
 * Whether `url` may load in a sign-in web view. `domains` are host names; the API server's
 * host is always allowed.
 */
export function isAllowedPage(url: string, domains: readonly string[]): boolean {
  const parsed = parse(url);
  if (!parsed) return false;
  const host = parsed.hostname.toLowerCase();
  if (parsed.protocol === 'http:') {
    return parsed.origin === apiOrigin() && API_BASE_URL.startsWith('http:');
  }
  if (parsed.protocol !== 'https:') return false;
  return [hostOf(API_BASE_URL), ...domains].some((domain) => hostMatches(host, domain));
}

/**
 * Whether `url` is the address `prefix` itself, or that address followed by its query or
 * fragment ("…/callback?code=…"); "…/callback-other" and a prefix met later in the address
 * do not count.
 */
export function isAddressOf(url: string, prefix: string): boolean {
  if (prefix === '' || !url.startsWith(prefix)) return false;
  const next = url.charAt(prefix.length);
  return next === '' || next === '?' || next === '#';
}
