/**
 * The member records behind the header bell, the membership state and the reset link:
 * unread count, membership list and reset-token check, over real HTTP.
 */
import { requestJson, setupDevServer } from '../../../test/devserver';

// Sends requests for the seeded fan and for a new member who has no records, so each list or count
// is checked both filled and empty. The two GET routes share one table of session checks. The
// token check runs without a session, as its caller is somebody who can't sign in; there the token
// in the body is the only proof.
jest.setTimeout(30_000);

const server = setupDevServer();

interface Answer {
  success: boolean;
  message?: string;
  email?: string;
  data?: { unreadCount?: number };
  subscriptions?: Record<string, unknown>[];
}

/**
 * Takes its options type from requestJson itself, so the wrapper follows any change to that
 * helper's signature.
 */
const call = (route: string, options: Parameters<typeof requestJson>[1] = {}) =>
  requestJson<Answer>(`${server.url}${route}`, options);

async function bearerOf(email: string) {
  const { accessToken } = await server.login(email, 'Fan12345!');
  return { authorization: `Bearer ${accessToken}` };
}

// Each route is tried without a header and with a bearer token that the server never issued; both
// must end in 401.
describe.each([
  ['GET /api/user/notifications/unread-count', '/api/user/notifications/unread-count'],
  ['GET /api/user/subscription/list', '/api/user/subscription/list'],
])('%s', (_name, route) => {
  it('needs a live bearer token', async () => {
    expect((await call(route)).status).toBe(401);
    const answer = await call(route, { headers: { authorization: 'Bearer not-a-token' } });
    expect(answer).toMatchObject({ status: 401, body: { success: false } });
  });
});

describe('unread notification count', () => {
  it.each([
    ['fan@example.com', 2],
    ['new@example.com', 0],
  ])('counts the unread inbox entries of %s', async (email, unreadCount) => {
    const answer = await call('/api/user/notifications/unread-count', {
      headers: await bearerOf(email),
    });
    expect(answer.status).toBe(200);
    // toEqual compares the whole body, so an additional field in the answer would fail the test.
    expect(answer.body).toEqual({ success: true, data: { unreadCount } });
  });
});

describe('membership list', () => {
  it('lists the fan\'s memberships at the top level: 101 / "P101" renewing, 105 stopped', async () => {
    const answer = await call('/api/user/subscription/list?page=1&limit=20', {
      headers: await bearerOf('fan@example.com'),
    });
    expect(answer.status).toBe(200);
    expect(answer.body.success).toBe(true);
    // This route puts its list beside success, unlike the unread count, which is nested under
    // data. Moving the list under data would break readers of the top level.
    expect(answer.body.data).toBeUndefined();
    const list = answer.body.subscriptions ?? [];
    // Status and renewal are separate facts: 105 is still active although it will not renew, while
    // 102 is cancelled. The comparison also fixes the order of the entries.
    expect(list.map((entry) => [entry.player_id, entry.status, entry.auto_renewal])).toEqual([
      [101, 'active', true],
      [102, 'cancelled', false],
      [105, 'active', false],
    ]);
    // The first entry is the membership of player 101, as the ordered check above has established.
    const active = list[0] as Record<string, unknown> & { end_date: string };
    expect(active).toMatchObject({
      player: { player_id: 'P101' },
      plan: { price: 4900, duration_months: 1 },
      auto_renewal: true,
    });
    // Compared with the clock at run time, so the seeded end date must always lie ahead of the
    // current day; a fixed date would pass only until it is reached.
    expect(Date.parse(active.end_date)).toBeGreaterThan(Date.now());
  });

  it('is empty for a member without memberships', async () => {
    const answer = await call('/api/user/subscription/list', {
      headers: await bearerOf('new@example.com'),
    });
    expect(answer.body).toMatchObject({ success: true, subscriptions: [] });
  });
});

describe('reset-token check', () => {
  it('names the account of the seeded token', async () => {
    const answer = await call('/api/user/email/verify-reset-token', {
      body: { token: 'reset-token-fan' },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: true, email: 'fan@example.com' });
    expect(typeof answer.body.message).toBe('string');
  });

  // Besides unknown and missing tokens, two odd values are sent. The number 42 must be refused
  // without an error in text handling. "constructor" exists on every plain object through its
  // prototype, so a lookup by bare key would find something that is no seeded token.
  it.each([
    ['an unknown token', { token: 'reset-token-nobody' }],
    ['no token', {}],
    ['a token that is no text', { token: 42 }],
    ['an inherited key', { token: 'constructor' }],
  ])('refuses %s with 400', async (_case, body) => {
    const answer = await call('/api/user/email/verify-reset-token', { body });
    expect(answer.status).toBe(400);
    // The same body is expected for all four cases, so the answer doesn't tell a caller what was
    // wrong with the token.
    expect(answer.body).toEqual({ success: false, message: '유효하지 않거나 만료된 토큰입니다.' });
  });
});
