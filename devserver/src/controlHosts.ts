/**
 * Which `Host` the test controls (`/__dev/*`) answer: a loopback name (127.0.0.1, localhost,
 * [::1]) or the configured HOST when it is not a wildcard, each with the server's own port. A
 * page of another site cannot pass the `Origin` check, but a name of that site mapped to
 * 127.0.0.1 (DNS rebinding) makes its requests same-origin; their `Host` still names that site.
 */

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** Listening addresses that stand for every interface: no name a request could carry. */
const WILDCARD_HOSTS = ['', '0.0.0.0', '::', '[::]'];

/** A listening address as a `Host` header writes it: "[::1]" for an IPv6 address. */
const asHostName = (host: string): string => {
  const name = host.trim().toLowerCase();
  return name.includes(':') && !name.startsWith('[') ? `[${name}]` : name;
};

const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[^:[\]\s]+)(?::(\d{1,5}))?$/i;

export interface ListeningAddress {
  /** The configured HOST. */
  host: string;
  /** The port the request came in on. */
  port: number;
}

/** Whether a request with this `Host` header may use the test controls of `server`. */
export function isControlHost(header: string | undefined, server: ListeningAddress): boolean {
  const match = typeof header === 'string' ? HOST_HEADER.exec(header) : null;
  if (!match) return false;
  const port = match[2] === undefined ? 80 : Number(match[2]);
  if (port !== server.port) return false;
  const name = match[1].toLowerCase();
  const configured = asHostName(server.host);
  return (
    LOOPBACK_NAMES.includes(name) || (!WILDCARD_HOSTS.includes(configured) && name === configured)
  );
}
