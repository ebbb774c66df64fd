/**
 * The chat REST client against a running devserver, over real HTTP. Every request either
 * instance sends is recorded as it leaves (URL and Authorization header); a stand-in answer
 * replaces the network where the devserver gives no such answer.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { setupDevServer } from '../../../test/devserver';
import * as secureStore from '../../platform/secureStore';

/**
 * `typeof import(...)` is a type and loads nothing at run time. The module is first evaluated by
 * the `require` in `beforeAll`, once the base URLs are in the environment; a plain value import
 * would run before them.
 */
type ChatApiModule = typeof import('../chatAPI');

// Replaces Jest's default limit of 5 seconds per test and hook, because the calls are real HTTP
// and one test delays a renewal on purpose.
jest.setTimeout(30_000);

const server = setupDevServer();
let chat: ChatApiModule;

/**
 * One outgoing request. `authorization` is undefined when the header is missing, which is how a
 * test tells "no header" from a wrong one.
 */
interface Sent {
  url: string;
  authorization: string | undefined;
}
/**
 * Replaced by a new array before each test. One test also empties it halfway, so that its own
 * setup requests do not count.
 */
let sent: Sent[];
/** Answers for the next requests whose URL starts with `prefix`, in place of the network. */
let standIns: { prefix: string; answer: (config: InternalAxiosRequestConfig) => unknown }[];

/**
 * The adapter comes from axios's Node build, required by path, so real requests use Node's http
 * whatever axios build the test environment resolves.
 */
const nodeAdapter = (
  require('axios/dist/node/axios.cjs') as { getAdapter(name: string): AxiosAdapter }
).getAdapter('http');

/** Records each request and hands it to a stand-in or the network. */
const recordingAdapter: AxiosAdapter = async (config) => {
  // Axios calls the adapter after its request interceptors, so the header read here is the final
  // one and includes any token attached on the way.
  const header = config.headers.get('Authorization');
  sent.push({
    url: config.url ?? '',
    authorization: typeof header === 'string' ? header : undefined,
  });
  // The first entry that matches by prefix wins, so entries with the same prefix answer in the
  // order they were pushed.
  const index = standIns.findIndex((entry) => (config.url ?? '').startsWith(entry.prefix));
  if (index !== -1) {
    // Taking the entry out makes it answer a single request. The next one with that URL gets the
    // next matching entry or goes to the devserver.
    const [entry] = standIns.splice(index, 1);
    return entry.answer(config) as ReturnType<AxiosAdapter>;
  }
  return nodeAdapter(config);
};

/**
 * Builds what a real adapter would hand back. Axios checks the status inside its own adapters, so
 * a replacement has to reject by itself: 200 resolves, while 401 and 404 reject.
 */
function answer(config: InternalAxiosRequestConfig, status: number, data: unknown) {
  const response = { data, status, statusText: '', headers: {}, config };
  if (status >= 400) {
    const { AxiosError } = require('axios') as typeof import('axios');
    // The response goes in as the last argument, so that code handling the failure can read
    // `error.response.status` and the message in `error.response.data`.
    return Promise.reject(
      new AxiosError(
        `Request failed with status code ${status}`,
        'ERR_BAD_REQUEST',
        config,
        null,
        response,
      ),
    );
  }
  return Promise.resolve(response);
}

// The order matters: the environment is set first, then the module is loaded, then its two
// instances get the recording adapter. Both base URLs name the same devserver, so it answers
// either instance.
beforeAll(() => {
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  process.env.EXPO_PUBLIC_CHAT_BASE_URL = server.url;
  chat = require('../chatAPI') as ChatApiModule;
  // Just these two instances are recorded. The renewal goes out through `axios.post` on axios
  // itself, which is why a renewed call shows up in `sent` as two requests and not three.
  chat.chatServerClient.defaults.adapter = recordingAdapter;
  chat.chatMainServerClient.defaults.adapter = recordingAdapter;
});

beforeEach(() => {
  sent = [];
  standIns = [];
});

/**
 * Logs in at the devserver and stores the session under its three keys, as the client will find
 * it. The tokens are returned so that a test can compare them with what is stored later.
 */
async function signIn(email = 'fan@example.com') {
  const tokens = await server.login(email, 'Fan12345!');
  await secureStore.setItem('accessToken', tokens.accessToken);
  await secureStore.setItem('refreshToken', tokens.refreshToken);
  await secureStore.setItem('user', '{"id":1}');
  return tokens;
}

