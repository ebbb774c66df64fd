/**
 * The devserver's API over real HTTP: sign-in answers, bearer checks, the echo knobs and
 * the test controls.
 */
import { requestJson, setupDevServer } from '../../../test/devserver';

jest.setTimeout(30_000);

/**
 * The counts expected under "controls" hold a single login although earlier tests sign in too, so
 * the tests rely on the server's state starting afresh for each of them.
 */
const server = setupDevServer();

/**
 * Tokens and the member sit beside `success`, not inside `data`, and a refusal carries just
 * `success` and `message`, hence the optional fields.
 */
interface Answer {
  success: boolean;
  message?: string;
  data?: Record<string, unknown>;
  accessToken?: string;
  refreshToken?: string;
  user?: Record<string, unknown>;
}

/**
 * `server.url` is read at call time, not while the file loads. With no method given, a call with a
 * body is counted as POST and one without as GET, as the stats test shows.
 */
const call = (route: string, options: Parameters<typeof requestJson>[1] = {}) =>
  requestJson<Answer>(`${server.url}${route}`, options);

/**
 * Puts the scheme in front itself, so it needs a bare token: one that already starts with "Bearer
 * ", as in the login route's raw answer, would carry it twice.
 */
const bearer = (accessToken: string) => ({ authorization: `Bearer ${accessToken}` });

const signIn = () => server.login('fan@example.com', 'Fan12345!');

describe('sign-in', () => {
  it('answers with a "Bearer " access token, a refresh token and the whole member', async () => {
    const { status, body } = await call('/api/user/auth/login', {
      body: { email: ' Fan@Example.com ', password: 'Fan12345!', deviceInfo: { os: 'web' } },
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, message: '로그인 성공' });
    expect(body.accessToken).toMatch(/^Bearer [\w-]{43}$/);
    // The anchored pattern has no room for a space, so it also proves that the refresh token comes
    // without the "Bearer " prefix.
    expect(body.refreshToken).toMatch(/^[\w-]{43}$/);
    // Comparing the sorted key lists fails on an added field as well as a dropped one, which
    // toMatchObject below would let pass.
    expect(Object.keys(body.user ?? {}).sort()).toEqual(
      [
        'id',
        'email',
        'name',
        'nick',
        'profile_img',
        'type',
        'level',
        'certify',
        'provider',
        'socialAccounts',
        'birth',
        'hp',
        'gender',
      ].sort(),
    );
    expect(body.user).toMatchObject({ email: 'fan@example.com', certify: true, level: 0 });
  });

  it.each([
    [
      'a wrong password',
      { email: 'fan@example.com', password: 'nope1234' },
      401,
      '비밀번호가 올바르지 않습니다.',
    ],
    [
      'an unknown e-mail',
      { email: 'who@example.com', password: 'Fan12345!' },
      404,
      '등록되지 않은 이메일입니다.',
    ],
    ['no password', { email: 'fan@example.com' }, 400, '이메일과 비밀번호를 입력해주세요.'],
    [
      'a blank e-mail',
      { email: '  ', password: 'Fan12345!' },
      400,
      '이메일과 비밀번호를 입력해주세요.',
    ],
    ['a body that is no object', ['fan@example.com'], 400, '이메일과 비밀번호를 입력해주세요.'],
  ])('refuses %s', async (_case, body, status, message) => {
    const answer = await call('/api/user/auth/login', { body });
    expect(answer.status).toBe(status);
    // toEqual on the whole body also shows that a refusal carries no token and no member. The
    // array body gets the same 400 as missing fields, not a server error.
    expect(answer.body).toEqual({ success: false, message });
  });

  // A raised level does not block sign-in here: the suspended member still gets his record, with
  // level 1 for the client to act on.
  it.each([
    ['new@example.com', { certify: false, level: 0 }],
    ['suspended@example.com', { level: 1 }],
  ])('signs in the seeded member %s', async (email, fields) => {
    const { body } = await call('/api/user/auth/login', { body: { email, password: 'Fan12345!' } });
    expect(body.user).toMatchObject({ email, ...fields });
  });

  it('tells which e-mail addresses are taken', async () => {
    const available = async (email: string) =>
      (await call(`/api/user/auth/check-email?email=${encodeURIComponent(email)}`)).body.data;
    expect(await available('fan@example.com')).toEqual({ available: false });
    expect(await available('someone+1@example.com')).toEqual({ available: true });
    expect((await call('/api/user/auth/check-email')).status).toBe(400);
  });
});

