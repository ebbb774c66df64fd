/*
 * Sends links through the real `DeepLinkService` and a local server to see which count as
 * password-reset links, which token they yield and what answer the user gets. Each table row runs
 * one URL through the link test, the token extraction and the full handling, then checks whether
 * the server was asked. Console output is collected in `logLines`, so the same rows also prove
 * that no token, address or link is logged. The listener case replaces the platform's linking
 * functions and needs no server.
 */
import { setupDevServer } from '../../../test/devserver';
import type { DeepLinkService as Service, PasswordResetResult } from '../DeepLinkService';

/** The reset-token check runs against the devserver, whose seed holds "reset-token-fan". */
const server = setupDevServer();
const VERIFY_ROUTE = 'POST /api/user/email/verify-reset-token';

let DeepLinkService: typeof Service;

beforeAll(() => {
  // The configuration reads the API address when it first loads.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  // The import at the top is of types only and loads nothing, so this is the first load of the
  // module. An ordinary import would run before the address above is set.
  ({ DeepLinkService } = require('../DeepLinkService') as typeof import('../DeepLinkService'));
}, 30000);

let logLines: string[];

beforeEach(() => {
  logLines = [];
  const keep = (...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  };
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'warn').mockImplementation(keep);
  jest.spyOn(console, 'error').mockImplementation(keep);
});

afterEach(() => jest.restoreAllMocks());

const invalid: PasswordResetResult = { success: false, message: '올바르지 않은 링크입니다.' };
const noToken: PasswordResetResult = { success: false, message: '재설정 토큰이 없습니다.' };

describe('password-reset links', () => {
  // The columns after the name are the URL, whether it is a reset link, the extracted token, the
  // final result and whether the server is asked.
  it.each<[string, string, boolean, string | null, PasswordResetResult, boolean]>([
    [
      'a good link',
      'duzevire://password-reset?token=reset-token-fan',
      true,
      'reset-token-fan',
      { success: true, email: 'fan@example.com', message: '재설정 링크가 확인되었습니다.' },
      true,
    ],
    [
      'an escaped token and an upper-case scheme',
      'DUZEVIRE://password-reset?token=reset%2Dtoken%2Dfan&from=mail',
      true,
      'reset-token-fan',
      { success: true, email: 'fan@example.com', message: '재설정 링크가 확인되었습니다.' },
      true,
    ],
    [
      'a token the server refuses',
      'duzevire://password-reset?token=reset-token-nobody',
      true,
      'reset-token-nobody',
      { success: false, message: '유효하지 않거나 만료된 토큰입니다.' },
      true,
    ],
    ['no token', 'duzevire://password-reset', true, null, noToken, false],
    ['an empty token', 'duzevire://password-reset?token=', true, '', noToken, false],
    [
      'a trailing slash',
      'duzevire://password-reset/?token=reset-token-fan',
      false,
      'reset-token-fan',
      invalid,
      false,
    ],
    ['another path', 'duzevire://auth-success?code=abc', false, null, invalid, false],
    [
      'another scheme',
      'tovix://password-reset?token=reset-token-fan',
      false,
      'reset-token-fan',
      invalid,
      false,
    ],
    [
      'not a link',
      'password reset please',
      false,
      null,
      { success: false, message: '링크 처리 중 오류가 발생했습니다.' },
      false,
    ],
  ])('%s', async (_case, url, isReset, token, result, asksServer) => {
    expect(DeepLinkService.isPasswordResetLink(url)).toBe(isReset);
    // Extraction does not depend on the link being a reset link: the trailing-slash row is refused
    // yet still yields its token. An absent token gives null and `token=` gives an empty string,
    // though both end in the same `noToken` result.
    expect(DeepLinkService.extractTokenFromUrl(url)).toBe(token);
    await expect(DeepLinkService.handlePasswordResetLink(url)).resolves.toEqual(result);
    // A route that was never requested has no entry, hence the fallback to 0. Refused links and
    // links without a token must be settled locally.
    expect((await server.stats()).requests[VERIFY_ROUTE] ?? 0).toBe(asksServer ? 1 : 0);
    // The match ignores case because one row writes its scheme in capitals.
    expect(logLines.join('\n')).not.toMatch(/reset-token|fan@example\.com|duzevire:|tovix:/i);
  });
});

describe('addListener', () => {
  it('passes incoming links and the launch link on, until removed', async () => {
    const linking = require('../../platform/linking') as typeof import('../../platform/linking');
    let incoming: ((url: string) => void) | undefined;
    const remove = jest.fn();
    // Keeps the callback the service registers, so the test can play an arriving link itself, and
    // returns a `remove` whose calls can be counted.
    jest.spyOn(linking, 'onIncomingLink').mockImplementation((listener) => {
      incoming = listener;
      return remove;
    });
    jest.spyOn(linking, 'getInitialLink').mockResolvedValue('duzevire://password-reset?token=t');

    const listener = jest.fn();
    const subscription = DeepLinkService.addListener(listener);
    // The launch link comes from a promise. Waiting one turn here delivers it before the incoming
    // link, which is the order expected below.
    await new Promise<void>((resolve) => setImmediate(resolve));
    incoming?.('tovix://payment/fail');
    expect(listener.mock.calls).toEqual([
      ['duzevire://password-reset?token=t'],
      ['tovix://payment/fail'],
    ]);

    DeepLinkService.removeListener(subscription);
    // Removing without a subscription must be harmless, and it leaves the count of `remove` calls
    // at one.
    DeepLinkService.removeListener(undefined);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
