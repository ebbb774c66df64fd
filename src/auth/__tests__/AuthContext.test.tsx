/*
 * Checks the auth provider by rendering it with a probe that copies the current context value into
 * auth. The server requests are mocked, while the session functions are the genuine ones on an
 * in-memory keychain, so a test can compare the held user with what is stored. The provider
 * restores a session as it mounts; the store and the mocked answers therefore have to be ready
 * before renderProvider, unless a test wants to start signed out. Navigation is observed through
 * spies on navigationRef, and tests about the delayed reset switch to fake timers before
 * rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import apiClient from '../../core/apiClient';
import { navigationRef } from '../../core/navigation/navigationRef';
import * as secureStore from '../../platform/secureStore';
import { recentViewService } from '../../players/recentViewService';
import { renewalFailureRefuses } from '../../core/refusal';
import { DEACTIVATED_ACCOUNT_MESSAGE, useAuth, type AuthContextValue } from '../AuthContext';
import { renderAuthProvider } from '../../../test/authProbe';
import { AuthServiceError, authService } from '../authService';
import { clearSession, getStoredSession, session, storeSession } from '../../core/session';
import type { User } from '../types';

// The request functions are stand-ins; the session functions are the real ones, over the
// in-memory keychain, wrapped so a test can make one of them fail.
jest.mock('../authService', () => {
  // Loaded inside the factory because jest.mock is hoisted above the imports, where the file's own
  // bindings are not yet available.
  const session = jest.requireActual<typeof import('../../core/session')>('../../core/session');
  const actual = jest.requireActual<typeof import('../authService')>('../authService');
  return {
    AuthServiceError: actual.AuthServiceError,
    authService: {
      login: jest.fn(),
      register: jest.fn(),
      registerWithImage: jest.fn(),
      socialLogin: jest.fn(),
      refreshAccessToken: jest.fn(),
      checkEmail: jest.fn(),
      checkNickname: jest.fn(),
      storeSession: jest.fn(session.storeSession),
      clearSession: jest.fn(session.clearSession),
      getStoredSession: jest.fn(session.getStoredSession),
    },
  };
});

// The __esModule mark makes the default import resolve to the object under default; without it the
// importer would receive the wrapper.
jest.mock('../../core/apiClient', () => ({
  __esModule: true,
  default: { get: jest.fn(), post: jest.fn() },
}));

jest.mock('../../players/recentViewService', () => ({
  recentViewService: { migrateGuestDataToUser: jest.fn() },
}));

const service = jest.mocked(authService);
const profileGet = jest.mocked(apiClient.get);
const apiPost = jest.mocked(apiClient.post);
/**
 * The unmocked renewal function. It goes through the mocked apiClient.post, so rows about a 200
 * answer are judged by the real parsing code.
 */
const realRefresh =
  jest.requireActual<typeof import('../authService')>('../authService').authService
    .refreshAccessToken;
const migrate = jest.mocked(recentViewService.migrateGuestDataToUser);

const FAN: User = { id: 7, email: 'fan@example.com', nick: '팬', certify: true, level: 2 };
const UNVERIFIED: User = { id: 8, email: 'new@example.com', nick: '새팬', certify: false };
const SUSPENDED: User = { id: 9, email: 'suspended@example.com', level: 1, certify: true };

const profileAnswer = (user: User) => ({ data: { success: true, data: user } });

// The latest value the provider rendered with.
let auth: AuthContextValue;
/**
 * auth is reassigned on each report from the probe, so tests read auth.user afresh after an act. A
 * value copied earlier would show an old render.
 */
const renderProvider = () =>
  renderAuthProvider((value) => {
    auth = value;
  });

/**
 * Reads the raw keys, with the user still as JSON text and absent entries as null.
 * getStoredSession, in contrast, gives the parsed session.
 */
const readStore = async () => ({
  accessToken: await secureStore.getItem('accessToken'),
  refreshToken: await secureStore.getItem('refreshToken'),
  user: await secureStore.getItem('user'),
});

const EMPTY_STORE = { accessToken: null, refreshToken: null, user: null };

let reset: jest.SpyInstance;
let goBack: jest.SpyInstance;
let ready: jest.SpyInstance;

const realSession = jest.requireActual<typeof import('../../core/session')>('../../core/session');

