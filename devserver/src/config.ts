/*
 * Turns the command line and environment into one `DevServerConfig`, stopping at the first bad
 * port or maintenance value. Arguments, environment and working directory are passed in, so
 * nothing is read from `process` here. A relative STATIC_DIR resolves against the caller's
 * directory, while the default paths hang off this module's location.
 */
import path from 'node:path';

import type { MaintenanceInfo } from './records';
import { DEFAULT_MAINTENANCE_MESSAGE, MAINTENANCE_OFF } from './seeds/system';

export interface DevServerConfig {
  host: string;
  /** 0 asks for a free port. */
  port: number;
  staticDir: string;
  imagesDir: string;
  maintenance: MaintenanceInfo;
  requestLog: boolean;
}

type Env = Record<string, string | undefined>;

const DEVSERVER_DIR = path.resolve(__dirname, '..');
const REPO_ROOT = path.resolve(DEVSERVER_DIR, '..');
const DEFAULT_PORT = 8080;

function parsePort(text: string, source: string): number {
  // The digits test comes first because `Number('')` is 0: without it, `--port=` would quietly ask
  // for a free port. It also refuses `-1`, `80.5` and `1e3`.
  if (!/^\d+$/.test(text) || Number(text) > 65535) {
    throw new Error(`${source} must be a port number from 0 to 65535, not "${text}"`);
  }
  return Number(text);
}

/** `--port N` or `--port=N` wins over PORT; 8080 by default. */
function portFrom(argv: string[], env: Env): number {
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === '--port') {
      const value = argv[i + 1];
      if (value === undefined) throw new Error('--port needs a value');
      return parsePort(value, '--port');
    }
    if (argv[i].startsWith('--port=')) return parsePort(argv[i].slice('--port='.length), '--port');
  }
  // An empty PORT counts as unset and gives 8080, while `PORT=0` is a non-empty string and is kept
  // as 0.
  return env.PORT ? parsePort(env.PORT, 'PORT') : DEFAULT_PORT;
}

function maintenanceFrom(env: Env): MaintenanceInfo {
  const mode = (env.MAINTENANCE ?? '').trim().toLowerCase();
  // Returns before MAINTENANCE_END is looked at, so a malformed end time throws only when
  // maintenance is on.
  if (mode === '' || mode === 'off') return MAINTENANCE_OFF;
  if (mode !== 'on') throw new Error(`MAINTENANCE must be "on" or "off", not "${env.MAINTENANCE}"`);
  const endTime = (env.MAINTENANCE_END ?? '').trim();
  if (endTime !== '' && Number.isNaN(Date.parse(endTime))) {
    throw new Error(`MAINTENANCE_END must be an ISO 8601 time, not "${endTime}"`);
  }
  return { isEnabled: true, message: DEFAULT_MAINTENANCE_MESSAGE, startTime: '', endTime };
}

/** The devserver's settings from its command line and environment; throws on a bad value. */
export function readConfig(argv: string[], env: Env, cwd: string): DevServerConfig {
  return {
    host: env.HOST || '127.0.0.1',
    port: portFrom(argv, env),
    staticDir: env.STATIC_DIR ? path.resolve(cwd, env.STATIC_DIR) : path.join(REPO_ROOT, 'dist'),
    imagesDir: path.join(DEVSERVER_DIR, 'assets', 'images'),
    maintenance: maintenanceFrom(env),
    requestLog: !['0', 'off', 'false'].includes((env.DEVSERVER_REQUEST_LOG ?? '').toLowerCase()),
  };
}
