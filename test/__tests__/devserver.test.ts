/**
 * The devserver helper: a real devserver process, signed in through the helper, checked
 * with plain HTTP requests.
 */
import { requestJson, startDevServer, setupDevServer } from '../devserver';

// The last test starts a process of its own, and `startDevServer` gives up only after 15 s, so
// Jest's default limit of 5 s could end that test first.
jest.setTimeout(30_000);

/**
 * Registers the hooks that start, reset and stop the server, so it has to run at the top level.
 * `server.url` is a getter that throws until the server runs, which is why the helpers below read
 * it inside their functions.
 */
const server = setupDevServer();

const refresh = (refreshToken: string) =>
  requestJson<{ success: boolean; message: string; accessToken?: string; refreshToken?: string }>(
    `${server.url}/api/user/auth/refresh`,
    { body: { refreshToken } },
  );

const maintenance = () =>
  requestJson<{ success: boolean; data: Record<string, unknown> }>(
    `${server.url}/api/system/maintenance?t=${Date.now()}`,
  );

it('listens on a free port of 127.0.0.1', () => {
  expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  expect(server.url).not.toMatch(/:8080$/);
});

it('signs in and accepts each refresh token exactly once', async () => {
  const first = await server.login('fan@example.com', 'Fan12345!');
  // `login` strips the prefix, so the header below adds it exactly once.
  expect(first.accessToken).not.toMatch(/^Bearer /);

  const profile = await requestJson<{ data: { email: string; nick: string } }>(
    `${server.url}/api/user/profile`,
    { headers: { authorization: `Bearer ${first.accessToken}` } },
  );
  expect(profile.status).toBe(200);
  expect(profile.body.data).toMatchObject({ email: 'fan@example.com', nick: '야구팬' });

  const renewed = await refresh(first.refreshToken);
  expect(renewed.status).toBe(200);
  expect(renewed.body.success).toBe(true);
  expect(renewed.body.refreshToken).toBeTruthy();
  expect(renewed.body.refreshToken).not.toBe(first.refreshToken);

  const reused = await refresh(first.refreshToken);
  expect(reused.status).toBe(401);
  expect(reused.body).toEqual({ success: false, message: '유효하지 않은 리프레시 토큰입니다.' });

  // The pair issued by the renewal works, once.
  expect((await refresh(renewed.body.refreshToken as string)).status).toBe(200);
  // Refused calls count too: the renewal, the 401 and the second renewal make 3.
  expect(await server.stats()).toMatchObject({ refreshCalls: 3 });
});

it('switches maintenance on and off', async () => {
  expect((await maintenance()).body).toEqual({
    success: true,
    data: {
      isEnabled: false,
      message: '현재 시스템 점검 중입니다.\n잠시 후 다시 이용해 주세요.',
      startTime: '',
      endTime: '',
    },
  });

  await server.setMaintenance({
    isEnabled: true,
    message: '서버 점검 중입니다.',
    endTime: '2030-01-01T09:00:00+09:00',
  });
  expect((await maintenance()).body.data).toEqual({
    isEnabled: true,
    message: '서버 점검 중입니다.',
    startTime: '',
    endTime: '2030-01-01T09:00:00+09:00',
  });

  // Fields left out fall back instead of keeping their last values: the `endTime` set above is
  // empty again.
  await server.setMaintenance({ isEnabled: false });
  expect((await maintenance()).body.data).toMatchObject({ isEnabled: false, endTime: '' });
});

it('goes back to the seed on reset', async () => {
  const tokens = await server.login('fan@example.com', 'Fan12345!');
  await server.setMaintenance({ isEnabled: true });
  await server.reset();

  expect((await maintenance()).body.data.isEnabled).toBe(false);
  expect((await refresh(tokens.refreshToken)).status).toBe(401);
  // Only the two requests sent after the reset are counted. The sign-in is gone, and the `/__dev`
  // control calls are not listed, so another request before this line would break the exact match.
  expect(await server.stats()).toEqual({
    refreshCalls: 1,
    activities: [],
    requests: { 'GET /api/system/maintenance': 1, 'POST /api/user/auth/refresh': 1 },
  });
});

it('reports the output of a devserver that cannot start', async () => {
  // `startDevServer` rejects when the child exits before it listens, with the collected output on
  // later lines of the message; `[\s\S]*` lets the pattern cross those line breaks.
  await expect(startDevServer({ env: { MAINTENANCE: 'sometimes' } })).rejects.toThrow(
    /exited[\s\S]*MAINTENANCE must be "on" or "off"/,
  );
});