beforeEach(() => {
  jest.clearAllMocks();
  // mockReset also strips the implementations given in the module factory, which is why the three
  // session functions are wired up again below. Without that step they would return undefined and
  // store nothing.
  Object.values(service).forEach((fn) => fn.mockReset());
  profileGet.mockReset();
  apiPost.mockReset();
  migrate.mockReset();
  service.storeSession.mockImplementation(realSession.storeSession);
  service.clearSession.mockImplementation(realSession.clearSession);
  service.getStoredSession.mockImplementation(realSession.getStoredSession);
  migrate.mockResolvedValue(undefined);
  // By default the profile read fails, so the user from the store or from the sign-in stays in
  // place unless a test supplies a profile.
  profileGet.mockRejectedValue(new Error('no profile in this test'));
  // The navigator counts as ready and able to go back, while reset and goBack merely record their
  // calls.
  ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(true);
  reset = jest.spyOn(navigationRef, 'reset').mockImplementation(() => undefined);
  goBack = jest.spyOn(navigationRef, 'goBack').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Some tests switch to fake timers; the next test must start with real ones even if such a test
  // failed halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('restore at start', () => {
  // Calls the session module directly and not the mocked service, so preparing the store adds
  // nothing to the service's call counts.
  const fullSession = (user: User) =>
    storeSession({ accessToken: 'old-a', refreshToken: 'old-r', user });

  type Outcome = 'signedOut' | 'offline';
  /** A 200 answer of the renewal request, read by the real renewal function. */
  const answered = (data: unknown) => ({ answered: { status: 200, data } });
  // The table mixes thrown errors with bodies of a 200 answer. This guard tells them apart so that
  // each kind is arranged in its own way.
  const isAnswered = (value: unknown): value is ReturnType<typeof answered> =>
    typeof value === 'object' && value !== null && 'answered' in value;
  // By the renewal's HTTP status; "none" is a failure without an answer status.
  it.each<[string, string, unknown, Outcome]>([
    [
      '408',
      'a server time-out',
      new AuthServiceError('Request failed with status code 408', { status: 408 }),
      'offline',
    ],
    [
      '429',
      'too many requests, even with a token word',
      new AuthServiceError('토큰 갱신 요청이 너무 많습니다.', { status: 429 }),
      'offline',
    ],
    [
      '400',
      'a refusal without token words',
      new AuthServiceError('잘못된 요청입니다.', { status: 400 }),
      'signedOut',
    ],
    [
      '401',
      'a refusal',
      new AuthServiceError('토큰 갱신에 실패했습니다.', { status: 401 }),
      'signedOut',
    ],
    [
      '500',
      'a server error, even with a token word',
      new AuthServiceError('토큰 갱신 중 오류가 발생했습니다.', { status: 500 }),
      'offline',
    ],
    [
      'none',
      'no network',
      new AuthServiceError('Network Error', { code: 'ERR_NETWORK' }),
      'offline',
    ],
    [
      'none',
      'a time-out',
      new AuthServiceError('timeout of 15000ms exceeded', { code: 'ECONNABORTED' }),
      'offline',
    ],
    ['none', 'no answer body', new Error('서버로부터 응답을 받지 못했습니다.'), 'offline'],
    // Without an answer nothing was refused, whatever the words of the text.
    [
      'none',
      'a renewal text naming the token',
      new Error('새로운 토큰을 받지 못했습니다.'),
      'offline',
    ],
    ['none', 'an expiry text', new Error('세션이 만료되었습니다.'), 'offline'],
    // A 200 that cannot be read as a renewal is no answer; a readable refusal refuses.
    ['200', 'a cut JSON body', answered('{"success":true,"accessToken":"ey'), 'offline'],
    [
      '200',
      'an HTML page of a captive portal',
      answered('<html><body>공용 Wi-Fi 로그인</body></html>'),
      'offline',
    ],
    ['200', 'an empty record', answered({}), 'offline'],
    ['200', 'success without tokens', answered({ success: true, data: null }), 'offline'],
    ['200', 'success with one token', answered({ success: true, accessToken: 'a' }), 'offline'],
    ['200', 'a refusal without a message', answered({ success: false }), 'signedOut'],
    [
      '200',
      'a refusal naming the expiry',
      answered({ success: false, message: '세션이 만료되었습니다.' }),
      'signedOut',
    ],
    [
      '200',
      'a refusal without token words',
      answered({ success: false, message: '잠시 후 다시 시도해주세요.' }),
      'signedOut',
    ],
  ])('a renewal failure with status %s (%s)', async (_status, _name, failure, outcome) => {
    // An unverified user makes the outcomes distinguishable in requiresNiceAuth too: kept offline
    // it is true, signed out it is false.
    await fullSession(UNVERIFIED);
    // A 200 body goes through the real renewal function, which has to decide whether it can be
    // read. The other rows reject directly with the finished error.
    if (isAnswered(failure)) {
      service.refreshAccessToken.mockImplementation(realRefresh);
      apiPost.mockResolvedValue(failure.answered);
    } else {
      service.refreshAccessToken.mockRejectedValue(failure);
    }

    await renderProvider();

    expect(service.refreshAccessToken).toHaveBeenCalledWith('old-r');
    // The status decides, not the wording: 400 and 401 end the session, while 408, 429, 500 and
    // failures without a status keep it. For a 200, a readable success: false is a refusal
    // whatever its message says, and a body that cannot be read as a renewal keeps the member
    // signed in.
    if (outcome === 'signedOut') {
      expect(auth.user).toBeNull();
      expect(auth.isAuthenticated).toBe(false);
      expect(auth.requiresNiceAuth).toBe(false);
      expect(await readStore()).toEqual(EMPTY_STORE);
    } else {
      expect(auth.user).toEqual(UNVERIFIED);
      expect(auth.requiresNiceAuth).toBe(true);
      // The old access token is still stored, so the renewal can be tried again later.
      expect((await getStoredSession()).accessToken).toBe('old-a');
    }
    // After a failed renewal neither the profile is read nor the navigator moved, whichever way it
    // ended.
    expect(profileGet).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });

  it('without a stored session stays signed out and renews nothing', async () => {
    await renderProvider();
    expect(auth.user).toBeNull();
    expect(service.refreshAccessToken).not.toHaveBeenCalled();
    // An empty store needs no clearing, in contrast to the partial sessions below.
    expect(service.clearSession).not.toHaveBeenCalled();
  });

  it.each([
    ['tokens without a user', { accessToken: 'a', refreshToken: 'r' }],
    ['a user without tokens', { user: JSON.stringify(FAN) }],
    ['an access token alone', { accessToken: 'a' }],
  ])('clears a partial session (%s)', async (_name, entries: Record<string, string>) => {
    // The keys are written one by one because storeSession takes a complete session and could not
    // produce these halves.
    for (const [key, value] of Object.entries(entries)) await secureStore.setItem(key, value);

    await renderProvider();

    expect(auth.user).toBeNull();
    expect(service.refreshAccessToken).not.toHaveBeenCalled();
    expect(await readStore()).toEqual(EMPTY_STORE);
  });

  it('renews a full session, stores the new pair and takes the re-read profile', async () => {
    await fullSession(FAN);
    service.refreshAccessToken.mockResolvedValue({ accessToken: 'new-a', refreshToken: 'new-r' });
    // Nickname and certify both differ from the stored user. FAN alone would give requiresNiceAuth
    // false, so the true expected below can come only from the profile read again.
    const reread: User = { ...FAN, nick: '바뀐닉', certify: false };
    profileGet.mockResolvedValue(profileAnswer(reread));

    await renderProvider();

    expect(profileGet).toHaveBeenCalledWith('/api/user/profile');
    expect(auth.user).toEqual(reread);
    expect(auth.requiresNiceAuth).toBe(true);
    // The store has to follow as well: the new token pair and the re-read user, not the one stored
    // before the restore.
    expect(await getStoredSession()).toEqual({
      accessToken: 'new-a',
      refreshToken: 'new-r',
      user: reread,
    });
    expect(reset).not.toHaveBeenCalled();
  });

  it('keeps the stored user when the profile re-read fails', async () => {
    await fullSession(UNVERIFIED);
    // The renewal succeeds here, while the profile read keeps its default failure from beforeEach.
    // A failed read must not cost the member the session.
    service.refreshAccessToken.mockResolvedValue({ accessToken: 'new-a', refreshToken: 'new-r' });

    await renderProvider();

    expect(auth.user).toEqual(UNVERIFIED);
    expect(auth.requiresNiceAuth).toBe(true);
  });

  // The level is checked on the stored user itself, before a profile is fetched. Being offline
  // therefore does not let a suspended account in.
  it.each<[string, () => void]>([
    [
      'the stored user',
      () => service.refreshAccessToken.mockResolvedValue({ accessToken: 'n', refreshToken: 'm' }),
    ],
    [
      'the stored user while offline',
      () =>
        service.refreshAccessToken.mockRejectedValue(
          new AuthServiceError('Network Error', { code: 'ERR_NETWORK' }),
        ),
    ],
  ])('refuses %s when it has level 1', async (_name, arrange) => {
    await fullSession(SUSPENDED);
    arrange();

    await renderProvider();

    expect(auth.user).toBeNull();
    expect(screen.getByText('계정 비활성화')).toBeTruthy();
    expect(await readStore()).toEqual(EMPTY_STORE);
    expect(profileGet).not.toHaveBeenCalled();
  });

  // The stored user has level 2 and passes the first check; level 1 arrives with the profile,
  // after the renewal. The tokens n and m must not remain in the store.
  it('refuses a re-read profile with level 1', async () => {
    await fullSession(FAN);
    service.refreshAccessToken.mockResolvedValue({ accessToken: 'n', refreshToken: 'm' });
    profileGet.mockResolvedValue(profileAnswer({ ...FAN, level: 1 }));

    await renderProvider();

    expect(auth.user).toBeNull();
    expect(auth.deactivatedAccountModal.visible).toBe(true);
    expect(await readStore()).toEqual(EMPTY_STORE);
  });

  // An access token alone counts as a partial session, so the restore tries to clear it.
  it('ends signed out when clearing fails during the restore', async () => {
    await secureStore.setItem('accessToken', 'a');
    service.clearSession.mockRejectedValue(new Error('keychain locked'));

    await renderProvider();

    expect(auth.user).toBeNull();
    // The first clearing fails and a second attempt is made, which fails too. The provider still
    // comes up signed out and does not throw.
    expect(service.clearSession).toHaveBeenCalledTimes(2);
  });
});

