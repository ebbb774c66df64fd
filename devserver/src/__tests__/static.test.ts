/**
 * The web preview's files, the SPA fallback and the CDN images, from a devserver serving a
 * small stand-in build.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { requestJson, startDevServer, type RunningDevServer } from '../../../test/devserver';

jest.setTimeout(30_000);

const INDEX = '<!doctype html><title>preview</title><div id="root"></div>';

let server: RunningDevServer;
let buildDir: string;

beforeAll(async () => {
  // A fresh temporary directory under a unique name, so runs side by side do not overwrite each
  // other's build.
  buildDir = mkdtempSync(path.join(tmpdir(), 'preview-'));
  writeFileSync(path.join(buildDir, 'index.html'), INDEX);
  mkdirSync(path.join(buildDir, '_expo'));
  writeFileSync(path.join(buildDir, '_expo', 'app.js'), 'console.log("app");');
  server = await startDevServer({ staticDir: buildDir });
});

afterAll(async () => {
  // `server` stays undefined when `startDevServer` rejects in `beforeAll`; the `?.` then lets the
  // cleanup go on to remove the directory. Stopping comes first, so no running server loses its
  // files.
  await server?.stop();
  rmSync(buildDir, { recursive: true, force: true });
});

/**
 * Accepts any type instead of naming `text/html`, so the fallback test below shows that the page
 * is sent without the client asking for HTML.
 */
const get = (route: string) => requestJson(`${server.url}${route}`, { headers: { accept: '*/*' } });

// No route here names a file in the build, not even `/missing.js`: an unknown GET path gets the
// page with status 200, whatever its extension or query.
it.each(['/', '/some/deep/path', '/player/12?tab=posts', '/missing.js'])(
  'answers GET %s with index.html',
  async (route) => {
    const answer = await get(route);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body).toBe(INDEX);
  },
);

it('serves the files of the build', async () => {
  const answer = await get('/_expo/app.js');
  expect(answer.status).toBe(200);
  expect(answer.body).toBe('console.log("app");');
});

it('serves the CDN images', async () => {
  const answer = await get('/assets/images/profile-fan.png');
  expect(answer.status).toBe(200);
  expect(answer.headers['content-type']).toBe('image/png');
});

// These prefixes are kept out of the fallback, so a mistyped API or image path fails visibly
// instead of returning HTML with a 200. The last row repeats a path that answers GET with the page
// above; only the method differs.
it.each([
  ['GET', '/api/nothing/here'],
  ['GET', '/assets/images/missing.png'],
  ['GET', '/__dev/nothing'],
  ['GET', '/health/deep'],
  ['POST', '/some/deep/path'],
])('answers %s %s with a JSON 404, not the page', async (method, route) => {
  const answer = await requestJson(`${server.url}${route}`, { method });
  expect(answer.status).toBe(404);
  expect(answer.body).toEqual({ success: false, message: '요청한 API를 찾을 수 없습니다.' });
});

it('answers the chat server health probe', async () => {
  expect((await get('/health')).body).toEqual({ status: 'ok' });
});

it('lets a page of another origin call the API', async () => {
  // The browser's preflight for a cross-origin POST: the answer must name the calling origin and
  // allow both requested headers, or the real request is never sent.
  const preflight = await requestJson(`${server.url}/api/test/echo`, {
    method: 'OPTIONS',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type',
    },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  expect(preflight.headers['access-control-allow-headers']).toBe('authorization,content-type');
});

describe('without a build', () => {
  let bare: RunningDevServer;

  beforeAll(async () => {
    bare = await startDevServer();
  });

  afterAll(async () => {
    await bare?.stop();
  });

  it('says how to build the preview', async () => {
    // Calls `requestJson` directly because `get` is tied to the server that has a build.
    const answer = await requestJson(`${bare.url}/some/page`);
    expect(answer.status).toBe(404);
    expect(answer.body).toMatch(/npm run build:web/);
  });
});

describe('started with MAINTENANCE=on', () => {
  let closed: RunningDevServer;

  beforeAll(async () => {
    closed = await startDevServer({
      env: { MAINTENANCE: 'on', MAINTENANCE_END: '2030-01-01T18:00:00+09:00' },
    });
  });

  afterAll(async () => {
    await closed?.stop();
  });

  it('answers that maintenance is on, also after a reset', async () => {
    const expected = {
      success: true,
      data: {
        isEnabled: true,
        message: '현재 시스템 점검 중입니다.\n잠시 후 다시 이용해 주세요.',
        startTime: '',
        endTime: '2030-01-01T18:00:00+09:00',
      },
    };
    // The end time comes back as the text given in the environment, with its +09:00 offset and not
    // converted to UTC.
    expect((await requestJson(`${closed.url}/api/system/maintenance`)).body).toEqual(expected);
    // Switched off first so that the reset has something to undo; otherwise the last check would
    // pass even if `reset()` did nothing. A reset returns to the startup setting, not to off.
    await closed.setMaintenance({ isEnabled: false });
    await closed.reset();
    expect((await requestJson(`${closed.url}/api/system/maintenance`)).body).toEqual(expected);
  });
});
