/*
 * Checks how `readConfig` turns an argument list, an environment and a working directory into the
 * devserver's settings, and which values make it throw. All three are passed in, so the cases do
 * not depend on how the test process was started.
 */
import path from 'node:path';

import { readConfig } from '../config';

const CWD = '/somewhere';

describe('readConfig', () => {
  // The flag wins over PORT: '0' beats '9000', so 0 counts as a given port, not as a missing one.
  it.each([
    [[], {}, 8080],
    [[], { PORT: '9000' }, 9000],
    [['--port', '0'], { PORT: '9000' }, 0],
    [['--port=8091'], {}, 8091],
  ])('takes the port from %j and %j', (argv, env, port) => {
    expect(readConfig(argv, env, CWD).port).toBe(port);
  });

  it.each([
    [['--port'], {}, /--port needs a value/],
    [['--port', 'http'], {}, /--port must be a port number/],
    [[], { PORT: '70000' }, /PORT must be a port number/],
    [[], { MAINTENANCE: 'yes' }, /MAINTENANCE must be "on" or "off"/],
    [[], { MAINTENANCE: 'on', MAINTENANCE_END: 'tomorrow' }, /MAINTENANCE_END must be an ISO/],
  ])('refuses %j with %j', (argv, env, message) => {
    expect(() => readConfig(argv, env, CWD)).toThrow(message);
  });

  it('listens on 127.0.0.1 and serves dist/ of the repository by default', () => {
    const config = readConfig([], {}, CWD);
    expect(config.host).toBe('127.0.0.1');
    // The default is found from the source tree, not from CWD, which here is /somewhere.
    expect(config.staticDir).toBe(path.resolve(__dirname, '../../../dist'));
    expect(config.maintenance.isEnabled).toBe(false);
    expect(config.requestLog).toBe(true);
  });

  it('resolves STATIC_DIR against the working directory', () => {
    expect(readConfig([], { STATIC_DIR: 'build' }, CWD).staticDir).toBe('/somewhere/build');
  });
});
