/**
 * The social sign-in stand-ins over real HTTP: the authorize pages' choices followed the way
 * the app follows them, the code and SDK forms of the social-login call, account linking,
 * single use of codes and linking tokens, and the pages' handling of their address bar.
 */
import { requestJson, setupDevServer } from '../../../test/devserver';

// Plays the app's part in a social sign-in: opens a provider's page, picks a choice by its label,
// reads the code from the link and trades it for an answer. That answer is a session, a session
// held back for verification, an offer to link accounts or a refusal. The prefix of a code decides
// the outcome, so some tests write codes by hand and skip the page. Codes and linking tokens are
// spent on success, so tests that need a fresh one must fetch it again.
jest.setTimeout(30_000);

const server = setupDevServer();

/**
 * One type covers all outcomes, which is why nearly every field is optional: a linking offer has a
 * linkingToken but no accessToken, a refusal only a message.
 */
interface SignInAnswer {
  success: boolean;
  message?: string;
  accessToken?: string;
  refreshToken?: string;
  requiresNiceAuth?: boolean;
  needsUserConsent?: boolean;
  linkingToken?: string;
  existingAccount?: { email: string; connectedProviders: string[] };
  socialAccountToConnect?: { provider: string; email: string };
  user?: { id: number; email: string; certify: boolean; provider: string | null };
}

/**
 * The three providers whose choices are plain links. Apple is missing because its page posts a
 * form, and has a test of its own.
 */
const AUTHORIZE_PATHS = {
  kakao: '/oauth/authorize',
  google: '/o/oauth2/v2/auth',
  naver: '/oauth2.0/authorize',
} as const;
type WebProvider = keyof typeof AUTHORIZE_PATHS;

const callbackOf = (provider: WebProvider) => `${server.url}/api/user/auth/${provider}/callback`;

/**
 * Undoes HTML escaping in attribute values. The ampersand must come last: "&amp;lt;" stands for
 * the text "&lt;", and replacing "&amp;" first would turn it into "<".
 */
const decodeAttribute = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/**
 * URLSearchParams encodes each value, so a test can pass quotes, tags or whole addresses without
 * breaking the query.
 */
async function authorizePage(path: string, query: Record<string, string>) {
  const search = new URLSearchParams(query).toString();
  return requestJson<string>(`${server.url}${path}?${search}`, {
    headers: { accept: 'text/html' },
  });
}

/** The links of a page by their visible text. */
function linksOf(html: string): Map<string, URL> {
  const links = new Map<string, URL>();
  // Finds only links whose content is plain text, since the label may not contain "<". Markup
  // inside a link would make it vanish from the map.
  for (const [, href, label] of html.matchAll(/<a [^>]*href="([^"]*)"[^>]*>([^<]*)<\/a>/g)) {
    // The URL constructor throws on a relative address, so every link on these pages has to be
    // absolute. The href is unescaped first, or "&amp;" would spoil the parameter names.
    links.set(label, new URL(decodeAttribute(href)));
  }
  return links;
}

/** Opens the provider's page and returns where the chosen link leads. */
async function choose(provider: WebProvider, label: string, state = 'attempt-1'): Promise<URL> {
  // The state passed in comes back in the link. Its default matches the one that codeSignIn sends,
  // as both belong to the same attempt.
  const { status, body } = await authorizePage(AUTHORIZE_PATHS[provider], {
    client_id: 'client-1',
    redirect_uri: callbackOf(provider),
    response_type: 'code',
    state,
  });
  expect(status).toBe(200);
  const link = linksOf(body).get(label);
  // Fails with the label and the provider, which says more than an error on an undefined link
  // further on.
  if (!link) throw new Error(`No link "${label}" on the ${provider} page`);
  return link;
}

/**
 * Gives no method: a request with a body goes out as POST, as the counter in the last test
 * confirms.
 */
const signIn = (body: Record<string, unknown>) =>
  requestJson<SignInAnswer>(`${server.url}/api/user/auth/social-login`, { body });

const codeSignIn = (provider: string, authCode: string) =>
  signIn({ provider, authCode, state: 'attempt-1', deviceInfo: { platform: 'test' } });

/**
 * Reads the profile with a token from a sign-in, to prove that the token really opens a session
 * and for which account.
 */
const profileOf = (accessToken: string) =>
  requestJson<{ data?: { email: string } }>(`${server.url}/api/user/profile`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });

