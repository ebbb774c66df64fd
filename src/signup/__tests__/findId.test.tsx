/**
 * Finding the account's e-mail: the lookup against the devserver, and the screen's way from
 * the verification result to the result page (or back, when no answer came at all).
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupDevServer } from '../../../test/devserver';
import { verifiedIdentity } from '../../../test/niceStandIn';
import { installPlainFetch } from '../../../test/plainFetch';
import { renderRootStack, rootStackRef } from '../../../test/rootStack';

/**
 * The assertions on `sent` compare or count whole lists, so they need it to hold the current
 * test's requests and nothing left over from an earlier one.
 */
const server = setupDevServer();
const sent = installPlainFetch();
type Api = typeof import('../findAccountAPI');
let api: Api;
let FindIdScreen: typeof import('../FindIdScreen').default;

// The address is set before the two requires run. Static imports of these modules would be hoisted
// above the assignment, so only their types are taken that way.
beforeAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  api = require('../findAccountAPI') as Api;
  FindIdScreen = (require('../FindIdScreen') as typeof import('../FindIdScreen')).default;
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Gives a token for a completed verification: the phone of 'fan' belongs to a registered account,
 * while that of 'new' has none and leads to the 404 answer.
 */
const verified = (identity: 'fan' | 'new') => verifiedIdentity(server.url, identity);

describe('findIdByPhone', () => {
  it('resolves with the found account, and with the error body of a 404, without authorisation', async () => {
    await expect(api.findIdByPhone(await verified('fan'))).resolves.toEqual({
      success: true,
      data: { email: 'fan@example.com', registrationDate: '2024-01-15' },
    });
    // A 404 is an answer, so the promise resolves with `success: false` and the server's message;
    // rejection is kept for the case without any answer.
    await expect(api.findIdByPhone(await verified('new'))).resolves.toEqual({
      success: false,
      message: '가입된 아이디를 찾을 수 없습니다.',
    });
    // Exactly two entries are expected, so the requests that `verified` makes must not appear in
    // `sent`.
    expect(sent.map((request) => [request.method, request.headers.authorization])).toEqual([
      ['POST', undefined],
      ['POST', undefined],
    ]);
  });

  it('fails with its text when no answer comes', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    await expect(api.findIdByPhone('t')).rejects.toThrow(
      '아이디 찾기 요청 중 오류가 발생했습니다: Network request failed',
    );
  });
});

describe('FindIdScreen', () => {
  // Walks from FindId to the NiceSimple stub and returns that route's params. The stub verifies
  // nothing: the test plays its part by calling `onAuthSuccess` itself.
  function openFindId() {
    renderRootStack({
      stubs: ['Login', 'FindIdResult', 'NiceSimple'],
      screens: { FindId: FindIdScreen },
    });
    act(() => rootStackRef.navigate('FindId'));
    fireEvent.press(screen.getByTestId('findId.start'));
    const route = rootStackRef.getCurrentRoute();
    expect(route?.name).toBe('NiceSimple');
    return route?.params as { mode: string; onAuthSuccess: (result: unknown) => Promise<void> };
  }

  // The params are compared whole. For 'new' they are just `success: false`, so the server's
  // message is not handed on to the result page.
  it.each([
    ['fan', { success: true, foundEmail: 'fan@example.com', registrationDate: '2024-01-15' }],
    ['new', { success: false }],
  ] as const)('%s: opens the result page with %j', async (identity, params) => {
    const nice = openFindId();
    expect(nice.mode).toBe('find-id');
    const token = await verified(identity);
    // Both completions start in the same tick, before the first lookup can have an answer, so the
    // second one meets a lookup still under way.
    await act(async () => {
      await Promise.all([
        nice.onAuthSuccess({ token_version_id: token }),
        nice.onAuthSuccess({ token_version_id: token }),
      ]);
    });
    await waitFor(() => expect(rootStackRef.getCurrentRoute()?.name).toBe('FindIdResult'));
    expect(rootStackRef.getCurrentRoute()?.params).toEqual(params);
    // A second completion during the lookup sends nothing.
    expect(sent.filter((request) => request.url.endsWith('/api/user/find-id'))).toHaveLength(1);
  });

  it('without any answer goes back to FindId and tells why', async () => {
    const nice = openFindId();
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    // The token may be made up because the request never reaches the server. `onAuthSuccess` has
    // to settle without rejecting, or the awaited `act` would fail the test.
    await act(() => nice.onAuthSuccess({ token_version_id: 't' }));
    expect(rootStackRef.getCurrentRoute()?.name).toBe('FindId');
    // Korean only: the cause ("Network request failed") goes to the log.
    expect(
      screen.getByText('아이디 찾기 요청 중 오류가 발생했습니다.\n잠시 후 다시 시도해주세요.'),
    ).toBeTruthy();
    expect(screen.queryByText(/Network request failed/)).toBeNull();
    expect(screen.getByText('본인인증하기')).toBeTruthy();
  });
});