describe('renewalFailureRefuses on the auth service errors', () => {
  // A refusal needs evidence from the server: status 403, or a 200 whose body says success: false.
  // A 200 without a body is not enough, nor is a text about an invalid token when the error
  // carries a network code or no status at all.
  it.each<[unknown, boolean]>([
    [new AuthServiceError('x', { status: 403 }), true],
    [new AuthServiceError('x', { status: 500 }), false],
    [new AuthServiceError('유효하지 않은 토큰', { code: 'ETIMEDOUT' }), false],
    [new AuthServiceError('잠시 후', { status: 200, body: { success: false } }), true],
    [new AuthServiceError('토큰 갱신에 실패했습니다.', { status: 200 }), false],
    [new Error('유효하지 않은 요청'), false],
    [new Error('알 수 없는 오류'), false],
    ['not an error', false],
    [undefined, false],
  ])('%p → %p', (error, expected) => {
    expect(renewalFailureRefuses(error)).toBe(expected);
  });
});

describe('a session that ended in use', () => {
  const OTHER: User = { id: 11, email: 'other@example.com', nick: '다른팬', certify: true };
  // Watches the deletions at the lowest layer. Clearing through the session module would bypass
  // the service mock, but it cannot bypass the keychain.
  const keychainDeletes = () =>
    (jest.requireMock('expo-secure-store') as { deleteItemAsync: jest.Mock }).deleteItemAsync;

  /** FAN signed in by the restore, with the session new-a / new-r. */
  async function signedInFan() {
    // The restore turns old-r into new-r, so new-r is the refresh token the later announcements
    // have to name.
    await storeSession({ accessToken: 'old-a', refreshToken: 'old-r', user: FAN });
    service.refreshAccessToken.mockResolvedValue({ accessToken: 'new-a', refreshToken: 'new-r' });
    await renderProvider();
    expect(auth.user).toEqual(FAN);
    // Drops calls made up to this point, so that the later check on reset concerns the ending of
    // the session alone.
    reset.mockClear();
  }

  // What the store holds when the renewal tells that the session of new-r ended.
  it.each<[string, () => Promise<void>, 'guest' | 'member']>([
    ['nothing: the renewal removed it', () => clearSession(), 'guest'],
    ['the ended session still (its removal failed)', () => Promise.resolve(), 'guest'],
    [
      'a newer session, of a sign-in that landed meanwhile',
      () => storeSession({ accessToken: 'a9', refreshToken: 'r9', user: OTHER }),
      'member',
    ],
  ])('with the store holding %s', async (_name, arrange, outcome) => {
    await signedInFan();
    await arrange();
    // Taken after the arrangement and before the announcement, as the state that has to be
    // unchanged at the end.
    const stored = await readStore();
    // The first row's own clearSession has already deleted keys; without this they would be
    // counted against the provider.
    keychainDeletes().mockClear();

    await act(async () => {
      // Names the refresh token of the ended session. The provider can compare it with the stored
      // one: r9 differs from new-r, so the newer sign-in must not be undone.
      session.announceSessionEnded('new-r');
    });

    // In the member row the held user stays FAN although OTHER is stored, because the store was
    // filled without telling the provider. What matters is that nobody was signed out.
    await waitFor(() => expect(auth.user).toEqual(outcome === 'guest' ? null : FAN));
    expect(auth.isAuthenticated).toBe(outcome === 'member');
    expect(auth.requiresNiceAuth).toBe(false);
    // The store is the renewal's: signing out does not clear it a second time, nor navigate.
    expect(keychainDeletes()).not.toHaveBeenCalled();
    expect(service.clearSession).not.toHaveBeenCalled();
    expect(await readStore()).toEqual(stored);
    expect(reset).not.toHaveBeenCalled();
  });

  it('keeps the member and the session of a sign-in that lands as the old one is signed out', async () => {
    await signedInFan();
    let answerLogin!: (value: Awaited<ReturnType<typeof authService.login>>) => void;
    // The executor runs immediately, so answerLogin is assigned before the login is started; the
    // "!" on its declaration relies on this.
    service.login.mockReturnValue(
      new Promise((resolve) => {
        answerLogin = resolve;
      }),
    );
    profileGet.mockResolvedValue(profileAnswer(OTHER));
    // Deliberately not awaited: the request stays open until answerLogin is called, and waiting
    // here would block the test.
    const signingIn = auth.login('other@example.com', 'Other1234!');
    // Does what the renewal would do with the old session, so that the store is empty when the new
    // sign-in lands.
    await clearSession();

    await act(async () => {
      // Resolving only queues the rest of login, while the announcement on the next line runs
      // straight away. The old session is thus being signed out before a9 and r9 are stored, and
      // the later sign-in still has to win.
      answerLogin({ user: OTHER, tokens: { accessToken: 'a9', refreshToken: 'r9' } });
      session.announceSessionEnded('new-r');
      await signingIn;
    });

    await waitFor(() => expect(auth.user).toEqual(OTHER));
    expect(await getStoredSession()).toEqual({
      accessToken: 'a9',
      refreshToken: 'r9',
      user: OTHER,
    });
  });
});