/**
 * Turns an expected rejection into a value. The final throw stands outside the `try`; inside it,
 * the `catch` would return it as if the call had failed.
 */
async function failureOf(call: Promise<unknown>): Promise<Error> {
  try {
    await call;
  } catch (error) {
    return error as Error;
  }
  throw new Error('the call was expected to fail');
}

/**
 * Reads the three session keys in one object, with null for a key that is not there, so one
 * comparison covers a session kept whole or removed whole.
 */
const storedSession = async () => ({
  accessToken: await secureStore.getItem('accessToken'),
  refreshToken: await secureStore.getItem('refreshToken'),
  user: await secureStore.getItem('user'),
});

describe('bearer header', () => {
  it('sends one "Bearer " for a token stored with or without it', async () => {
    const { accessToken } = await signIn();
    await chat.getChatRooms();
    // The same token is stored again, this time with its prefix. A client that simply put "Bearer
    // " in front would now send it twice.
    await secureStore.setItem('accessToken', `Bearer ${accessToken}`);
    await chat.getChatRooms();
    expect(sent.map((entry) => entry.authorization)).toEqual([
      `Bearer ${accessToken}`,
      `Bearer ${accessToken}`,
    ]);
  });

  it('goes without the header when no token is stored, then renews on the 401', async () => {
    const { refreshToken } = await signIn();
    // The refresh token stays, so the missing header leads to a 401 that can still be renewed.
    await secureStore.removeItem('accessToken');
    const rooms = await chat.getChatRooms();
    expect(sent[0].authorization).toBeUndefined();
    // The two entries are the first try without a header and its repeat with the new token. The
    // stored token is read after the call, because the renewal writes it during the call.
    expect(sent).toHaveLength(2);
    const renewed = await secureStore.getItem('accessToken');
    expect(sent[1].authorization).toBe(`Bearer ${renewed}`);
    expect(rooms.items?.length).toBeGreaterThan(0);
    expect(await secureStore.getItem('refreshToken')).toBe(refreshToken);
  });
});

