import { isControlHost } from '../controlHosts';

const PORT = 8080;

describe('isControlHost', () => {
  // An IPv6 HOST is configured bare (fd00::5) but arrives in brackets, so the two forms must be
  // matched. Loopback names keep working beside a configured HOST.
  it.each<[string, string | undefined, string, boolean]>([
    ['127.0.0.1 with the port', '127.0.0.1:8080', '127.0.0.1', true],
    ['localhost with the port', 'localhost:8080', '127.0.0.1', true],
    ['localhost in capitals', 'LOCALHOST:8080', '127.0.0.1', true],
    ['the IPv6 loopback', '[::1]:8080', '127.0.0.1', true],
    ['a loopback name on another port', '127.0.0.1:8081', '127.0.0.1', false],
    ['a loopback name without a port (80)', 'localhost', '127.0.0.1', false],
    ['a name of another site mapped to 127.0.0.1', 'rebind.example:8080', '127.0.0.1', false],
    ['another loopback address', '127.0.0.2:8080', '127.0.0.1', false],
    ['the wildcard itself', '0.0.0.0:8080', '0.0.0.0', false],
    ['a LAN address behind a wildcard HOST', '192.168.0.5:8080', '0.0.0.0', false],
    ['a LAN address behind an IPv6 wildcard', '192.168.0.5:8080', '::', false],
    ['the configured HOST', '192.168.0.5:8080', '192.168.0.5', true],
    ['the configured HOST name', 'devbox.local:8080', 'devbox.local', true],
    ['the configured IPv6 HOST', '[fd00::5]:8080', 'fd00::5', true],
    ['another name beside a configured HOST', 'rebind.example:8080', '192.168.0.5', false],
    ['a loopback name beside a configured HOST', 'localhost:8080', '192.168.0.5', true],
    ['a name with a user part', 'evil@127.0.0.1:8080', '127.0.0.1', false],
    ['no Host header', undefined, '127.0.0.1', false],
    ['an empty Host header', '', '127.0.0.1', false],
  ])('%s: %p (HOST %p) %p', (_case, header, host, allowed) => {
    expect(isControlHost(header, { host, port: PORT })).toBe(allowed);
  });

  it('takes a Host without a port for port 80', () => {
    // 80 is the default port of http, so the same header that fails against 8080 above passes
    // here.
    expect(isControlHost('localhost', { host: '127.0.0.1', port: 80 })).toBe(true);
  });
});