describe('renewal', () => {
  it('ignores the Authorization header and issues a pair without "Bearer "', async () => {
    const tokens = await signIn();
    // The header is rubbish on purpose. Renewal happens when the access token has run out, so a
    // bearer check on this route would make it unusable; the refresh token alone decides.
    const { status, body } = await call('/api/user/auth/refresh', {
      body: { refreshToken: tokens.refreshToken },
      headers: { authorization: 'Bearer expired-or-garbage' },
    });
    expect(status).toBe(200);
    // Unlike the login answer, the renewed access token is bare, so a client has to cope with both
    // forms. The profile call below adds the scheme and proves that the token works.
    expect(body.accessToken).toMatch(/^[\w-]{43}$/);
    expect(body.user).toMatchObject({ id: 1 });
    const profile = await call('/api/user/profile', { headers: bearer(body.accessToken ?? '') });
    expect(profile.status).toBe(200);
  });

  it.each([
    ['no body', undefined],
    ['a blank token', { refreshToken: ' ' }],
    ['an unknown token', { refreshToken: 'made-up' }],
  ])('refuses %s', async (_case, body) => {
    // The method is spelled out because the first row has no body, and such a call would otherwise
    // go out as GET.
    const answer = await call('/api/user/auth/refresh', { method: 'POST', body });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ success: false, message: '유효하지 않은 리프레시 토큰입니다.' });
  });

  it('gives exactly one of two concurrent uses of a token a new pair', async () => {
    const tokens = await signIn();
    // The delay keeps both requests open at once, so the second comes in before the first is
    // answered. The token must still be redeemed once.
    await server.setRefreshDelay(100);
    const answers = await Promise.all(
      [1, 2].map(() =>
        call('/api/user/auth/refresh', { body: { refreshToken: tokens.refreshToken } }),
      ),
    );
    // Which request wins is not fixed, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 401]);
  });

  it('waits the refresh delay before answering', async () => {
    const tokens = await signIn();
    await server.setRefreshDelay(300);
    const started = Date.now();
    await call('/api/user/auth/refresh', { body: { refreshToken: tokens.refreshToken } });
    // The clock starts after sign-in and the delay setting, so just the renewal is timed. The 10
    // ms of slack allows for a timer that fires slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});

describe('bearer checks', () => {
  it.each([
    ['no header', {}],
    ['an unknown token', bearer('made-up')],
    ['a token without its scheme', { authorization: 'made-up' }],
  ])('answers 401 to the profile with %s', async (_case, headers) => {
    const answer = await call('/api/user/profile', { headers });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ success: false, message: '인증이 필요합니다.' });
  });

  it('stops every issued access token on expiry, while refresh tokens still work', async () => {
    const tokens = await signIn();
    // Sign-in has to come first, since expiry hits tokens already issued. The access token renewed
    // afterwards must work again, which the second profile call checks.
    await server.expireAccessTokens();
    expect((await call('/api/user/profile', { headers: bearer(tokens.accessToken) })).status).toBe(
      401,
    );
    const renewed = await call('/api/user/auth/refresh', {
      body: { refreshToken: tokens.refreshToken },
    });
    const profile = await call('/api/user/profile', {
      headers: bearer(renewed.body.accessToken ?? ''),
    });
    expect(profile.body).toMatchObject({ success: true, data: { email: 'fan@example.com' } });
  });
});

