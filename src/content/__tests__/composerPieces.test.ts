/**
 * The composer's and the feed's rules as tables: grid overlays and video heights, the
 * picker's selection and moves, the post body in both edit-mode cases, and the feed's pages,
 * player filter and block list.
 */
import { completePosts, shownPostsOf, blockedIdsOf, keepUnchanged } from '../feedPosts';
import {
  convertToMediaFile,
  moveMedia,
  toggleSelection,
  galleryColumns,
} from '../gallerySelection';
import { gridOverlay, gridTileCount, tileSide } from '../MediaFileRenderer';
import { formatTime, videoHeight } from '../NativeVideoPlayer';
import { buildMediaFiles, buildPostBody } from '../postComposer';
import type { Post } from '../types';

describe('media renderer', () => {
  // Three images show two tiles and the label is 3 - 2 = 1. For five and six images four tiles
  // show, and the labels are 5 - 3 = 2 and 6 - 3 = 3. Counts that fit the tiles get no label.
  it.each([
    [1, 1, []],
    [2, 2, []],
    [3, 2, ['+1']],
    [4, 4, []],
    [5, 4, ['+2']],
    [6, 4, ['+3']],
  ])('%i images show %i tiles with %j', (count, tiles, overlays) => {
    expect(gridTileCount(count)).toBe(tiles);
    // Tiles without a label are filtered out, so an unexpected second label on some other tile
    // would make the lists differ.
    const shown = Array.from({ length: tiles }, (_, i) => gridOverlay(count, i)).filter(Boolean);
    expect(shown).toEqual(overlays);
  });

  // Two tiles of 148 take 296 of the 300 points, which leaves 4 between them.
  it('tiles for 300 points are 148 square', () => expect(tileSide(300)).toBe(148));

  // The height follows the video's ratio within bounds. 16:9 gives 300 * 9 / 16 = 168.75; 9:16
  // would give 533 and is held at 450; 4:1 would give 75 and is raised to 120. A size of 0:0 has
  // no ratio and gets the fixed 180.
  it.each([
    [16, 9, 168.75],
    [9, 16, 450],
    [1, 4, 450],
    [4, 1, 120],
    [0, 0, 180],
  ])('a %i:%i video 300 wide is %d high', (w, h, height) => {
    expect(videoHeight(300, w, h)).toBeCloseTo(height);
  });

  // Minutes are not turned into hours: 3605 seconds is 60 * 60 + 5 and reads 60:05. Seconds are
  // padded to two digits.
  it.each([
    [75, '1:15'],
    [605, '10:05'],
    [3605, '60:05'],
    [0, '0:00'],
  ])('%i seconds read %s', (seconds, text) => expect(formatTime(seconds)).toBe(text));
});

describe('picker selection', () => {
  const entry = (n: number, mediaType = 'photo') => ({
    id: `a${n}`,
    mediaType,
    uri: `u${n}`,
    fileSize: 0,
  });
  const pick = (n: number) => convertToMediaFile(entry(n));

  it('adds, refuses past the limit, removes even when full', () => {
    let selection = [pick(1), pick(2)];
    // Null means refused, which a caller can tell apart from any list, including an empty one. The
    // limit applies to adding only, so the next call still removes from a full selection.
    expect(toggleSelection(selection, pick(3), 2)).toBeNull();
    selection = toggleSelection(selection, pick(1), 2) ?? [];
    expect(selection.map((s) => s.uri)).toEqual(['u2']);
  });

  it('moves the third left to second', () => {
    // The two numbers are zero-based: the entry at index 2 goes to index 1 and the one that was
    // there moves back.
    const moved = moveMedia([pick(1), pick(2), pick(3)], 2, 1);
    expect(moved.map((s) => s.uri)).toEqual(['u1', 'u3', 'u2']);
  });

  it('reads a video kind, keeps the asset id and drops empty fields', () => {
    // The fileSize of 0 counts as empty and does not appear in the result.
    expect(convertToMediaFile(entry(1, 'video'))).toEqual({
      uri: 'u1',
      type: 'video',
      assetId: 'a1',
    });
  });

  // The breakpoint itself belongs to the wide layout: 500 already gives five columns.
  it.each([
    [499, 3],
    [500, 5],
  ])('a window %i wide gives %i columns', (width, columns) =>
    expect(galleryColumns(width)).toBe(columns),
  );
});