describe('setUser', () => {
  it('refuses level 1: clears the store, leaves no user and shows the dialog', async () => {
    await renderProvider();
    // Stored after the provider has mounted, so the restore does not pick it up. It gives the
    // refusal something to clear.
    await storeSession({ accessToken: 'a', refreshToken: 'r', user: FAN });

    await act(() => auth.setUser(SUSPENDED, true));

    expect(auth.user).toBeNull();
    // SUSPENDED has certify true, and a refused account is not asked to verify either.
    expect(auth.requiresNiceAuth).toBe(false);
    expect(await readStore()).toEqual(EMPTY_STORE);
    expect(screen.getByText('계정 비활성화')).toBeTruthy();
    expect(screen.getByTestId('confirmModal.message')).toHaveTextContent(
      DEACTIVATED_ACCOUNT_MESSAGE,
    );
    expect(screen.getByTestId('confirmModal.confirm')).toHaveStyle({ backgroundColor: '#FF4444' });
    expect(screen.getByTestId('confirmModal.cancel')).toHaveStyle({ backgroundColor: '#e4e4e4' });
    expect(screen.getByText('확인')).toBeTruthy();
    expect(screen.getByText('닫기')).toBeTruthy();
  });

  // The closers are functions because the dialog exists only once the test has rendered it. A
  // requestClose event on the Modal is what Android's back button produces.
  it.each<[string, () => void]>([
    ['확인', () => fireEvent.press(screen.getByText('확인'))],
    ['닫기', () => fireEvent.press(screen.getByText('닫기'))],
    ['the hardware back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes the dialog and goes back one screen', async (_name, close) => {
    await renderProvider();
    await act(() => auth.setUser(SUSPENDED));
    expect(auth.deactivatedAccountModal).toEqual({
      visible: true,
      message: DEACTIVATED_ACCOUNT_MESSAGE,
    });

    act(close);

    // The message is emptied together with the visible flag, so no old text remains for the next
    // time.
    expect(auth.deactivatedAccountModal).toEqual({ visible: false, message: '' });
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('계정 비활성화')).toBeNull();
  });

  it('closing without a ready navigator only closes the dialog', async () => {
    await renderProvider();
    await act(() => auth.setUser(SUSPENDED));
    // Switched off after the dialog has opened, so it is the closing step that has to ask whether
    // the navigator is ready.
    ready.mockReturnValue(false);

    act(() => auth.hideDeactivatedAccountModal());

    expect(auth.deactivatedAccountModal.visible).toBe(false);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('sets the user, follows certify and writes the user beside the stored tokens', async () => {
    await renderProvider();
    await storeSession({ accessToken: 'a', refreshToken: 'r', user: FAN });

    // The stored tokens stay and just the user beside them changes. As UNVERIFIED has certify
    // false, requiresNiceAuth becomes true without a flag from a server.
    await act(() => auth.setUser(UNVERIFIED));

    expect(auth.user).toEqual(UNVERIFIED);
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.requiresNiceAuth).toBe(true);
    expect(await getStoredSession()).toEqual({
      accessToken: 'a',
      refreshToken: 'r',
      user: UNVERIFIED,
    });
  });

  it('writes nothing back without stored tokens, and a failing write-back does not fail', async () => {
    await renderProvider();
    await act(() => auth.setUser(FAN));
    // A user without tokens would be a partial session, which the next restore would clear, so
    // nothing is written.
    expect(await readStore()).toEqual(EMPTY_STORE);

    await storeSession({ accessToken: 'a', refreshToken: 'r', user: FAN });
    // Fails just one write. The user in memory has to change even though the stored copy could not
    // follow.
    service.storeSession.mockRejectedValueOnce(new Error('keychain full'));
    await act(() => auth.setUser(UNVERIFIED));
    expect(auth.user).toEqual(UNVERIFIED);
  });

  it('setUser(user, true) resets to the tabs 100 ms later; setUser(user) does not navigate', async () => {
    // Needed before the provider renders, so that timers it sets fall under the test's control.
    jest.useFakeTimers();
    await renderProvider();

    await act(() => auth.setUser(FAN));
    act(() => jest.advanceTimersByTime(500));
    expect(reset).not.toHaveBeenCalled();

    await act(() => auth.setUser(FAN, true));
    // Tests the boundary: after 99 ms nothing has happened, and 1 ms more makes the 100 at which
    // the reset fires.
    act(() => jest.advanceTimersByTime(99));
    expect(reset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(reset).toHaveBeenCalledTimes(1);
    // A single route at index 0 leaves no sign-in screen to go back to.
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'TabNavigator' }] });
  });

  it('does not reset when the navigator is not ready', async () => {
    jest.useFakeTimers();
    await renderProvider();
    // The provider is already mounted, so the readiness has to be asked anew for this navigation
    // and not remembered from the start.
    ready.mockReturnValue(false);

    await act(() => auth.setUser(FAN, true));
    act(() => jest.advanceTimersByTime(100));

    expect(reset).not.toHaveBeenCalled();
  });

  it('clears its pending navigation timers on unmount', async () => {
    jest.useFakeTimers();
    const view = await renderProvider();

    await act(() => auth.setUser(FAN, true));
    // Unmounting comes before the 100 ms are over, while the reset is still waiting.
    view.unmount();
    jest.advanceTimersByTime(1000);

    expect(reset).not.toHaveBeenCalled();
    // A count of zero proves that the timer was cancelled; the check on reset alone would also
    // pass if it had fired and done nothing.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('login', () => {
  // The flag is left out altogether when undefined, as an answer without it differs from one that
  // says false.
  const answer = (user: User, requiresNiceAuth?: boolean) => ({
    user,
    tokens: { accessToken: 'acc', refreshToken: 'ref' },
    ...(requiresNiceAuth === undefined ? {} : { requiresNiceAuth }),
  });

  it('stores the session, admits the user, moves the guest list, re-reads the profile, then navigates', async () => {
    jest.useFakeTimers();
    // Collects the steps in the order they begin, across four separate mocks, because call counts
    // alone would not show a wrong sequence.
    const calls: string[] = [];
    service.login.mockImplementation(async () => {
      calls.push('login');
      return answer(UNVERIFIED);
    });
    // Records the step and still stores for real, since the later write-backs need the tokens to
    // be there.
    service.storeSession.mockImplementation(async (session) => {
      calls.push('store');
      await realSession.storeSession(session);
    });
    migrate.mockImplementation(async () => {
      calls.push('migrate');
    });
    profileGet.mockImplementation(async () => {
      calls.push('profile');
      return profileAnswer(UNVERIFIED);
    });
    await renderProvider();

    let result: Awaited<ReturnType<AuthContextValue['login']>> | undefined;
    await act(async () => {
      result = await auth.login('new@example.com', 'Fan12345!');
    });

    expect(service.login).toHaveBeenCalledWith('new@example.com', 'Fan12345!');
    expect(migrate).toHaveBeenCalledWith(UNVERIFIED.id);
    // store again, the gate's write-back, the guest list, the profile and its write-back
    expect(calls).toEqual(['login', 'store', 'store', 'migrate', 'profile', 'store']);
    expect(result).toEqual({ requiresNiceAuth: true, user: UNVERIFIED });
    expect(auth.user).toEqual(UNVERIFIED);
    expect(await getStoredSession()).toEqual({
      accessToken: 'acc',
      refreshToken: 'ref',
      user: UNVERIFIED,
    });

    // login has already resolved at this point, so callers get their result before the screen
    // changes; the reset follows 100 ms later.
    expect(reset).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'TabNavigator' }] });
  });

  // Verification is required when the answer asks for it or when the latest known user has certify
  // false. In the second row the flag outweighs a verified profile; in the last one the re-read
  // profile lifts the requirement that the login's user would have set.
  it.each<[string, User, boolean | undefined, User | undefined, boolean]>([
    ['a verified member', FAN, false, FAN, false],
    ['a verified member whose answer asks for verification', FAN, true, FAN, true],
    ['an unverified member', UNVERIFIED, undefined, undefined, true],
    [
      'a member verified since, by the re-read profile',
      UNVERIFIED,
      undefined,
      { ...UNVERIFIED, certify: true },
      false,
    ],
  ])('resolves requiresNiceAuth for %s', async (_name, user, flag, reread, expected) => {
    service.login.mockResolvedValue(answer(user, flag));
    // Rows without a profile keep the failing default, so the result carries the user from the
    // login answer.
    if (reread) profileGet.mockResolvedValue(profileAnswer(reread));
    await renderProvider();

    const result = await act(() => auth.login('a@b.co', 'Fan12345!'));

    expect(result.requiresNiceAuth).toBe(expected);
    expect(auth.requiresNiceAuth).toBe(expected);
    expect(result.user).toEqual(reread ?? user);
  });

  it('a refused account gets no guest list, no profile re-read and no navigation', async () => {
    jest.useFakeTimers();
    service.login.mockResolvedValue(answer(SUSPENDED));
    await renderProvider();

    const result = await act(() => auth.login('suspended@example.com', 'Fan12345!'));
    // Far longer than the 100 ms delay, so a reset that was scheduled by mistake would have fired
    // by now.
    act(() => jest.advanceTimersByTime(1000));

    // user: null is how the caller learns of the refusal; the promise resolves and no error is
    // thrown.
    expect(result).toEqual({ requiresNiceAuth: false, user: null });
    expect(migrate).not.toHaveBeenCalled();
    expect(profileGet).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect(auth.user).toBeNull();
    expect(screen.getByText('계정 비활성화')).toBeTruthy();
    expect(await readStore()).toEqual(EMPTY_STORE);
  });

  it('passes the service error on unchanged and leaves no stored session', async () => {
    const refusal = new AuthServiceError('비밀번호가 올바르지 않습니다.\n다시 확인해주세요.', {
      status: 401,
    });
    service.login.mockRejectedValue(refusal);
    await storeSession({ accessToken: 'stale', refreshToken: 'stale', user: FAN });
    // A renewal that fails offline lets the stale session survive the restore. It is therefore
    // still stored when the login is refused, and the check below shows that the refusal removes
    // it.
    service.refreshAccessToken.mockRejectedValue(
      new AuthServiceError('Network Error', { code: 'ERR_NETWORK' }),
    );
    await renderProvider();

    await act(async () => {
      // toBe compares identity: the very same error object arrives, with its status and its
      // two-line text intact.
      await expect(auth.login('fan@example.com', 'wrong-pass')).rejects.toBe(refusal);
    });

    expect(await readStore()).toEqual(EMPTY_STORE);
    expect(migrate).not.toHaveBeenCalled();
  });

  it('a failing guest-list move is only logged', async () => {
    service.login.mockResolvedValue(answer(FAN));
    // The member is signed in by the time the list is moved, so this failure must not turn the
    // login into an error.
    migrate.mockRejectedValue(new Error('store broken'));
    await renderProvider();

    const result = await act(() => auth.login('fan@example.com', 'Fan12345!'));

    expect(result).toEqual({ requiresNiceAuth: false, user: FAN });
  });
});

