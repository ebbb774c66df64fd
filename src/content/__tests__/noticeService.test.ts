/** The notice client against a running devserver, over real HTTP. */
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { answerWith } from '../../../test/axiosStandIn';
import { setupDevServer } from '../../../test/devserver';

/**
 * A type-only import is erased at compile time, so naming the module here does not load it before
 * the base address is set.
 */
type NoticeModule = typeof import('../noticeService');

jest.setTimeout(30_000);

const server = setupDevServer();
let api: AxiosInstance;
let notices: NoticeModule['noticeService'];
let sent: string[];
let standIn: { status?: number; body?: unknown } | null;

beforeAll(() => {
  // The address is set before the modules are required. A static import at the top would load the
  // client first, before the devserver's address is in the environment.
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  api = (require('../../core/apiClient') as typeof import('../../core/apiClient')).default;
  notices = (require('../noticeService') as NoticeModule).noticeService;
  api.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    sent.push(`${(config.method ?? 'get').toUpperCase()} ${config.url}`);
    if (standIn) {
      config.adapter = answerWith(standIn);
      standIn = null;
    }
    return config;
  });
});

beforeEach(() => {
  sent = [];
  standIn = null;
});

describe('noticeService', () => {
  it('lists the service notices in the server order, the rich one with its own origin', async () => {
    const list = await notices.getNotices();
    expect(sent).toEqual(['GET /api/tovix/notices']);
    expect(list.map((notice) => notice.id)).toEqual([1, 2, 3]);
    expect(list[2].content).toContain(`${server.url}/assets/images/notices/notice-clip.mp4`);
  });

  it('reads one notice, player notices included, with the id encoded into the path', async () => {
    await expect(notices.getNoticeDetail(1011)).resolves.toMatchObject({ id: 1011 });
    // Encoding the slashes keeps the id a single path segment. Sent raw, `1/../2` could be
    // normalized to the path of notice 2 and return the wrong notice instead of an error.
    await expect(notices.getNoticeDetail('1/../2')).rejects.toThrow('공지사항을 찾을 수 없습니다.');
    expect(sent).toEqual(['GET /api/tovix/notices/1011', 'GET /api/tovix/notices/1%2F..%2F2']);
  });

  it.each([
    ['a body without error', { status: 500, body: { message: 'x' } }],
    ['no body', { status: 502, body: '' }],
  ])('a failed detail with %s names the fixed text', async (_case, answer) => {
    standIn = answer;
    await expect(notices.getNoticeDetail(1)).rejects.toThrow(
      '공지사항 상세 조회 중 오류가 발생했습니다.',
    );
  });

  // The list call swallows both a failure and a body that is no array, unlike the detail call,
  // which rejects.
  it.each([
    ['an object', { status: 200, body: { notices: [] } }],
    ['a failure', { status: 500, body: {} }],
  ])('an answer that is %s lists nothing', async (_case, answer) => {
    standIn = answer;
    await expect(notices.getNotices()).resolves.toEqual([]);
  });

  it('reads player notices from the envelope', async () => {
    const list = await notices.getPlayerNotices(101);
    expect(sent).toEqual(['GET /api/user/player-notices/101']);
    expect(list.map((notice) => notice.id)).toEqual([1011, 1012, 1013]);
  });

  // The rows are arranged so that the order of steps shows. Cutting to two first would leave 'c'
  // and 'x', and the hidden 'x' with order 0 would take a place if it were dropped only after the
  // cut.
  it('keeps the active notices by display order up to the limit', async () => {
    standIn = {
      status: 200,
      body: [
        { id: 'c', status: 'active', display_order: 3 },
        { id: 'x', status: 'hidden', display_order: 0 },
        { id: 'a', status: 'active', display_order: 1 },
        { id: 'b', status: 'active', display_order: 2 },
      ],
    };
    const list = await notices.getActiveNotices(2);
    expect(list.map((notice) => notice.id)).toEqual(['a', 'b']);
  });
});
