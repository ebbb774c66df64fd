/*
 * Checks the renewal of an access token after a 401, from the stored pair through the request to
 * the new pair or the end of the session. `setup` joins a real `SessionStore` on an in-memory map
 * with a request whose answer the test releases by hand, so a test can change the store while a
 * renewal is under way. Concurrent callers share one renewal, and before it writes or clears
 * anything, the stored session must still be the one it started from. Only a refusal, a missing
 * refresh token or a failing store ends the session; an unclear answer keeps it.
 */
import { isRenewalRefusal } from '../refusal';
import { SessionStore, type SessionStorage } from '../session';
import {
  createTokenRenewal,
  readRenewalAnswer,
  RenewalUnansweredError,
  SessionEndedError,
} from '../tokenRenewal';

const NETWORK_TEXT = '네트워크 연결을 확인해주세요.';
const SERVER_TEXT = '서버에 일시적인 문제가 발생했습니다.';

/** An in-memory token store whose reads and writes each take a turn of the event loop. */
function memoryStore(initial: Record<string, string>) {
  const entries = new Map(Object.entries(initial));
  const store: SessionStorage = {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
  // The map is handed out too, so a test can change entries behind the session's back, as a
  // sign-in or sign-out elsewhere would.
  return { store, entries };
}

/**
 * A promise settled from outside. It holds a renewal open for as long as the test needs.
 */
function deferred<T>() {
  // The `!` is needed because the compiler cannot see that the Promise constructor runs its
  // function at once, so both variables are set before the return.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * By default the store holds the pair A1 and R1. Tests that need another starting point, such as
 * no refresh token, pass their own entries.
 */
function setup(initial: Record<string, string> = { accessToken: 'A1', refreshToken: 'R1' }) {
  const { store, entries } = memoryStore(initial);
  // The body of a 200 answer, or the HTTP client's rejection.
  const answer = deferred<unknown>();
  // All calls wait for the same `answer`, so a second renewal in one test gets the same body or
  // the same rejection as the first.
  const requestRenewal = jest.fn((_refreshToken: string) => answeredOk(answer.promise));
  const session = new SessionStore(store);
  // The spy still runs the real method, so the entries really disappear when the session is
  // cleared.
  const clearSession = jest.spyOn(session, 'clearSession');
  const ended = jest.fn();
  session.onSessionEnded(ended);
  const onRenewalFailed = jest.fn();
  const renewal = createTokenRenewal({ session, requestRenewal, onRenewalFailed });
  return { renewal, entries, answer, requestRenewal, clearSession, onRenewalFailed, ended };
}

/** A 200 answer with the body `body` gives. */
const answeredOk = async (body: Promise<unknown>) => ({ status: 200, data: await body });

/**
 * Has only the parts that matter here, a message and `response.status`; no HTTP client error class
 * is needed.
 */
const httpFailure = (status: number) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    response: { status },
  });