describe('post body', () => {
  const user = { id: 1, name: '', nick: '야구팬' };
  // The second address ends in a slash, so its last piece is empty and the name falls back to the
  // position counted from one, with an extension for its type: media_2.jpg.
  const items = [
    { uri: 'file:///a/clip.mp4', type: 'video' as const, id: 'a' },
    { uri: 'content://x/', type: 'image' as const, id: 'b' },
  ];

  it('builds the records in order, named by the last piece or by position', () => {
    const files = buildMediaFiles(items, ['u1', 'u2']);
    // The id is random, so it is left out of this comparison and only its form, nine lower-case
    // letters or digits, is checked below.
    expect(files.map(({ url, name, type, size }) => ({ url, name, type, size }))).toEqual([
      { url: 'u1', name: 'clip.mp4', type: 'video', size: 0 },
      { url: 'u2', name: 'media_2.jpg', type: 'image', size: 0 },
    ]);
    expect(files[0].id).toMatch(/^[0-9a-z]{9}$/);
  });

  it('a create sends the fixed fields and its files', () => {
    // The user's name is empty, so author_name falls back to the nick. An empty file list is sent
    // as such, unlike the undefined in the next test.
    expect(buildPostBody('  글  ', user, 'P101', [])).toEqual({
      content: '글',
      tags: [],
      category: 'general',
      author_name: '야구팬',
      author_id: 1,
      player_id: 'P101',
      status: 'published',
      media_files: [],
    });
  });

  it('an edit without new files leaves media_files out', () => {
    expect(buildPostBody('글', user, 'P101', undefined)).not.toHaveProperty('media_files');
  });
});

describe('feed', () => {
  // Without hoursAgo the post has no date at all, which the sorting test needs; extra overrides
  // the other fields.
  const post = (
    id: number,
    author: number | string,
    hoursAgo?: number,
    extra: Partial<Post> = {},
  ) =>
    ({
      id,
      content: `p${id}`,
      author_id: author,
      createdAt:
        hoursAgo === undefined
          ? undefined
          : new Date(Date.now() - hoursAgo * 3600_000).toISOString(),
      ...extra,
    }) as Post;

  it('keeps posts with text, completes them and sorts newest first (none-dated first)', () => {
    const posts = completePosts([
      post(1, 1, 5),
      post(2, 1, 1),
      post(3, 1, undefined),
      post(4, 1, 2, { content: '' }),
    ]);
    // Post 4 is dropped for its empty text. Post 3 has no date and leads, followed by post 2 at
    // one hour old and post 1 at five.
    expect(posts.map((p) => p.id)).toEqual([3, 2, 1]);
    expect(posts[0]).toMatchObject({ like_count: 0, media_files: [], tags: [], player: {} });
  });

  it('pages by ten up to the held posts', () => {
    const all = Array.from({ length: 25 }, (_, i) => post(i, 11, i));
    // The last argument is how many posts may be shown. With 25 held, 10 leaves more to come,
    // while 30 shows all 25 and reports none left.
    expect(shownPostsOf(all, undefined, [], 10)).toMatchObject({ more: true });
    expect(shownPostsOf(all, undefined, [], 30).shown).toHaveLength(25);
    expect(shownPostsOf(all, undefined, [], 30).more).toBe(false);
  });

  // Blocking 2 and 12 hides post 2, but post 4 by author 12 stays because it is marked as written
  // by a player. The text '11' does not match the number 11, so callers must pass ids in the type
  // the posts use.
  it.each([
    ['a player filter keeps his posts only, ids compared exactly', 11, [], [1, 3]],
    ['text ids do not match integers', '11', [], []],
    ['a blocked author is hidden, a blocked player stays', undefined, [2, 12], [1, 3, 4]],
  ])('%s', (_case, selected, blocked, ids) => {
    const all = [
      post(1, 11),
      post(2, 2),
      post(3, 11),
      post(4, 12, undefined, { isAuthoredByPlayer: true }),
    ];
    expect(shownPostsOf(all, selected, blocked, 10).shown.map((p) => p.id)).toEqual(ids);
  });

  // An entry may hold the id under user or directly. A body with success false gives no ids even
  // when it carries a list.
  it.each([
    [{ success: true, data: { blocks: [{ user: { id: 5 } }, { id: 6 }] } }, [5, 6]],
    [{ success: false, data: { blocks: [{ id: 6 }] } }, []],
    [{ success: true, data: {} }, []],
  ])('block list %j reads %j', (body, ids) => expect(blockedIdsOf(body)).toEqual(ids));

  it('a reload keeps the records that did not change', () => {
    const held = [post(1, 1, 1), post(2, 1, 2)];
    const next = keepUnchanged(held, [{ ...held[0] }, { ...held[1], like_count: 9 }]);
    // Identity is checked, not equality: an equal copy must give back the object already held, so
    // whatever compares by reference sees no change. The post with a new like_count has to be a
    // new object.
    expect(next[0]).toBe(held[0]);
    expect(next[1]).not.toBe(held[1]);
  });
});
