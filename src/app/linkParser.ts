/**
 * A small parser of app links, "scheme:rest?query#fragment". The URL class is not used for
 * these: what its `pathname` holds for a custom scheme differs between engines, while the
 * app needs exactly the text between the scheme and the query ("//password-reset").
 */

export interface ParsedLink {
  /** The scheme in lower case with its colon, as a URL's `protocol`: "duzevire:". */
  protocol: string;
  /** Everything between the scheme's colon and the query or fragment: "//password-reset". */
  path: string;
  /** The decoded query parameters; the first value wins when a name repeats. */
  params: ReadonlyMap<string, string>;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));

function parseQuery(query: string): Map<string, string> {
  const params = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = decode(equals === -1 ? pair : pair.slice(0, equals));
    const value = equals === -1 ? '' : decode(pair.slice(equals + 1));
    if (!params.has(name)) params.set(name, value);
  }
  return params;
}

/** The parts of `url`, or null when it is no link or its query cannot be decoded. */
export function parseLink(url: string): ParsedLink | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  const scheme = SCHEME.exec(text);
  if (!scheme) return null;
  const rest = text.slice(scheme[0].length);
  const hash = rest.indexOf('#');
  const beforeHash = hash === -1 ? rest : rest.slice(0, hash);
  const question = beforeHash.indexOf('?');
  const path = question === -1 ? beforeHash : beforeHash.slice(0, question);
  const query = question === -1 ? '' : beforeHash.slice(question + 1);
  try {
    return { protocol: `${scheme[1].toLowerCase()}:`, path, params: parseQuery(query) };
  } catch {
    // A malformed percent-escape (decodeURIComponent's URIError).
    return null;
  }
}
