/**
 * The app's one logger. Lines go to the developer console only, start with an emoji and a
 * bracketed tag ("✅ [API] ..."), and never carry tokens, headers, codes or identity data:
 * callers pass messages and plain values, `redactUrl` strips query parts from links and
 * `linkForLog` keeps no more of an outside link than its scheme and host.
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

/**
 * What a log line may say of an outside link (a payment app's, a video's, a receipt's): its
 * scheme and host only ("intent://pay", "https://cdn.example"). Paths, queries and fragments,
 * where payment data and codes travel, any user name or port and a "host" that is no host
 * name are left out.
 */
export function linkForLog(url: string): string {
  const match = typeof url === 'string' ? LINK_START.exec(url) : null;
  if (!match) return '(알 수 없는 주소)';
  const scheme = match[1].toLowerCase();
  if (match[2] === undefined) return `${scheme}:`;
  const host = match[3]
    .slice(match[3].lastIndexOf('@') + 1)
    .replace(/:\d*$/, '')
    .toLowerCase();
  // App links may carry their data where a host stands ("ispmobile://TID=…&amount=…").
  return `${scheme}://${/^[a-z0-9.-]*$/.test(host) ? host : ''}`;
}

/** The message of a failure, without the rest of the error object (config, headers). */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}
