import {
  createTokenRenewal,
  readRenewalAnswer,
  SessionEndedError,
  type TokenStore,
} from '../tokenRenewal';

/** An in-memory token store whose reads and writes each take a turn of the event loop. */
function memoryStore(initial: Record<string, string>) {
  const entries = new Map(Object.entries(initial));
  const store: TokenStore = {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
  return { store, entries };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup(initial: Record<string, string> = { accessToken: 'A1', refreshToken: 'R1' }) {
  const { store, entries } = memoryStore(initial);
  const answer = deferred<unknown>();
  const requestRenewal = jest.fn((_refreshToken: string) => answer.promise);
  const clearSession = jest.fn(async () => {
    entries.delete('accessToken');
    entries.delete('refreshToken');
    entries.delete('user');
  });
  const onRenewalFailed = jest.fn();
  const renewal = createTokenRenewal({ store, clearSession, requestRenewal, onRenewalFailed });
  return { renewal, entries, answer, requestRenewal, clearSession, onRenewalFailed };
}

/** Lets pending store reads and writes run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('readRenewalAnswer', () => {
  it.each<[string, unknown]>([
    ['success without accessToken', { success: true }],
    ['an empty accessToken', { success: true, accessToken: '' }],
    ['success false', { success: false, accessToken: 'A2' }],
    ['no body', undefined],
  ])('refuses %s with "토큰 갱신 실패"', (_name, body) => {
    expect(() => readRenewalAnswer(body)).toThrow('토큰 갱신 실패');
  });
});

describe('createTokenRenewal', () => {
  it('shares one renewal between concurrent 401s and stores the newer pair once', async () => {
    const { renewal, entries, answer, requestRenewal } = setup();
    const waits = [1, 2, 3].map(() => renewal.tokenAfterUnauthorized('A1'));
    await settle();
    answer.resolve({ success: true, accessToken: 'A2', refreshToken: 'R2' });
    await expect(Promise.all(waits)).resolves.toEqual(['A2', 'A2', 'A2']);
    expect(requestRenewal).toHaveBeenCalledTimes(1);
    expect(requestRenewal).toHaveBeenCalledWith('R1');
    expect(Object.fromEntries(entries)).toEqual({ accessToken: 'A2', refreshToken: 'R2' });
  });

  it('answers a 401 for a token that is no longer stored with the stored one, without renewing', async () => {
    const { renewal, requestRenewal } = setup({ accessToken: 'A2', refreshToken: 'R2' });
    await expect(renewal.tokenAfterUnauthorized('A1')).resolves.toBe('A2');
    expect(requestRenewal).not.toHaveBeenCalled();
  });

  it('starts a new renewal after an earlier one has finished', async () => {
    const { renewal, answer, requestRenewal, entries } = setup();
    answer.resolve({ success: true, accessToken: 'A2', refreshToken: 'R2' });
    await expect(renewal.tokenAfterUnauthorized('A1')).resolves.toBe('A2');
    await expect(renewal.tokenAfterUnauthorized('A2')).resolves.toBe('A2');
    expect(requestRenewal).toHaveBeenCalledTimes(2);
    expect(requestRenewal).toHaveBeenLastCalledWith('R2');
    expect(entries.get('accessToken')).toBe('A2');
  });

  it('does not write its answer over a session stored while it ran', async () => {
    const { renewal, entries, answer, clearSession } = setup();
    const wait = renewal.tokenAfterUnauthorized('A1');
    await settle();
    entries.set('accessToken', 'S1');
    entries.set('refreshToken', 'SR1');
    answer.resolve({ success: true, accessToken: 'A2', refreshToken: 'R2' });
    await expect(wait).resolves.toBe('S1');
    expect(Object.fromEntries(entries)).toEqual({ accessToken: 'S1', refreshToken: 'SR1' });
    expect(clearSession).not.toHaveBeenCalled();
  });

  it('does not bring back a session the user signed out of while it ran', async () => {
    const { renewal, entries, answer } = setup();
    const wait = renewal.tokenAfterUnauthorized('A1');
    await settle();
    entries.clear();
    answer.resolve({ success: true, accessToken: 'A2', refreshToken: 'R2' });
    await expect(wait).rejects.toThrow('인증이 필요합니다. 다시 로그인해주세요.');
    expect(entries.size).toBe(0);
  });

  it('on failure leaves a newer session alone and hands out its token', async () => {
    const { renewal, entries, answer, clearSession, onRenewalFailed } = setup();
    const wait = renewal.tokenAfterUnauthorized('A1');
    await settle();
    entries.set('accessToken', 'S1');
    entries.set('refreshToken', 'SR1');
    answer.reject(new Error('Request failed with status code 401'));
    await expect(wait).resolves.toBe('S1');
    expect(clearSession).not.toHaveBeenCalled();
    expect(onRenewalFailed).toHaveBeenCalledWith('Request failed with status code 401');
  });

  it('on failure removes the session it used, once for all who waited', async () => {
    const { renewal, entries, answer, clearSession, onRenewalFailed } = setup({
      accessToken: 'A1',
      refreshToken: 'R1',
      user: '{"id":1}',
    });
    const waits = [1, 2].map(() => renewal.tokenAfterUnauthorized('A1').catch((e: unknown) => e));
    await settle();
    answer.resolve({ success: true });
    const failures = await Promise.all(waits);
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(SessionEndedError);
      expect(failure).toMatchObject({
        reason: 'renewal-failed',
        message: '서버 변경으로 인해 다시 로그인이 필요합니다.',
      });
    }
    expect(clearSession).toHaveBeenCalledTimes(1);
    expect(onRenewalFailed).toHaveBeenCalledTimes(1);
    expect(onRenewalFailed).toHaveBeenCalledWith('토큰 갱신 실패');
    expect(entries.size).toBe(0);
  });

  it('without a stored refresh token ends the session without asking the server', async () => {
    const { renewal, requestRenewal, clearSession, onRenewalFailed } = setup({
      accessToken: 'A1',
    });
    await expect(renewal.tokenAfterUnauthorized('A1')).rejects.toMatchObject({
      reason: 'no-refresh-token',
      message: '인증이 필요합니다. 다시 로그인해주세요.',
    });
    expect(requestRenewal).not.toHaveBeenCalled();
    expect(clearSession).toHaveBeenCalledTimes(1);
    expect(onRenewalFailed).not.toHaveBeenCalled();
  });

  it('keeps the new access token but drops the spent refresh token when none comes back', async () => {
    const { renewal, entries, answer } = setup();
    answer.resolve({ success: true, accessToken: 'A2' });
    await expect(renewal.tokenAfterUnauthorized('A1')).resolves.toBe('A2');
    expect(Object.fromEntries(entries)).toEqual({ accessToken: 'A2' });
  });

  it('counts a failing store write as a failed renewal', async () => {
    const { renewal, entries, answer, clearSession } = setup();
    entries.set = () => {
      throw new Error('keychain unavailable');
    };
    answer.resolve({ success: true, accessToken: 'A2', refreshToken: 'R2' });
    await expect(renewal.tokenAfterUnauthorized('A1')).rejects.toMatchObject({
      reason: 'renewal-failed',
    });
    expect(clearSession).toHaveBeenCalledTimes(1);
  });
});