/** Lets pending store reads and writes run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('readRenewalAnswer', () => {
  // Only a readable `success` false is a refusal; the rest is an answer that cannot be read.
  it.each<[string, boolean, unknown]>([
    ['success without accessToken', false, { success: true }],
    ['an empty accessToken', false, { success: true, accessToken: '' }],
    ['"Bearer " alone', false, { success: true, accessToken: 'Bearer ' }],
    ['success false', true, { success: false, accessToken: 'A2' }],
    ['no body', false, undefined],
    ['a cut JSON body', false, '{"success":true,"accessTo'],
    ['an HTML page', false, '<html><body>Login to Wi-Fi</body></html>'],
    ['an empty record', false, {}],
    ['a list', false, [{ success: false }]],
  ])('fails on %s with "토큰 갱신 실패" (refused: %p)', (_name, refused, body) => {
    // Each row throws the same text, so the message cannot tell a refusal from an unreadable
    // answer. That distinction comes from `isRenewalRefusal`, which is given the whole 200
    // response. A `success` of false wins even when a token comes with it.
    expect(() => readRenewalAnswer(body)).toThrow('토큰 갱신 실패');
    expect(isRenewalRefusal({ status: 200, data: body })).toBe(refused);
  });

  // The prefix is cut here as well, so the token returned to waiting requests is bare like one
  // read from the store.
  it('gives the access token without "Bearer "', () => {
    expect(
      readRenewalAnswer({ success: true, accessToken: 'Bearer A2', refreshToken: 'R2' }),
    ).toEqual({ accessToken: 'A2', refreshToken: 'R2' });
  });
});

describe('createTokenRenewal', () => {
  it('shares one renewal between concurrent 401s and stores the newer pair once', async () => {
    const { renewal, entries, answer, requestRenewal } = setup();
    // All three calls start before any of them can finish, and each reports the same outdated
    // token A1.
    const waits = [1, 2, 3].map(() => renewal.tokenAfterUnauthorized('A1'));
    // Lets the store reads finish, so the renewal has already sent R1 when the answer arrives.
    await settle();
    answer.resolve({ success: true, accessToken: 'A2', refreshToken: 'R2' });
    await expect(Promise.all(waits)).resolves.toEqual(['A2', 'A2', 'A2']);
    expect(requestRenewal).toHaveBeenCalledTimes(1);
    expect(requestRenewal).toHaveBeenCalledWith('R1');
    expect(Object.fromEntries(entries)).toEqual({ accessToken: 'A2', refreshToken: 'R2' });
  });

  it('a renewal asked for in its own way is joined by every 401 that comes meanwhile', async () => {
    const { renewal, entries, requestRenewal } = setup();
    const own = deferred<unknown>();
    // Options for a single renewal: its own request, its own failure report, and the statement
    // that the server leaves the refresh token usable.
    const keeping = {
      requestRenewal: jest.fn((_refreshToken: string) => answeredOk(own.promise)),
      spendsRefreshToken: false,
      onRenewalFailed: jest.fn(),
    };
    // The first caller decides how the renewal is done. The second brings no options and the third
    // brings the same ones, and both simply wait for the result of the first.
    const waits = [
      renewal.tokenAfterUnauthorized('A1', keeping),
      renewal.tokenAfterUnauthorized('A1'),
      renewal.tokenAfterUnauthorized('A1', keeping),
    ];
    await settle();
    own.resolve({ success: true, accessToken: 'A2' });
    await expect(Promise.all(waits)).resolves.toEqual(['A2', 'A2', 'A2']);
    expect(keeping.requestRenewal.mock.calls).toEqual([['R1']]);
    expect(requestRenewal).not.toHaveBeenCalled();
    // This renewal leaves the refresh token valid: only the access token is new.
    expect(Object.fromEntries(entries)).toEqual({ accessToken: 'A2', refreshToken: 'R1' });
  });

  // The 401 belongs to A1, but A2 is already stored, so a renewal has taken place since that
  // request was sent. Renewing again would spend R2 for nothing.
  it('answers a 401 for a token that is no longer stored with the stored one, without renewing', async () => {
    const { renewal, requestRenewal } = setup({ accessToken: 'A2', refreshToken: 'R2' });
    await expect(renewal.tokenAfterUnauthorized('A1')).resolves.toBe('A2');
    expect(requestRenewal).not.toHaveBeenCalled();
  });

  it('starts a new renewal after an earlier one has finished', async () => {
    const { renewal, answer, requestRenewal, entries } = setup();
    // The answer may be settled beforehand here, because nothing has to happen while the renewal
    // is running.
    answer.resolve({ success: true, accessToken: 'A2', refreshToken: 'R2' });
    await expect(renewal.tokenAfterUnauthorized('A1')).resolves.toBe('A2');
    // A2 is the stored token, so this 401 is a real one and needs another request. The shared
    // answer brings A2 again; what shows the second renewal is the count of 2 and the use of R2.
    await expect(renewal.tokenAfterUnauthorized('A2')).resolves.toBe('A2');
    expect(requestRenewal).toHaveBeenCalledTimes(2);
    expect(requestRenewal).toHaveBeenLastCalledWith('R2');
    expect(entries.get('accessToken')).toBe('A2');
  });

  it('does not write its answer over a session stored while it ran', async () => {
    const { renewal, entries, answer, clearSession } = setup();
    const wait = renewal.tokenAfterUnauthorized('A1');
    // The renewal must have read R1 before the entries change. Without this wait it could start
    // from the new session, and the test would no longer cover the overlap.
    await settle();
    // Writes straight into the map, which stands for a new sign-in while the request for R1 is
    // still open.
    entries.set('accessToken', 'S1');
    entries.set('refreshToken', 'SR1');
    answer.resolve({ success: true, accessToken: 'A2', refreshToken: 'R2' });
    // The waiting request gets the token of the newer session, so it can still be repeated; A2 is
    // dropped.
    await expect(wait).resolves.toBe('S1');
    expect(Object.fromEntries(entries)).toEqual({ accessToken: 'S1', refreshToken: 'SR1' });
    expect(clearSession).not.toHaveBeenCalled();
  });

  it('does not bring back a session the user signed out of while it ran', async () => {
    const { renewal, entries, answer } = setup();
    const wait = renewal.tokenAfterUnauthorized('A1');
    await settle();
    // Stands for a sign-out. With no session in the store, the arriving pair must not be written,
    // and the caller is told to sign in.
    entries.clear();
    answer.resolve({ success: true, accessToken: 'A2', refreshToken: 'R2' });
    await expect(wait).rejects.toThrow('인증이 필요합니다. 다시 로그인해주세요.');
    expect(entries.size).toBe(0);
  });

  // The refusal concerns R1, which is no longer stored, so it says nothing about SR1. The failure
  // is still reported through `onRenewalFailed`, but no one is signed out.
  it('on failure leaves a newer session alone and hands out its token', async () => {
    const { renewal, entries, answer, clearSession, onRenewalFailed, ended } = setup();
    const wait = renewal.tokenAfterUnauthorized('A1');
    await settle();
    entries.set('accessToken', 'S1');
    entries.set('refreshToken', 'SR1');
    answer.reject(httpFailure(401));
    await expect(wait).resolves.toBe('S1');
    expect(clearSession).not.toHaveBeenCalled();
    expect(ended).not.toHaveBeenCalled();
    expect(onRenewalFailed).toHaveBeenCalledWith('Request failed with status code 401');
  });

  it('on failure removes the session it used, once for all who waited', async () => {
    const { renewal, entries, answer, clearSession, onRenewalFailed, ended } = setup({
      accessToken: 'A1',
      refreshToken: 'R1',
      user: '{"id":1}',
    });
    // Turning each rejection into a value lets the test look at both errors, where `Promise.all`
    // would stop at the first.
    const waits = [1, 2].map(() => renewal.tokenAfterUnauthorized('A1').catch((e: unknown) => e));
    await settle();
    answer.resolve({ success: false, message: '유효하지 않은 토큰입니다.' });
    const failures = await Promise.all(waits);
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(SessionEndedError);
      expect(failure).toMatchObject({
        reason: 'renewal-failed',
        message: '서버 변경으로 인해 다시 로그인이 필요합니다.',
      });
    }
    // Two callers waited, yet clearing, reporting and the end of the session each happen once,
    // because they belong to the shared renewal and not to its callers.
    expect(clearSession).toHaveBeenCalledTimes(1);
    expect(onRenewalFailed).toHaveBeenCalledTimes(1);
    expect(onRenewalFailed).toHaveBeenCalledWith('토큰 갱신 실패');
    expect(entries.size).toBe(0);
    // Told once, after the removal, with the refresh token of the session that ended.
    expect(ended.mock.calls).toEqual([[{ refreshToken: 'R1' }]]);
    // Jest numbers the calls of all mocks in one sequence, so a larger number means a later call.
    expect(ended.mock.invocationCallOrder[0]).toBeGreaterThan(
      clearSession.mock.invocationCallOrder[0],
    );
  });

  // What the server states decides: a refusal ends the session, anything else keeps it, and
  // the kept session's request tells what went wrong instead of asking to sign in again.
  it.each<[string, 'kept' | 'removed', () => unknown, string]>([
    ['a 400', 'removed', () => httpFailure(400), '서버 변경으로 인해 다시 로그인이 필요합니다.'],
    ['a 401', 'removed', () => httpFailure(401), '서버 변경으로 인해 다시 로그인이 필요합니다.'],
    ['a 403', 'removed', () => httpFailure(403), '서버 변경으로 인해 다시 로그인이 필요합니다.'],
    ['a 408', 'kept', () => httpFailure(408), SERVER_TEXT],
    ['a 429', 'kept', () => httpFailure(429), SERVER_TEXT],
    ['a 500', 'kept', () => httpFailure(500), SERVER_TEXT],
    ['an HTML 502', 'kept', () => httpFailure(502), SERVER_TEXT],
    [
      'no answer',
      'kept',
      () => Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }),
      NETWORK_TEXT,
    ],
    [
      'a time-out',
      'kept',
      () => Object.assign(new Error('timeout of 15000ms exceeded'), { code: 'ECONNABORTED' }),
      NETWORK_TEXT,
    ],
  ])('a renewal failing with %s leaves the session %s', async (_name, outcome, failure, text) => {
    // Runs once for each row: the failure is made, thrown at a running renewal, and followed
    // through the error, the store and the listeners. 408 and 429 are 4xx answers as well, but
    // they say nothing about the refresh token, so they belong with the server errors and not with
    // 400, 401 and 403.
    const { renewal, entries, answer, clearSession, onRenewalFailed, ended } = setup();
    const wait = renewal.tokenAfterUnauthorized('A1');
    await settle();
    answer.reject(failure());
    const error = await wait.catch((e: unknown) => e);
    // The class tells callers whether the session still exists, and the text tells the user
    // whether the network or the server was the trouble.
    expect(error).toBeInstanceOf(outcome === 'kept' ? RenewalUnansweredError : SessionEndedError);
    expect(error).toMatchObject({ message: text });
    expect(clearSession).toHaveBeenCalledTimes(outcome === 'kept' ? 0 : 1);
    expect(ended.mock.calls).toEqual(outcome === 'kept' ? [] : [[{ refreshToken: 'R1' }]]);
    expect(Object.fromEntries(entries)).toEqual(
      outcome === 'kept' ? { accessToken: 'A1', refreshToken: 'R1' } : {},
    );
    // The report comes in both outcomes, so being called does not mean that the session has ended.
    expect(onRenewalFailed).toHaveBeenCalledTimes(1);
  });

  // All of these arrive with status 200, so the status alone does not prove success. A Wi-Fi
  // sign-in page can answer this way, and signing the user out for it would be wrong.
  it.each<[string, unknown]>([
    ['a cut JSON body', '{"success":true,"accessToken":"A'],
    ['an HTML page', '<!doctype html><title>Wi-Fi</title>'],
    ['an empty record', {}],
    ['success without a token', { success: true, data: null }],
  ])('keeps the session on a 200 that does not read as a renewal (%s)', async (_name, body) => {
    const { renewal, entries, answer, clearSession, requestRenewal, ended } = setup();
    answer.resolve(body);
    await expect(renewal.tokenAfterUnauthorized('A1')).rejects.toEqual(
      new RenewalUnansweredError(SERVER_TEXT),
    );
    expect(clearSession).not.toHaveBeenCalled();
    expect(ended).not.toHaveBeenCalled();
    expect(Object.fromEntries(entries)).toEqual({ accessToken: 'A1', refreshToken: 'R1' });
    // The kept session is renewed again, with the same refresh token, by the next 401.
    await expect(renewal.tokenAfterUnauthorized('A1')).rejects.toBeInstanceOf(
      RenewalUnansweredError,
    );
    // One request for each call: a renewal is not repeated by itself, and R1 remains usable for
    // the next 401.
    expect(requestRenewal.mock.calls).toEqual([['R1'], ['R1']]);
  });

  // There is nothing to send, so the request and the failure report are both skipped. The listener
  // still hears of the end, with null in place of the refresh token.
  it('without a stored refresh token ends the session without asking the server', async () => {
    const { renewal, requestRenewal, clearSession, onRenewalFailed, ended } = setup({
      accessToken: 'A1',
    });
    await expect(renewal.tokenAfterUnauthorized('A1')).rejects.toMatchObject({
      reason: 'no-refresh-token',
      message: '인증이 필요합니다. 다시 로그인해주세요.',
    });
    expect(requestRenewal).not.toHaveBeenCalled();
    expect(clearSession).toHaveBeenCalledTimes(1);
    expect(ended.mock.calls).toEqual([[{ refreshToken: null }]]);
    expect(onRenewalFailed).not.toHaveBeenCalled();
  });

  // In the default way a renewal uses up the refresh token. Keeping R1 would make the next 401
  // send a spent token, so it is removed, and the session lasts only as long as A2 does. Compare
  // the renewal with `spendsRefreshToken: false` above, where R1 stays.
  it('keeps the new access token but drops the spent refresh token when none comes back', async () => {
    const { renewal, entries, answer } = setup();
    answer.resolve({ success: true, accessToken: 'A2' });
    await expect(renewal.tokenAfterUnauthorized('A1')).resolves.toBe('A2');
    expect(Object.fromEntries(entries)).toEqual({ accessToken: 'A2' });
  });

  it('counts a failing store write as a failed renewal', async () => {
    const { renewal, entries, answer, clearSession } = setup();
    // Replaces `set` on this one map, so the store's `setItem` rejects while reading and removing
    // still work. The clearing that follows can therefore succeed.
    entries.set = () => {
      throw new Error('keychain unavailable');
    };
    answer.resolve({ success: true, accessToken: 'A2', refreshToken: 'R2' });
    // The server did answer, but the new pair could not be kept, so the caller gets the error of
    // an ended session and not one that promises a later retry.
    await expect(renewal.tokenAfterUnauthorized('A1')).rejects.toMatchObject({
      reason: 'renewal-failed',
    });
    expect(clearSession).toHaveBeenCalledTimes(1);
  });
});