describe('socialLogin', () => {
  it('stores a sign-in that still needs NICE and resolves requiresNiceAuth true', async () => {
    jest.useFakeTimers();
    // FAN is verified, so the true result can come only from the answer's flag. The session is
    // complete and gets stored in spite of the pending verification.
    service.socialLogin.mockResolvedValue({
      success: true,
      requiresNiceAuth: true,
      accessToken: 'sa',
      refreshToken: 'sr',
      user: FAN,
    });
    await renderProvider();

    const result = await act(() =>
      auth.socialLogin({ provider: 'kakao', authCode: 'c', state: 's' }),
    );
    act(() => jest.advanceTimersByTime(100));

    expect(service.socialLogin).toHaveBeenCalledWith({
      provider: 'kakao',
      authCode: 'c',
      state: 's',
    });
    expect(result).toEqual({ requiresNiceAuth: true });
    expect(auth.user).toEqual(FAN);
    expect(migrate).toHaveBeenCalledWith(FAN.id);
    expect(await getStoredSession()).toEqual({ accessToken: 'sa', refreshToken: 'sr', user: FAN });
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('hands a linking answer back as accountLinking, signing nobody in and writing nothing', async () => {
    jest.useFakeTimers();
    // A successful answer without tokens or a user. The consent flag and the linking fields mark
    // it as a request to link accounts.
    const linking = {
      success: true,
      needsUserConsent: true,
      existingAccount: { email: 'fan@example.com', hasPassword: true },
      socialAccountToConnect: { provider: 'kakao' },
      linkingToken: 'lt',
    };
    service.socialLogin.mockResolvedValue(linking);
    await renderProvider();

    const result = await act(() =>
      auth.socialLogin({ provider: 'kakao', authCode: 'c', state: 's' }),
    );
    act(() => jest.advanceTimersByTime(1000));

    // The whole answer is handed over, linking token included, so the caller can open the consent
    // step with it.
    expect(result).toEqual({ requiresNiceAuth: false, accountLinking: linking });
    // Checked on the mock as well as on the store, since an empty store would also result from
    // writing and then clearing.
    expect(service.storeSession).not.toHaveBeenCalled();
    expect(await readStore()).toEqual(EMPTY_STORE);
    expect(auth.user).toBeNull();
    expect(migrate).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });

  it('fails an answer without tokens that is no linking answer, writing nothing', async () => {
    // success: true and a user are not enough; without tokens there is no session to store.
    service.socialLogin.mockResolvedValue({ success: true, user: FAN });
    await renderProvider();

    await act(async () => {
      await expect(auth.socialLogin({ provider: 'kakao', authCode: 'c' })).rejects.toThrow(
        '소셜 로그인에 실패했습니다.',
      );
    });

    expect(await readStore()).toEqual(EMPTY_STORE);
    expect(auth.user).toBeNull();
  });

  it('a refused account is not signed in and gets no guest list', async () => {
    service.socialLogin.mockResolvedValue({
      success: true,
      accessToken: 'a',
      refreshToken: 'r',
      user: SUSPENDED,
    });
    await renderProvider();

    const result = await act(() => auth.socialLogin({ provider: 'kakao', authCode: 'c' }));

    // Unlike login, this result has no user field, so the refusal is checked through the empty
    // store and the guest list that was not moved.
    expect(result).toEqual({ requiresNiceAuth: false });
    expect(migrate).not.toHaveBeenCalled();
    expect(await readStore()).toEqual(EMPTY_STORE);
  });
});

describe('other operations', () => {
  it('logout with a failing store still signs out', async () => {
    await renderProvider();
    await act(() => auth.setUser(UNVERIFIED));
    // The failure hits the clearing inside logout. Whoever signs out must end up signed out in
    // memory even if the keychain does not cooperate.
    service.clearSession.mockRejectedValueOnce(new Error('keychain locked'));

    await act(() => auth.logout());

    expect(auth.user).toBeNull();
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.requiresNiceAuth).toBe(false);
  });

  it('register stores the new account and makes it current without navigating', async () => {
    jest.useFakeTimers();
    service.register.mockResolvedValue({ accessToken: 'a', refreshToken: 'r', user: UNVERIFIED });
    await renderProvider();

    const result = await act(() => auth.register({ email: 'new@example.com' }));
    act(() => jest.advanceTimersByTime(1000));

    // The answer brings no flag, so the requirement follows from certify: false on the new user.
    expect(result).toEqual({ requiresNiceAuth: true });
    expect(auth.user).toEqual(UNVERIFIED);
    expect(migrate).toHaveBeenCalledWith(UNVERIFIED.id);
    expect(await getStoredSession()).toEqual({
      accessToken: 'a',
      refreshToken: 'r',
      user: UNVERIFIED,
    });
    // Registration differs from login in two ways: the profile is not read again, and no reset is
    // scheduled even after a full second.
    expect(profileGet).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });

  it('refreshUserInfo keeps the current user when the read fails or is refused by the server', async () => {
    await renderProvider();
    await act(() => auth.setUser(FAN));
    // Covers the first refresh with a refusal in the body. The second one falls back to the
    // default rejection from beforeEach, so both kinds of failure are tried.
    profileGet.mockResolvedValueOnce({ data: { success: false, message: '권한이 없습니다.' } });

    await act(() => auth.refreshUserInfo());
    await act(() => auth.refreshUserInfo());

    expect(auth.user).toEqual(FAN);
  });

  it('checkAuthStatus follows the held user', async () => {
    await renderProvider();
    // Nobody is signed in yet, and without a user there is nothing to verify.
    expect(await auth.checkAuthStatus()).toEqual({ requiresNiceAuth: false });

    await act(() => auth.setUser(UNVERIFIED));
    expect(await act(() => auth.checkAuthStatus())).toEqual({ requiresNiceAuth: true });
  });

  it('checkEmail gives the service answer unchanged', async () => {
    service.checkEmail.mockResolvedValue({ available: false, reason: 'taken' });
    await renderProvider();

    expect(await auth.checkEmail('fan@example.com')).toEqual({ available: false, reason: 'taken' });
  });

  it('useAuth outside a provider throws', () => {
    // A component is needed because hooks may run only while rendering; render passes the thrown
    // error on to the caller.
    function Probe() {
      useAuth();
      return null;
    }
    expect(() => render(<Probe />)).toThrow('useAuth must be used within AuthProvider');
  });
});
