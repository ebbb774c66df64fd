/**
 * Starts the devserver in a child process for tests that talk to it over real HTTP. The
 * requests go through Node's `http` module: the Jest environment is React Native-like, so
 * `fetch` and axios's browser build are not what they seem here.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

const REPO_ROOT = path.resolve(__dirname, '..');
const TSX = path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx');
const START_TIMEOUT_MS = 15_000;
const STOP_TIMEOUT_MS = 5_000;
const LISTENING = /Devserver listening on (http:\/\/\S+)/;

export interface MaintenanceSwitch {
  isEnabled: boolean;
  message?: string;
  startTime?: string;
  endTime?: string;
}

export interface DevServerStats {
  refreshCalls: number;
  requests: Record<string, number>;
  /** The activity records received, oldest first. */
  activities: { userId: number; type: string; targetId: unknown; metadata: object }[];
}

export interface RunningDevServer {
  url: string;
  reset(): Promise<void>;
  setMaintenance(info: MaintenanceSwitch): Promise<void>;
  expireAccessTokens(): Promise<void>;
  setRefreshDelay(ms: number): Promise<void>;
  stats(): Promise<DevServerStats>;
  /** Signs in through the login route; the access token comes without "Bearer ". */
  login(email: string, password: string): Promise<{ accessToken: string; refreshToken: string }>;
  stop(): Promise<void>;
}

export interface StartOptions {
  /** The web preview's folder; by default one that does not exist. */
  staticDir?: string;
  /** More environment for the server (MAINTENANCE=on and the like). */
  env?: Record<string, string>;
}

export interface JsonResponse<T = unknown> {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The parsed JSON body; the raw text when it is not JSON; null when empty. */
  body: T;
}

export interface RequestOptions {
  method?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, in place of `body` (with the caller's content type). */
  rawBody?: string;
  headers?: Record<string, string>;
}

/** One HTTP request with Node's `http` module, without keep-alive. */
export function requestJson<T = unknown>(
  url: string,
  options: RequestOptions = {},
): Promise<JsonResponse<T>> {
  const payload =
    options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const headers: Record<string, string> = { accept: 'application/json' };
  if (payload !== undefined) {
    headers['content-type'] = 'application/json';
    headers['content-length'] = String(Buffer.byteLength(payload));
  }
  Object.assign(headers, options.headers);
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method: options.method ?? (payload === undefined ? 'GET' : 'POST'), headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: unknown = null;
          if (text !== '') {
            try {
              body = JSON.parse(text);
            } catch {
              body = text;
            }
          }
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: body as T });
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

function waitForExit(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

async function stopChild(child: ChildProcess): Promise<void> {
  const exited = waitForExit(child);
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
  await exited;
  clearTimeout(timer);
}

/** Spawns the devserver on a free port and resolves once it listens. */
export async function startDevServer(options: StartOptions = {}): Promise<RunningDevServer> {
  const child = spawn(TSX, ['devserver/src/main.ts', '--port', '0'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      STATIC_DIR: options.staticDir ?? path.join(REPO_ROOT, 'test', '.no-web-build'),
      DEVSERVER_REQUEST_LOG: 'off',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const fail = (reason: string) => {
      clearTimeout(timer);
      reject(new Error(`The devserver did not start: ${reason}\n--- its output ---\n${output}`));
    };
    const timer = setTimeout(() => {
      child.off('exit', onExit);
      void stopChild(child);
      fail(`no "Devserver listening on" line within ${START_TIMEOUT_MS} ms`);
    }, START_TIMEOUT_MS);
    const collect = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = LISTENING.exec(output);
      if (match) {
        clearTimeout(timer);
        child.off('exit', onExit);
        resolve(match[1]);
      }
    };
    const onExit = (code: number | null, signal: string | null) =>
      fail(`it exited (code ${code}, signal ${signal})`);
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);
    child.once('exit', onExit);
    child.once('error', (error) => fail(error.message));
  });

  const control = async (method: string, route: string, body?: unknown) => {
    const response = await requestJson(`${url}${route}`, { method, body });
    if (response.status !== 200) {
      throw new Error(
        `${method} ${route} answered ${response.status}: ${JSON.stringify(response.body)}`,
      );
    }
    return response.body;
  };

  return {
    url,
    reset: async () => {
      await control('POST', '/__dev/reset');
    },
    setMaintenance: async (info) => {
      await control('POST', '/__dev/maintenance', info);
    },
    expireAccessTokens: async () => {
      await control('POST', '/__dev/expire-access-tokens');
    },
    setRefreshDelay: async (ms) => {
      await control('POST', '/__dev/refresh-delay', { ms });
    },
    stats: async () => (await control('GET', '/__dev/stats')) as DevServerStats,
    login: async (email, password) => {
      const response = await requestJson<{ accessToken?: string; refreshToken?: string }>(
        `${url}/api/user/auth/login`,
        { body: { email, password, deviceInfo: { platform: 'test' } } },
      );
      const { accessToken, refreshToken } = response.body ?? {};
      if (response.status !== 200 || !accessToken || !refreshToken) {
        throw new Error(`Sign-in of ${email} failed with status ${response.status}`);
      }
      return { accessToken: accessToken.replace(/^Bearer /, ''), refreshToken };
    },
    stop: () => stopChild(child),
  };
}

/**
 * One devserver for the calling test file: started before its first test, reset to the
 * seed before each test, stopped after the last. The returned object stands for it.
 */
export function setupDevServer(options: StartOptions = {}): RunningDevServer {
  let running: RunningDevServer | undefined;
  const current = () => {
    if (!running) throw new Error('The devserver is not running (used outside a test?)');
    return running;
  };
  beforeAll(async () => {
    running = await startDevServer(options);
  }, START_TIMEOUT_MS + 5_000);
  afterAll(async () => {
    await running?.stop();
    running = undefined;
  });
  beforeEach(() => current().reset());
  return {
    get url() {
      return current().url;
    },
    reset: () => current().reset(),
    setMaintenance: (info) => current().setMaintenance(info),
    expireAccessTokens: () => current().expireAccessTokens(),
    setRefreshDelay: (ms) => current().setRefreshDelay(ms),
    stats: () => current().stats(),
    login: (email, password) => current().login(email, password),
    stop: () => current().stop(),
  };
}
