/**
 * The home screen's gallery routes over real HTTP: the main galleries, the popular tags and
 * one tag's galleries.
 */
import { requestJson, setupDevServer } from '../../../test/devserver';
import type { GalleryRecord } from '../records';
import { popularTags } from '../routes/galleries';

// Reads three gallery routes through one helper that insists on status 200, and checks their
// order, limits and paging against the seeded galleries. Longer and shorter reads of the same
// route are compared with each other, so most expectations need no fixed ids. The tag counting is
// also tested by calling popularTags directly, because the HTTP answer leaves the counts out.
jest.setTimeout(30_000);

const server = setupDevServer();

interface TagPage {
  items: GalleryRecord[];
  page: number;
  total: number;
  totalPages: number;
}

/**
 * Checks the status before handing out the body, so a failed request stops the test here and not
 * at a confusing check on an error body.
 */
const get = async <T>(route: string) => {
  const { status, body } = await requestJson<T>(`${server.url}${route}`);
  expect(status).toBe(200);
  return body;
};

describe('GET /api/tovix/galleries/main', () => {
  it('answers a bare list of main galleries, newest first, cut to the limit', async () => {
    const all = await get<GalleryRecord[]>('/api/tovix/galleries/main?limit=50');
    expect(Array.isArray(all)).toBe(true);
    // Four of player 101 and both of player 103.
    expect(all).toHaveLength(6);
    expect(all.every((g) => g.is_main && g.status === 'published')).toBe(true);
    const times = all.map((g) => g.createdAt);
    // Sorting without a comparator compares as text, so this check relies on createdAt values
    // whose text order is also their time order.
    expect([...times].sort().reverse()).toEqual(times);

    const cut = await get<GalleryRecord[]>('/api/tovix/galleries/main?limit=3');
    expect(cut.map((g) => g.id)).toEqual(all.slice(0, 3).map((g) => g.id));
  });
});

describe('GET /api/tovix/galleries/tags/popular', () => {
  it('lists {tag} entries, the most used first', async () => {
    const tags = await get<{ tag: string }[]>('/api/tovix/galleries/tags/popular');
    expect(tags.length).toBeGreaterThan(0);
    // Every gallery carries "경기".
    expect(tags[0]).toEqual({ tag: '경기' });
    // Joining the keys gives exactly "tag" only when an entry has that one key, so a leaked count
    // would fail here.
    expect(tags.every((entry) => Object.keys(entry).join() === 'tag')).toBe(true);
  });

  it('counts a tag once per gallery, "#" or not, and keeps first-seen order on ties', () => {
    const gallery = (tags: string[]) => ({ tags }) as GalleryRecord;
    // The first gallery adds one to "b", since "#b" is the same tag, and one to "a". The second
    // brings "a" to 2. The third adds "c", skips the blank tag and brings "b" to 2. "b" and "a"
    // tie, and "b" was seen first.
    expect(
      popularTags([gallery(['b', '#b', 'a']), gallery(['a']), gallery(['c', ' ', 'b'])]),
    ).toEqual([
      { tag: 'b', count: 2 },
      { tag: 'a', count: 2 },
      { tag: 'c', count: 1 },
    ]);
  });
});

describe('GET /api/tovix/galleries/tag/:tag', () => {
  // The second column goes into the path, the third is the tag as galleries store it. An unencoded
  // "#" would end the path and start a fragment, so it must be encoded to reach the route.
  it.each([
    ['a Korean tag, URL-encoded', encodeURIComponent('홈런'), '홈런'],
    ['a tag with a blank and "#"', encodeURIComponent('#직관 후기'), '직관 후기'],
  ])('%s', async (_case, pathTag, tag) => {
    const body = await get<TagPage>(`/api/tovix/galleries/tag/${pathTag}?page=1&limit=6`);
    expect(body.items.length).toBeGreaterThan(0);
    expect(body.items.length).toBeLessThanOrEqual(6);
    expect(body.items.every((g) => g.tags.includes(tag))).toBe(true);
  });

  it('pages the tag galleries and answers an unknown tag with no items', async () => {
    const first = await get<TagPage>('/api/tovix/galleries/tag/%EA%B2%BD%EA%B8%B0?page=1&limit=20');
    const second = await get<TagPage>(
      '/api/tovix/galleries/tag/%EA%B2%BD%EA%B8%B0?page=2&limit=20',
    );
    // With 46 galleries and 20 a page, pages 1 and 2 are full and page 3 holds the last 6.
    expect(first.total).toBe(46);
    expect([first.items.length, second.items.length, first.totalPages]).toEqual([20, 20, 3]);

    const none = await get<TagPage>('/api/tovix/galleries/tag/nothing');
    expect(none).toMatchObject({ items: [], total: 0 });
  });
});