describe('renewal', () => {
  it('renews once through POST /auth/refresh, rewrites only the access token and re-sends', async () => {
    const { accessToken, refreshToken } = await signIn();
    // The devserver stops accepting the access tokens it gave out, while the stored one stays as
    // it is. The client therefore learns of the expiry from the 401.
    await server.expireAccessTokens();
    const room = await chat.getChatRoomById('101');
    expect(room.name).toBe('박지훈 팬클럽');
    const after = await storedSession();
    expect(after.accessToken).not.toBe(accessToken);
    expect(after.refreshToken).toBe(refreshToken);
    expect(sent.map((entry) => entry.url)).toEqual(['/api/chat/rooms/101', '/api/chat/rooms/101']);
    expect((await server.stats()).requests['POST /auth/refresh']).toBe(1);
    // The refresh token still renews: this path does not spend it.
    await server.expireAccessTokens();
    await expect(chat.getChatRoomById('101')).resolves.toMatchObject({ id: '101' });
  });

  it.each([
    ['no refresh token is stored', () => secureStore.removeItem('refreshToken')],
    ['the refresh token is refused', () => secureStore.setItem('refreshToken', 'unknown')],
  ])('removes the three session keys when %s', async (_case, spoil) => {
    await signIn();
    await server.expireAccessTokens();
    // Spoiling comes after `signIn`, which writes both tokens and would otherwise undo it.
    await spoil();
    const error = await failureOf(chat.getChatRooms());
    expect(error.message).toBe('로그인이 만료되었습니다. 다시 로그인해주세요.');
    // The user entry goes together with the tokens, so nothing is left behind that looks like a
    // signed-in user.
    expect(await storedSession()).toEqual({ accessToken: null, refreshToken: null, user: null });
  });

  // A kept session is not one to sign in again to: the text tells what went wrong.
  it.each<[string, () => Promise<never>, string]>([
    [
      'no answer arrives',
      () => Promise.reject(new Error('Network Error')),
      '네트워크 연결을 확인해주세요.',
    ],
    [
      'the answer is a 503',
      () => Promise.reject(Object.assign(new Error('503'), { response: { status: 503 } })),
      '서버에 일시적인 문제가 발생했습니다.',
    ],
    [
      'the answer says success without a token',
      () => Promise.resolve({ status: 200, data: { success: true } }) as never,
      '서버에 일시적인 문제가 발생했습니다.',
    ],
  ])('keeps the session when %s, and fails with its text', async (_case, renewalAnswer, text) => {
    const axios = (require('axios') as { default: typeof import('axios').default }).default;
    // Replaces one call of `axios.post`, the one that carries the renewal. The 401 before it still
    // comes from the devserver, so just the renewal's outcome is invented.
    const post = jest.spyOn(axios, 'post').mockImplementationOnce(renewalAnswer);
    try {
      await signIn();
      await server.expireAccessTokens();
      // Taken after the expiry, which changes nothing in the store. Any difference found later is
      // therefore the client's doing.
      const before = await storedSession();
      const error = await failureOf(chat.getChatRooms());
      expect(error.message).toBe(text);
      expect(post.mock.calls[0][0]).toMatch(/\/auth\/refresh$/);
      expect(await storedSession()).toEqual(before);
    } finally {
      // Restored even when an expectation fails, so that later tests renew over the network again.
      post.mockRestore();
    }
  });

  it('the API server instance renews by the same path and keeps the refresh token', async () => {
    const { refreshToken } = await signIn();
    const room = await chat.createChatRoom({
      name: '이도현 팬클럽',
      type: 'dm',
      description: '이도현 선수와의 DM',
      participants: [],
      playerId: 103,
    });
    // A message has to exist on the devserver before it can be marked as read, so the room and the
    // message are made first, while the token is still good.
    const stored = await chat.sendMessage({ room_id: String(room.id), content: '안녕하세요' });
    // Drops the setup requests, which leaves the refused request and its repeat for the last
    // check.
    sent = [];
    await server.expireAccessTokens();
    const before = (await server.stats()).requests;
    await expect(chat.markMessageAsRead(String(stored._id))).resolves.toBeUndefined();
    const after = (await server.stats()).requests;
    // The difference of two counts leaves out renewals made earlier. A path that has not been
    // requested has no entry yet, hence the `?? 0`.
    expect((after['POST /auth/refresh'] ?? 0) - (before['POST /auth/refresh'] ?? 0)).toBe(1);
    expect(after['POST /api/user/auth/refresh']).toBe(before['POST /api/user/auth/refresh']);
    expect(await secureStore.getItem('refreshToken')).toBe(refreshToken);
    // The first header still carries the expired token, so any string will do; the second has to
    // be the token that is stored now.
    expect(sent.map((entry) => entry.authorization)).toEqual([
      expect.any(String),
      `Bearer ${await secureStore.getItem('accessToken')}`,
    ]);
  });

  it('a 401 of either instance joins the renewal in flight of apiClient', async () => {
    // Loaded with `require` like the chat client, so it sees the same environment and comes from
    // the same module registry. Both can then share the state of a running renewal.
    const apiClient = (require('../../core/apiClient') as typeof import('../../core/apiClient'))
      .default;
    await signIn();
    await server.expireAccessTokens();
    // Holds the renewal open for 300 ms, so the 401s of the other calls arrive while it is
    // running. An instant answer could be over before they had anything to join.
    await server.setRefreshDelay(300);
    const [profile, rooms, roomById] = await Promise.all([
      apiClient.get<{ success: boolean }>('/api/user/profile'),
      chat.getChatRooms(),
      chat.getChatRoomById('101'),
    ]);
    expect(profile.data.success).toBe(true);
    expect(rooms.items?.length).toBeGreaterThan(0);
    expect(roomById.name).toBe('박지훈 팬클럽');
    // One renewal for all three, whichever of them asked first.
    const { requests } = await server.stats();
    // The two paths are added up because `apiClient` renews through another endpoint than the chat
    // instances, and which of them starts depends on timing.
    expect(
      (requests['POST /api/user/auth/refresh'] ?? 0) + (requests['POST /auth/refresh'] ?? 0),
    ).toBe(1);
  });

  it('fails a second 401 with the server message and keeps the session', async () => {
    await signIn();
    const unauthorized = (config: InternalAxiosRequestConfig) =>
      answer(config, 401, { success: false, message: '권한이 없습니다.' });
    // Two entries are needed: the first 401 starts the renewal and the second meets the repeated
    // request. With one, the repeat would reach the devserver and succeed.
    standIns.push(
      { prefix: '/api/chat/rooms/101', answer: unauthorized },
      { prefix: '/api/chat/rooms/101', answer: unauthorized },
    );
    const error = await failureOf(chat.getChatRoomById('101'));
    expect(error.message).toBe('권한이 없습니다.');
    // Two requests and no third: a 401 on the repeat ends the call instead of starting another
    // round.
    expect(sent).toHaveLength(2);
    const session = await storedSession();
    expect(session.accessToken).not.toBeNull();
    expect(session.user).not.toBeNull();
  });
});

