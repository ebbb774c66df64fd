/**
 * The app's one logger. Lines go to the developer console only, start with an emoji and a
 * bracketed tag ("✅ [API] ..."), and never carry tokens, headers, codes or identity data:
 * callers pass messages and plain values, `redactUrl` strips query parts from request paths
 * and `linkForLog` is the one rule for a link in a log line (a web link's scheme and host, any
 * other link's scheme only).
 */
type Level = 'debug' | 'info' | 'warn' | 'error';

const EMOJI: Record<Level, string> = { debug: '🔍', info: '✅', warn: '⚠️', error: '❌' };

const enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

// A message may open with an emoji of its own ("🏠 앱 재시작 요청"): it then replaces the
// level's emoji at the head of the line.
const OWN_EMOJI = /^(\p{Extended_Pictographic}\uFE0F?)\s*/u;

function write(level: Level, tag: string, message: string, extra: unknown[]) {
  if (!enabled && level === 'debug') return;
  const own = OWN_EMOJI.exec(message);
  const line = own
    ? `${own[1]} [${tag}] ${message.slice(own[0].length)}`
    : `${EMOJI[level]} [${tag}] ${message}`;
  const sink = level === 'error' ? console.error : level === 'warn' ? console.warn : console.log;
  sink(line, ...extra);
}

export interface Logger {
  debug(message: string, ...extra: unknown[]): void;
  info(message: string, ...extra: unknown[]): void;
  warn(message: string, ...extra: unknown[]): void;
  error(message: string, ...extra: unknown[]): void;
}

/** A logger whose lines carry `tag`, e.g. `createLogger('API')` writes "✅ [API] ...". */
export function createLogger(tag: string): Logger {
  return {
    debug: (message, ...extra) => write('debug', tag, message, extra),
    info: (message, ...extra) => write('info', tag, message, extra),
    warn: (message, ...extra) => write('warn', tag, message, extra),
    error: (message, ...extra) => write('error', tag, message, extra),
  };
}

/** A URL without its query and fragment, for log lines. */
export function redactUrl(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

const LINK_START = /^\s*([A-Za-z][A-Za-z0-9+.-]*):(\/\/([^/?#\\\s]*))?/;

const WEB_SCHEMES = new Set(['http', 'https']);

/**
 * What a log line may say of a link, incoming or outgoing: a web link's scheme and host
 * ("https://cdn.example"), any other link's scheme only ("intent://", "tovix://",
 * "kakaotalk:"). Paths, queries and fragments carry payment data, reset tokens and codes, and
 * an app link's "host" is often data too ("cardapp://1234567812345678"); a web link's user
 * name and port and a "host" that is no host name are left out as well.
 */
export function linkForLog(url: string): string {
  const match = typeof url === 'string' ? LINK_START.exec(url) : null;
  if (!match) return '(알 수 없는 주소)';
  const scheme = match[1].toLowerCase();
  if (match[2] === undefined) return `${scheme}:`;
  if (!WEB_SCHEMES.has(scheme)) return `${scheme}://`;
  const host = match[3]
    .slice(match[3].lastIndexOf('@') + 1)
    .replace(/:\d*$/, '')
    .toLowerCase();
  return `${scheme}://${/^[a-z0-9.-]*$/.test(host) ? host : ''}`;
}

/** The message of a failure, without the rest of the error object (config, headers). */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}
