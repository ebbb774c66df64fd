/*
 * Checks which headers reach `fetch` for a stored token and a mode. Each test puts a token under
 * `accessToken` in the secure store, or leaves it out, and reads the call back from a mock that
 * replaces the global `fetch`. The mode matters only when no token is stored: "omit" leaves the
 * header out, "empty" sends "Bearer " alone, and "refuse" sends nothing and gives null.
 */
import * as secureStore from '../../platform/secureStore';
import { fetchWithStoredToken } from '../plainBearerRequest';

const realFetch = global.fetch;
let fetchMock: jest.Mock;

beforeEach(() => {
  fetchMock = jest.fn(async () => ({ ok: true, status: 200 }) as Response);
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(async () => {
  global.fetch = realFetch;
  await secureStore.removeItem('accessToken');
});

/**
 * Looks at the first call only, which works because each test gets a new mock.
 */
const sentHeaders = () => (fetchMock.mock.calls[0][1] as RequestInit).headers;

describe('fetchWithStoredToken', () => {
  it.each([
    ['refuse', 'token', { Authorization: 'Bearer token' }],
    ['omit', 'token', { Authorization: 'Bearer token' }],
    ['empty', 'Bearer token', { Authorization: 'Bearer token' }],
    ['omit', null, {}],
    ['empty', null, { Authorization: 'Bearer ' }],
  ] as const)('%s with the stored token %p sends %j', async (mode, stored, authorization) => {
    if (stored !== null) await secureStore.setItem('accessToken', stored);
    const response = await fetchWithStoredToken(
      'https://api.test/x',
      { method: 'PUT', body: '{}', headers: { Accept: 'text/plain' } },
      mode,
    );
    expect(response).toMatchObject({ ok: true });
    expect(fetchMock).toHaveBeenCalledWith('https://api.test/x', {
      method: 'PUT',
      body: '{}',
      headers: { 'Content-Type': 'application/json', Accept: 'text/plain', ...authorization },
    });
    // `toHaveBeenCalledWith` treats a key holding undefined like a missing key. Counting the keys
    // catches that: without a token "omit" must send exactly 2 headers, the other rows 3.
    expect(Object.keys(sentHeaders() as object)).toHaveLength(
      2 + Object.keys(authorization).length,
    );
  });

  it('sends nothing when refusing without a stored token', async () => {
    await expect(fetchWithStoredToken('https://api.test/x', {}, 'refuse')).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