describe('query strings and paths', () => {
  // Each row gives the exact URL. Without parameters the "?" stays; a space becomes "+" and "&"
  // becomes "%26"; 09:00 at +09:00 is 00:00 UTC on the same day, with its colons encoded as "%3A".
  it.each<[string, () => Promise<unknown>, string]>([
    ['rooms without parameters', () => chat.getChatRooms(), '/api/chat/rooms?'],
    ['rooms with a limit', () => chat.getChatRooms({ limit: 5 }), '/api/chat/rooms?limit=5'],
    [
      'rooms in table order, form-encoded',
      () => chat.getChatRooms({ type: 'dm', search: '박 지훈&', limit: 20, page: 2 }),
      '/api/chat/rooms?page=2&limit=20&search=%EB%B0%95+%EC%A7%80%ED%9B%88%26&type=dm',
    ],
    [
      'messages: page before limit',
      () => chat.getChatMessages('101', { page: 1, limit: 50 }),
      '/api/chat/rooms/101/messages?page=1&limit=50',
    ],
    [
      'messages: a page of 0 is left out, before as ISO UTC',
      () =>
        chat.getChatMessages('101', {
          page: 0,
          limit: 50,
          before: new Date('2024-03-05T09:00:00+09:00'),
        }),
      '/api/chat/rooms/101/messages?limit=50&before=2024-03-05T00%3A00%3A00.000Z',
    ],
    ['an id is URL-encoded', () => chat.getChatRoomById('a/b?c'), '/api/chat/rooms/a%2Fb%3Fc'],
  ])('%s', async (_case, call, url) => {
    await signIn();
    // The outcome is ignored because the URL is recorded before any answer, and an id such as
    // "a/b?c" need not exist on the devserver.
    await call().catch(() => undefined);
    expect(sent[0].url).toBe(url);
  });
});