describe('echo', () => {
  it('echoes method, path, query, body, headers and the member', async () => {
    const tokens = await signIn();
    const answer = await call('/api/test/echo/items?page=2&tag=a', {
      method: 'PUT',
      body: { name: '테스트' },
      headers: bearer(tokens.accessToken),
    });
    // Query values stay strings ("2", not 2) and the path excludes the query. The headers are
    // matched loosely because the HTTP client adds some of its own.
    expect(answer.body).toEqual({
      success: true,
      data: {
        method: 'PUT',
        path: '/api/test/echo/items',
        query: { page: '2', tag: 'a' },
        body: { name: '테스트' },
        headers: expect.objectContaining({ authorization: `Bearer ${tokens.accessToken}` }),
        userId: 1,
      },
    });
  });

  it('checks the session before answering a requested status', async () => {
    // A 401 instead of the requested 500 proves that the session check comes first; with a session
    // the next call does get its requested status.
    expect((await call('/api/test/echo?status=500')).status).toBe(401);
    const tokens = await signIn();
    const answer = await call('/api/test/echo?status=503', { headers: bearer(tokens.accessToken) });
    expect(answer.status).toBe(503);
    expect(answer.body).toEqual({ success: false, message: '테스트 오류 503' });
  });

  it('waits delayMs before the session check', async () => {
    const started = Date.now();
    // No session is sent, so a check made before the delay would answer 401 at once and fail the
    // timing below.
    const answer = await call('/api/test/echo?delayMs=300');
    expect(answer.status).toBe(401);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('answers the public echo without a session, and an empty JSON body counts as none', async () => {
    // A JSON content type with nothing after it must not be taken for malformed JSON, which would
    // answer 400 instead of the requested 418.
    const answer = await call('/api/test/public?status=418', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(418);
    const echoed = await call('/api/test/public', {
      method: 'DELETE',
      headers: { 'content-type': 'application/json' },
    });
    expect(echoed.body.data).toMatchObject({ method: 'DELETE', body: null, userId: null });
  });

  // 99 and 600 lie just outside the 100 to 599 range of HTTP statuses. The public route needs no
  // session, so the 400 comes from the knob itself.
  it.each(['status=abc', 'status=99', 'status=600', 'delayMs=-5', 'delayMs=999999'])(
    'refuses the knob %s',
    async (knob) => {
      expect((await call(`/api/test/public?${knob}`)).status).toBe(400);
    },
  );

  it('answers a body that is not JSON with 400', async () => {
    // `rawBody` carries the text as it stands, here JSON that breaks off after the colon.
    const answer = await call('/api/test/public', { method: 'POST', rawBody: '{"oops":' });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ success: false, message: '잘못된 요청입니다.' });
  });
});

describe('controls', () => {
  it('counts requests per route and renewals since the reset', async () => {
    const tokens = await signIn();
    await call('/api/system/maintenance?t=1');
    await call('/api/system/maintenance?t=2');
    await call('/api/user/auth/refresh', { body: { refreshToken: tokens.refreshToken } });
    await call('/api/test/echo/anything');
    // Both maintenance calls share one key, so the query is not part of it, and the echo path is
    // counted under its pattern. The echo call counts although it had no session, while the
    // controls' own calls do not appear.
    expect(await server.stats()).toEqual({
      refreshCalls: 1,
      activities: [],
      requests: {
        'POST /api/user/auth/login': 1,
        'GET /api/system/maintenance': 2,
        'POST /api/user/auth/refresh': 1,
        'GET /api/test/echo/*': 1,
      },
    });
  });

  it('leaves the message out of the maintenance answer when it is set to null', async () => {
    await call('/__dev/maintenance', { body: { isEnabled: true, message: null } });
    // toEqual would fail on a `message` key holding null, so the key must be gone. The two times,
    // which the control call left out, come back as empty strings.
    expect((await call('/api/system/maintenance')).body.data).toEqual({
      isEnabled: true,
      startTime: '',
      endTime: '',
    });
  });

  // Values of the wrong type are refused, not converted: the string '100' fails although it reads
  // as a number.
  it.each([
    ['/__dev/maintenance', { isEnabled: 'yes' }],
    ['/__dev/maintenance', { isEnabled: true, endTime: 5 }],
    ['/__dev/refresh-delay', { ms: -1 }],
    ['/__dev/refresh-delay', { ms: '100' }],
  ])('refuses %s with %j', async (route, body) => {
    expect((await call(route, { body })).status).toBe(400);
  });

  const maintenanceOn = { isEnabled: true, message: '점검 중' };
  // Reads the state back through the public route, so the tests below check whether a control took
  // effect and not just how it was answered.
  const isOn = async () => (await call('/api/system/maintenance')).body.data?.isEnabled;

  it.each([
    ['a page of another site', 'https://evil.example', '/__dev/maintenance'],
    ['a sandboxed page', 'null', '/__dev/maintenance'],
    ['another port of the same host', 'http://127.0.0.1:1', '/__dev/maintenance'],
    ['a page of another site, the path encoded', 'https://evil.example', '/%5F%5Fdev/maintenance'],
  ])('does not obey %s', async (_who, origin, route) => {
    const answer = await call(route, { body: maintenanceOn, headers: { origin } });
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(await isOn()).toBe(false);

    // A browser asks with OPTIONS before it sends a cross-origin JSON POST. Refusing that request
    // without the allow header keeps the page from sending the real one.
    const preflight = await call(route, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });

  // A function, because the tables below are built while the file loads, when the server's address
  // need not exist yet. Their header rows are functions for the same reason.
  const port = () => new URL(server.url).port;

  // A name of another site mapped to 127.0.0.1: its pages are same-origin with what they load.
  it.each<[string, () => Record<string, string>]>([
    ['a request to a rebound name', () => ({ host: `rebind.example:${port()}` })],
    [
      'a page of a rebound name (same origin)',
      () => ({ host: `rebind.example:${port()}`, origin: `http://rebind.example:${port()}` }),
    ],
    ['a request to another port', () => ({ host: '127.0.0.1:1' })],
  ])('does not obey %s', async (_who, headers) => {
    // In the same-origin row Origin and Host agree, so comparing the two would let it through; the
    // name in Host has to be checked by itself.
    const answer = await call('/__dev/maintenance', { body: maintenanceOn, headers: headers() });
    expect(answer.status).toBe(403);
    expect(await isOn()).toBe(false);
  });

  // The counterpart of the refusals above. The connection goes to `server.url` in each row; just
  // the Host and Origin headers differ.
  it.each<[string, () => Record<string, string>]>([
    ['a request without an origin (the tests, curl)', () => ({})],
    ['the preview itself', () => ({ origin: server.url })],
    [
      'the preview opened as localhost',
      () => ({ host: `localhost:${port()}`, origin: `http://localhost:${port()}` }),
    ],
    ['a request to the IPv6 loopback name', () => ({ host: `[::1]:${port()}` })],
  ])('obeys %s', async (_who, headers) => {
    const answer = await call('/__dev/maintenance', { body: maintenanceOn, headers: headers() });
    expect(answer.status).toBe(200);
    expect(await isOn()).toBe(true);
  });
});