async function codeFor(provider: WebProvider, label: string): Promise<string> {
  const code = (await choose(provider, label)).searchParams.get('code');
  // The cancel link has no code, so asking for one there ends in this error.
  if (!code) throw new Error(`The "${label}" link carries no code`);
  return code;
}

describe('authorize pages', () => {
  // Object.entries widens the keys to string, so the cast restores the provider names for the
  // typed helpers.
  it.each(Object.entries(AUTHORIZE_PATHS) as [WebProvider, string][])(
    '%s: every choice returns to the callback with the attempt state',
    async (provider) => {
      const { body } = await authorizePage(AUTHORIZE_PATHS[provider], {
        redirect_uri: callbackOf(provider),
        state: 'st-1',
      });
      const links = linksOf(body);
      // A Map keeps insertion order, so this fixes the order of the choices on the page as well as
      // their labels.
      expect([...links.keys()]).toEqual([
        '동의하고 계속하기',
        '새 계정으로 가입',
        '기존 계정과 연결',
        '거부되는 로그인',
        '취소',
      ]);
      for (const link of links.values()) {
        // Compares origin and path without the query, because each choice adds its own parameters
        // to the callback.
        expect(`${link.origin}${link.pathname}`).toBe(callbackOf(provider));
        expect(link.searchParams.get('state')).toBe('st-1');
      }
      const cancel = links.get('취소')!;
      expect(cancel.searchParams.get('code')).toBeNull();
      expect(cancel.searchParams.get('error')).toBe('access_denied');
      // Blanks as %20, so a single percent-decoding of the raw text gives the description.
      expect(cancel.href).not.toContain('+');
      // Works on the raw text because decodeURIComponent leaves "+" alone, while searchParams
      // would turn it into a blank and hide the difference.
      expect(decodeURIComponent(/error_description=([^&]+)/.exec(cancel.href)![1])).toBe(
        '사용자가 로그인을 취소했습니다.',
      );
    },
  );

  // In the second row, the part before "@" is user info, so the host is evil.example although the
  // address starts with 127.0.0.1. The relative and empty rows show that a full address is
  // required.
  it.each([
    ['a foreign host', 'http://evil.example/api/user/auth/kakao/callback'],
    ['a foreign host behind user info', `http://127.0.0.1@evil.example/cb`],
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/api/user/auth/kakao/callback'],
    ['no address', ''],
  ])('refuses %s as redirect_uri with 400', async (_case, redirectUri) => {
    const { status, body } = await authorizePage('/oauth/authorize', {
      redirect_uri: redirectUri,
      state: 's',
    });
    expect(status).toBe(400);
    expect(body).toEqual({ success: false, message: 'redirect_uri가 올바르지 않습니다.' });
  });

  it('escapes the address bar values it shows and links to', async () => {
    const hostile = '"><script>alert(1)</script>';
    const { body } = await authorizePage('/o/oauth2/v2/auth', {
      client_id: hostile,
      scope: '<img src=x onerror=alert(1)>',
      redirect_uri: callbackOf('google'),
      state: hostile,
    });
    // One script only: the web preview's bridge, which every stand-in page carries.
    expect(body.split('<script>')).toHaveLength(2);
    expect(body).not.toContain('<script>alert(1)');
    expect(body).not.toContain('<img');
    // The value must still be shown, in escaped form; dropping it from the page would fail here.
    expect(body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    // The state still comes back intact once the link is followed.
    expect(linksOf(body).get('동의하고 계속하기')!.searchParams.get('state')).toBe(hostile);
  });

  it('Apple posts the choice as a form, and its handler turns the post into its address', async () => {
    const handler = `${server.url}/__/auth/handler`;
    const { status, body } = await authorizePage('/auth/authorize', {
      redirect_uri: handler,
      response_mode: 'form_post',
      state: 'apple-1',
    });
    expect(status).toBe(200);
    // The dot doesn't match line breaks in this pattern, so the whole form has to stand on one
    // line of the page.
    const form = /<form method="post" action="([^"]+)">(.*?)<\/form>/.exec(body);
    expect(form && decodeAttribute(form[1])).toBe(handler);
    expect(form![2]).toContain('동의하고 계속하기');
    // Collects the form's fields as a browser would send them: name and unescaped value. The
    // pattern needs value to follow directly after name.
    const fields = Object.fromEntries(
      [...form![2].matchAll(/name="([^"]+)" value="([^"]*)"/g)].map(([, name, value]) => [
        name,
        decodeAttribute(value),
      ]),
    );
    expect(fields).toEqual({ code: expect.stringMatching(/^member-/), state: 'apple-1' });

    // Sends the fields on by hand in the form encoding, which is the step that a browser takes
    // when the button is pressed.
    const posted = await requestJson<string>(handler, {
      rawBody: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // 303 tells a browser to fetch the new address with GET, so the posted code and state end up
    // in the query, where the other providers put them.
    expect(posted.status).toBe(303);
    expect(posted.headers.location).toBe(
      `/__/auth/handler?code=${encodeURIComponent(fields.code)}&state=apple-1`,
    );
    // The location is a path without a host, so the server's address is added before it is
    // followed.
    const landing = await requestJson<string>(`${server.url}${posted.headers.location}`);
    expect(landing.body).toContain('로그인 처리 중...');
  });

  it('the callback pages only show that the sign-in is being processed', async () => {
    const link = await choose('naver', '동의하고 계속하기');
    const { status, body } = await requestJson<string>(link.href);
    expect(status).toBe(200);
    expect(body).toContain('로그인 처리 중...');
    // Loading the page does not use the code up.
    expect((await codeSignIn('naver', link.searchParams.get('code')!)).status).toBe(200);
  });
});

describe('social-login', () => {
  // Each row pairs a provider with the seeded member it signs in, so an account mixed up between
  // providers would show in the e-mail.
  it.each([
    ['kakao', 'kakao@example.com'],
    ['google', 'google@example.com'],
    ['naver', 'naver@example.com'],
  ] as const)(
    '%s: a returning member is signed in with a usable session',
    async (provider, email) => {
      const { status, body } = await codeSignIn(
        provider,
        await codeFor(provider, '동의하고 계속하기'),
      );
      expect(status).toBe(200);
      expect(body).toMatchObject({ success: true, user: { email, certify: true, provider } });
      expect(body.requiresNiceAuth).toBeUndefined();
      // Tokens come without "Bearer ", as the screens store them unchanged.
      expect(body.accessToken).not.toMatch(/^Bearer /);
      expect((await profileOf(body.accessToken!)).body.data?.email).toBe(email);
    },
  );

  it('a new account gets a session but is held back until identity verification', async () => {
    // Each call opens the page afresh and gets a new code. The two codes must create two separate
    // accounts, which the comparison of ids below confirms.
    const first = await codeSignIn('google', await codeFor('google', '새 계정으로 가입'));
    const second = await codeSignIn('google', await codeFor('google', '새 계정으로 가입'));
    expect(first.body).toMatchObject({
      requiresNiceAuth: true,
      user: { certify: false, provider: 'google' },
    });
    // Google and Naver leave `success` out; the other providers sign the account in.
    expect(first.body.success).toBeUndefined();
    // The same choice with Kakao carries success as well as requiresNiceAuth, so success alone
    // doesn't mean that the sign-in is complete.
    const kakao = await codeSignIn('kakao', await codeFor('kakao', '새 계정으로 가입'));
    expect(kakao.body).toMatchObject({ success: true, requiresNiceAuth: true });
    expect(second.body.user!.id).not.toBe(first.body.user!.id);
    expect((await profileOf(first.body.accessToken!)).body.data?.email).toBe(
      first.body.user!.email,
    );
  });

  // The first code has a prefix that stands for a refusal, the second has no known prefix. Both
  // get the same answer.
  it.each([
    ['a refused sign-in', 'refused-abc'],
    ['a code the provider never gave', 'bogus-code'],
  ])('answers %s with 401', async (_case, code) => {
    const { status, body } = await codeSignIn('kakao', code);
    expect(status).toBe(401);
    expect(body).toEqual({ success: false, message: '소셜 계정 인증에 실패했습니다.' });
  });

  // Each row builds the request body from a code. Apple's native form carries it as accessToken
  // next to a profile, the web form as authCode. Both rows spend the same "member-once", so the
  // use in the first must not count against the second.
  it.each([
    ['a code form', (code: string) => ({ provider: 'naver', authCode: code, state: 's' })],
    [
      "Apple's native form",
      (code: string) => ({
        provider: 'apple',
        profile: { id: 'apple-user', name: '', email: 'apple@example.com' },
        accessToken: code,
      }),
    ],
  ])('takes each code once (%s)', async (_case, bodyOf) => {
    const first = await signIn(bodyOf('member-once'));
    expect(first.status).toBe(200);
    const again = await signIn(bodyOf('member-once'));
    expect(again.status).toBe(401);
    expect(again.body).toEqual({ success: false, message: '이미 사용된 인증 코드입니다.' });
  });

  it('a reset forgets used codes and the accounts new codes made', async () => {
    const made = await codeSignIn('kakao', 'new-1');
    await server.reset();
    const again = await codeSignIn('kakao', 'new-1');
    expect(again.status).toBe(200);
    // The code was spent before the reset, so a 200 shows that it was forgotten. The equal id
    // shows that the account is created again from the same starting state.
    expect(again.body.user!.id).toBe(made.body.user!.id);
  });

  // A code of a single blank counts as missing. These are malformed requests and get 400, while a
  // well-formed request with a bad code gets 401.
  it.each([
    ['an unknown provider', { provider: 'facebook', authCode: 'member-1' }],
    ['no code or token', { provider: 'kakao', authCode: ' ' }],
  ])('refuses %s with 400', async (_case, body) => {
    expect((await signIn(body)).status).toBe(400);
  });
});

describe('account linking', () => {
  // Walks through the page's linking choice and returns the offer. Every call yields a fresh
  // linkingToken, so no test depends on one that another has used.
  async function linkingAnswer(provider: WebProvider = 'naver') {
    const { status, body } = await codeSignIn(
      provider,
      await codeFor(provider, '기존 계정과 연결'),
    );
    expect(status).toBe(200);
    return body;
  }

  // Consent is true unless a test says otherwise. The token is typed as unknown so that a missing
  // one can be sent as well.
  const confirm = (linkingToken: unknown, agreed: unknown = true) =>
    requestJson<SignInAnswer>(`${server.url}/api/user/auth/confirm-account-linking`, {
      body: { linkingToken, confirm: agreed },
    });

  it('asks for consent instead of a session, then links and signs in to the e-mail account', async () => {
    const answer = await linkingAnswer('naver');
    expect(answer).toMatchObject({
      needsUserConsent: true,
      existingAccount: { email: 'fan@example.com', hasPassword: true, connectedProviders: [] },
      socialAccountToConnect: { provider: 'naver', email: 'fan@example.com' },
      linkingToken: expect.any(String),
    });
    // Until the member agrees, the answer must hold neither a token nor a user, as the e-mail
    // matches an account that hasn't been confirmed as theirs.
    expect(answer.accessToken).toBeUndefined();
    expect(answer.user).toBeUndefined();

    const linked = await confirm(answer.linkingToken);
    expect(linked.status).toBe(200);
    // Id 1 is the existing fan account, so linking signs in to that one and creates no second
    // account with the same e-mail.
    expect(linked.body).toMatchObject({ success: true, user: { id: 1, email: 'fan@example.com' } });
    expect((await profileOf(linked.body.accessToken!)).body.data?.email).toBe('fan@example.com');
    // The next linking offer shows the provider as already connected.
    expect((await linkingAnswer('kakao')).existingAccount!.connectedProviders).toEqual(['naver']);
  });

  it('takes each linking token once', async () => {
    const { linkingToken } = await linkingAnswer();
    expect((await confirm(linkingToken)).status).toBe(200);
    const again = await confirm(linkingToken);
    // A spent token is answered like an unknown one, with 400 and the same message.
    expect(again.status).toBe(400);
    expect(again.body).toEqual({
      success: false,
      message: '유효하지 않거나 만료된 계정 연결 요청입니다.',
    });
  });

  it.each([
    ['an unknown token', 'not-a-token', true],
    ['no token', undefined, true],
    ['no consent', 'placeholder', false],
  ])('refuses %s with 400 and the message', async (_case, token, agreed) => {
    const { status, body } = await confirm(token, agreed);
    expect(status).toBe(400);
    expect(body).toMatchObject({ success: false, message: expect.any(String) });
  });

  it('a refusal without consent leaves the token usable', async () => {
    const { linkingToken } = await linkingAnswer();
    // Declining must be handled before the token is spent. Otherwise the second call, which agrees
    // with the same token, would get 400.
    expect((await confirm(linkingToken, false)).status).toBe(400);
    expect((await confirm(linkingToken)).status).toBe(200);
  });
});

it('counts social-login calls for the browser tests', async () => {
  await codeSignIn('kakao', 'member-count');
  // Counts are keyed by method and path. Exactly 1 is expected although earlier tests made many
  // such calls, so the counter has to start from zero for this test.
  expect((await server.stats()).requests['POST /api/user/auth/social-login']).toBe(1);
});