describe('answers', () => {
  it('reads the rooms, creates or answers the dm room, sends and reads messages', async () => {
    await signIn();
    const { items } = await chat.getChatRooms();
    // Checks that the three rooms are there, in any order and with others allowed.
    expect(items?.map((room) => room.id)).toEqual(expect.arrayContaining(['101', '103', '102']));
    const created = await chat.createChatRoom({
      name: '이도현 팬클럽',
      type: 'dm',
      description: '이도현 선수와의 DM',
      participants: [],
      playerId: 103,
    });
    expect(created).toMatchObject({ id: '103', type: 'dm', is_active: true });
    const stored = await chat.sendMessage({ room_id: '103', content: '안녕하세요' });
    expect(stored).toMatchObject({ room_id: '103', content: '안녕하세요' });
    const { messages } = await chat.getChatMessages('103', { page: 1, limit: 50 });
    // The message just sent is the first one on page 1, so the client passes on a list that starts
    // with the newest.
    expect(messages?.[0]).toMatchObject({ _id: stored._id });
    await expect(chat.markMessageAsRead(String(stored._id))).resolves.toBeUndefined();
    expect(sent.at(-1)?.url).toBe(`/api/chat/messages/${String(stored._id)}/read`);
  });

  type Row = [string, () => Promise<unknown>, string, string];
  const rows: Row[] = [
    [
      'getChatRooms',
      () => chat.getChatRooms(),
      '/api/chat/rooms',
      '채팅방 목록을 불러오는데 실패했습니다.',
    ],
    [
      'getChatRoomById',
      () => chat.getChatRoomById('101'),
      '/api/chat/rooms/101',
      '채팅방 정보를 불러오는데 실패했습니다.',
    ],
    [
      'getChatMessages',
      () => chat.getChatMessages('101'),
      '/api/chat/rooms/101/messages',
      '메시지를 불러오는데 실패했습니다.',
    ],
    [
      'sendMessage',
      () => chat.sendMessage({}),
      '/api/chat/messages',
      '메시지 전송에 실패했습니다.',
    ],
    [
      'createChatRoom',
      () =>
        chat.createChatRoom({
          name: '',
          type: 'dm',
          description: '',
          participants: [],
          playerId: 1,
        }),
      '/api/chat/rooms',
      '채팅방 생성에 실패했습니다.',
    ],
  ];

  it.each(rows)(
    '%s fails with its text for {success: true} without data',
    async (_name, call, prefix, text) => {
      await signIn();
      // Status 200 with `success: true` passes both the HTTP check and the success flag. The
      // missing data alone has to make the call fail, rather than hand undefined to the caller.
      standIns.push({ prefix, answer: (config) => answer(config, 200, { success: true }) });
      expect((await failureOf(call())).message).toBe(text);
    },
  );

  // A prefix may be shorter than the real URL: "/api/chat/messages/m1" also catches the "/read"
  // request of `markMessageAsRead`.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'deleteMessage',
      () => chat.deleteMessage('m1'),
      '/api/chat/messages/m1',
      '메시지 삭제 중 오류가 발생했습니다.',
    ],
    [
      'markMessageAsRead',
      () => chat.markMessageAsRead('m1'),
      '/api/chat/messages/m1',
      '읽음 처리 중 오류가 발생했습니다.',
    ],
    [
      'addParticipant',
      () => chat.addParticipant('101', 2),
      '/api/chat/rooms/101',
      '참가자 추가 중 오류가 발생했습니다.',
    ],
    [
      'removeParticipant',
      () => chat.removeParticipant('101', 2),
      '/api/chat/rooms/101',
      '참가자 제거 중 오류가 발생했습니다.',
    ],
  ])(
    '%s fails with its own text for a throw that is no error',
    async (_name, call, prefix, text) => {
      await signIn();
      // Rejects with a bare string, which has no `message` to show, so the operation must fall
      // back to its own text.
      standIns.push({ prefix, answer: () => Promise.reject('broken') });
      expect((await failureOf(call())).message).toBe(text);
    },
  );

  // The 404 arrives as a rejected request and the two 200s as ordinary answers whose body says
  // failure. Both ways have to end in an error, with the server's message first and the table's
  // text when there is none.
  it.each([
    [
      'the server message of an HTTP failure',
      404,
      { success: false, message: 'Chat room not found' },
      'Chat room not found',
    ],
    ['the server message of {success: false}', 200, { success: false, message: '없음' }, '없음'],
    ['the table text without a message', 200, { success: false }, '메시지 삭제에 실패했습니다.'],
  ])('a nothing-reading operation fails with %s', async (_case, status, body, text) => {
    await signIn();
    standIns.push({
      prefix: '/api/chat/messages/m1',
      answer: (config) => answer(config, status, body),
    });
    expect((await failureOf(chat.deleteMessage('m1'))).message).toBe(text);
  });
});

describe('checkChatServerConnection', () => {
  it('answers true for the devserver and false for a refused connection', async () => {
    await expect(chat.checkChatServerConnection()).resolves.toBe(true);
    // The prefix is compared with the request's own `url`, which does not include the base URL.
    standIns.push({
      prefix: '/health',
      answer: () => Promise.reject(new Error('connect ECONNREFUSED')),
    });
    // A failed connection becomes the value false, so callers of the check need no `catch` for it.
    await expect(chat.checkChatServerConnection()).resolves.toBe(false);
  });

  // 204 counts as success for axios but brings no body, so a 2xx status by itself must not be
  // taken for a working chat server.
  it('answers false for a bare server whose /health says 204', async () => {
    const bare = http.createServer((_request, response) => {
      response.statusCode = 204;
      response.end();
    });
    // Port 0 lets the system pick a free port. The number can be read from `address()` once the
    // server is listening, so that is awaited first.
    await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
    const { port } = bare.address() as AddressInfo;
    try {
      let isolated: ChatApiModule | undefined;
      process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${port}`;
      // Evaluates a second copy of the module that picks up the changed base URL, while `chat`
      // keeps the devserver's. The copy does not have the recording adapter, so its request really
      // reaches the bare server.
      jest.isolateModules(() => {
        isolated = require('../chatAPI') as ChatApiModule;
      });
      await expect(isolated?.checkChatServerConnection()).resolves.toBe(false);
    } finally {
      // Puts the shared variable back and waits for the server to close, so no open handle
      // outlives the test.
      process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
      await new Promise<void>((resolve) => bare.close(() => resolve()));
    }
  });
});
