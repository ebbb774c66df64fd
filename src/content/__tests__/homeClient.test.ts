/** The content client's home-screen calls: the active events and the hot posts. */
import apiClient from '../../core/apiClient';
import { tovixEventAPI, tovixPostAPI } from '../tovixService';

jest.mock('../../core/apiClient', () => ({ __esModule: true, default: { get: jest.fn() } }));

const get = jest.mocked(apiClient.get);
const answer = (data: unknown) => ({ data }) as never;
/**
 * The fields are laid over the error, so a `message` among them replaces 'failed'.
 */
const failure = (fields: object) => Object.assign(new Error('failed'), fields);

beforeEach(() => get.mockReset());

describe('getActiveEvents', () => {
  it('sorts by display order (none counts as 0, ties in answer order) and cuts to the limit', async () => {
    // The ids are the positions 0 to 6. Ids 1 and 6 sort first with 0, then 2 and 3 with 1, then 4
    // with 2; ids 0 (order 3) and 5 (order 9) fall past the limit of 5.
    const orders = [3, undefined, 1, 1, 2, 9, 0];
    get.mockResolvedValue(answer(orders.map((display_order, i) => ({ id: i, display_order }))));
    const events = await tovixEventAPI.getActiveEvents(5);
    // The path carries no limit: the cut is made after sorting, as a cut before it could lose
    // events with a low order.
    expect(get).toHaveBeenCalledWith('/api/tovix/events');
    expect(events.map((e) => e.id)).toEqual([1, 6, 2, 3, 4]);
  });

  it.each([
    ['no body', null],
    ['an empty list', []],
    ['a record', { events: [{ id: 1 }] }],
  ])('gives none for %s', async (_case, body) => {
    get.mockResolvedValue(answer(body));
    await expect(tovixEventAPI.getActiveEvents()).resolves.toEqual([]);
  });

  // Being offline, a 404 and a 500 read as no events. A 503, a 401 and a time-out still reach the
  // caller, as the same error object, so neither all server errors nor all failures without a
  // response are swallowed.
  it.each([
    ['a "Network Error"', failure({ message: 'Network Error' }), true],
    ['the NETWORK_ERROR code', failure({ code: 'NETWORK_ERROR' }), true],
    ['a 404', failure({ response: { status: 404 } }), true],
    ['a 500', failure({ response: { status: 500 } }), true],
    ['a 503', failure({ response: { status: 503 } }), false],
    ['a 401', failure({ response: { status: 401 } }), false],
    [
      'a time-out',
      failure({ code: 'ECONNABORTED', message: 'timeout of 15000ms exceeded' }),
      false,
    ],
  ])('on %s: empty %s, else the failure', async (_case, error, empty) => {
    get.mockRejectedValue(error);
    const call = tovixEventAPI.getActiveEvents();
    if (empty) await expect(call).resolves.toEqual([]);
    else await expect(call).rejects.toBe(error);
  });
});

describe('getHotPosts', () => {
  it.each([
    [undefined, ''],
    [1, '&user_id=1'],
  ])('for user %s asks for published main posts, then without the status', async (user, part) => {
    // The first answer has an empty list, which triggers the second request without
    // `status=published`; the second has no `posts` at all and still gives an empty list. The user
    // id is added to both paths, and only when one is given.
    get.mockResolvedValueOnce(answer({ posts: [] })).mockResolvedValueOnce(answer({}));
    await expect(tovixPostAPI.getHotPosts(5, user)).resolves.toEqual([]);
    expect(get.mock.calls.map(([url]) => url)).toEqual([
      `/api/tovix/posts?status=published&is_main_post=true&limit=5&page=1${part}`,
      `/api/tovix/posts?is_main_post=true&limit=5&page=1${part}`,
    ]);
  });

  it('sends one request when published posts come back, and gives every post a media list', async () => {
    // Post 1 has no media, post 2 a single object instead of a list, post 3 a bare URL. All three
    // must come out as lists, with the missing fields filled in, so a screen can loop over them
    // without checking the shape.
    get.mockResolvedValueOnce(
      answer({
        posts: [
          { id: 1 },
          { id: 2, media_files: { id: 'm1', url: 'https://cdn.test/a.png', name: '사진' } },
          { id: 3, media_files: ['https://cdn.test/b.png'] },
        ],
      }),
    );
    const posts = await tovixPostAPI.getHotPosts(3);
    expect(get).toHaveBeenCalledTimes(1);
    expect(posts[0].media_files).toEqual([]);
    expect(posts[1].media_files).toEqual([
      { id: 'm1', url: 'https://cdn.test/a.png', type: 'image', name: '사진' },
    ]);
    // The id is generated, so it can be matched only by its pattern.
    expect(posts[2].media_files).toEqual([
      {
        id: expect.stringMatching(/^file-\d+-0\.\d+/),
        url: 'https://cdn.test/b.png',
        type: 'image',
        name: '파일3',
      },
    ]);
  });

  it('lets a failure of the first request through', async () => {
    // The second request is for an empty first answer only. A refused request is not repeated
    // without the status; its error goes to the caller.
    const error = failure({ response: { status: 403 } });
    get.mockRejectedValueOnce(error);
    await expect(tovixPostAPI.getHotPosts()).rejects.toBe(error);
    expect(get).toHaveBeenCalledTimes(1);
  });
});
