/*
 * Pins down the pure list functions behind the player search: matching, filtering, ordering,
 * paging and changing one entry. Small players built by a helper go straight into the functions,
 * without mocks or shared state. Several cases fix behaviour that is easy to break, such as where
 * the search text is trimmed, how ties are ordered and which objects are reused.
 */
import {
  filterPlayers,
  getPagedData,
  hasMorePages,
  matchesSearch,
  sortPlayers,
  updateEntry,
  type SearchEntry,
  type SearchPlayer,
} from '../searchList';

const player = (fields: Partial<SearchPlayer>, id: number | string = 1): SearchPlayer => ({
  id,
  ...fields,
});

describe('matchesSearch', () => {
  // Each row gives a case name, the player's fields, the search text and the expected answer. "두산"
  // against "Doosan Bears" fails the alias test and matches only once the team is turned into "두산
  // 베어스". "팀 정보" must miss a player without a team, although the placeholder for a missing team
  // contains that text. The "kia " rows show the blank counting for names but not for clubs.
  it.each<[string, Partial<SearchPlayer>, string, boolean]>([
    ['English club nickname through the aliases', { team: 'LG 트윈스' }, 'twins', true],
    ['short name by containment', { team: 'LG 트윈스' }, 'lg', true],
    ['Korean club name against an English record', { team: 'Doosan Bears' }, '두산', true],
    ['Korean nickname against an English record', { team: 'LG Twins' }, '트윈스', true],
    ['Korean nickname against a short record', { team: 'KIA' }, '타이거즈', true],
    ['English nickname against a Korean record', { team: 'SSG 랜더스' }, 'landers', true],
    ['a club outside the table by containment', { team: 'FC Seoul' }, 'seoul', true],
    ['another club', { team: 'Samsung Lions' }, '기아', false],
    ['no team at all', { name: '박지훈' }, '팀 정보', false],
    ['the name, case aside', { name: 'Kevin Lee' }, 'kevin', true],
    [
      'the trimmed user name when the name is empty',
      { name: '', user_name: ' 최유나 ' },
      '유나',
      true,
    ],
    ['the sport', { name: '최유나', event: '축구' }, '축구', true],
    ['the untrimmed text against the name', { name: '김철수', team: 'LG 트윈스' }, '김 ', false],
    ['nothing that matches', { name: '김철수', event: '야구', team: 'KT 위즈' }, 'nobody', false],
    ['"kia " finds the club through the trimmed club test', { team: 'KIA Tigers' }, 'kia ', true],
    ['"kia " misses a name without the blank', { name: 'Kia', team: 'LG Twins' }, 'kia ', false],
    ['"kia " finds a name with the blank', { name: 'kia lee', team: 'LG Twins' }, 'kia ', true],
    ['no name at all answers to the generic name', { team: 'LG Twins' }, '선수', true],
  ])('%s', (_case, fields, text, expected) => {
    expect(matchesSearch(player(fields), text)).toBe(expected);
  });
});

describe('filterPlayers', () => {
  const players = [
    player({ name: '박지훈', team: 'LG Twins' }, 1),
    player({ name: '최유나', team: 'FC Seoul', event: '축구' }, 2),
  ];

  it.each(['', '   '])('keeps every player for the blank text %j', (text) => {
    // The result is a copy, so the comparison is by content, not by identity.
    expect(filterPlayers(players, text)).toEqual(players);
  });

  it('keeps only the matching players, in their order', () => {
    expect(filterPlayers(players, '축구').map((p) => p.id)).toEqual([2]);
  });
});

describe('sortPlayers', () => {
  const names = (list: SearchPlayer[]) => list.map((p) => p.name ?? p.user_name);

  it('orders names by Korean collation, Hangul before Latin letters', () => {
    // Comparing by character code would put "Kevin" before "abc" and both before the Hangul names;
    // the collator reverses each of these.
    const list = ['하늘', 'Kevin', '가람', '나래', 'abc'].map((name, i) => player({ name }, i));
    expect(names(sortPlayers(list, 'name'))).toEqual(['가람', '나래', '하늘', 'abc', 'Kevin']);
  });

  it('orders by the shown name, falling back to the trimmed user name', () => {
    const list = [player({ name: '하늘' }, 1), player({ name: '', user_name: ' 가람' }, 2)];
    expect(sortPlayers(list, 'name').map((p) => p.id)).toEqual([2, 1]);
  });

  it('puts the newest first by the first time field present, undated ones last', () => {
    // The time fields are tried in the order created_at, createdAt, updated_at, updatedAt, so
    // 'created' counts as January 2024 despite its 2025 update. 'none' and 'bad' both get 0 and
    // keep their list order at the end.
    const list = [
      player({ name: 'none' }, 'none'),
      player({ updatedAt: '2024-03-01T00:00:00Z' }, 'updatedAt'),
      player({ created_at: '2024-01-01T00:00:00Z', updatedAt: '2025-01-01T00:00:00Z' }, 'created'),
      player({ createdAt: '2024-05-01T00:00:00Z' }, 'createdAt'),
      player({ created_at: 'not a date' }, 'bad'),
      player({ updated_at: '2024-04-01T00:00:00Z' }, 'updated_at'),
    ];
    expect(sortPlayers(list, 'recent').map((p) => p.id)).toEqual([
      'createdAt',
      'updated_at',
      'updatedAt',
      'created',
      'none',
      'bad',
    ]);
  });

  it.each(['name', 'recent'])('keeps equal keys in list order under %s', (sort) => {
    // The ids are out of numeric order on purpose: a hidden tie-break by id would give 1, 2, 3.
    const list = [3, 1, 2].map((id) => player({ name: '같음', created_at: '2024-01-01' }, id));
    expect(sortPlayers(list, sort).map((p) => p.id)).toEqual([3, 1, 2]);
  });

  it('leaves the order of an unknown sort and never changes its input', () => {
    const list = [player({ name: '하' }, 1), player({ name: '가' }, 2)];
    expect(sortPlayers(list, 'popular')).toEqual(list);
    // The result is dropped because only the input matters here: sorting in place would leave the
    // ids as 2, 1.
    sortPlayers(list, 'name');
    expect(list.map((p) => p.id)).toEqual([1, 2]);
  });
});

describe('pages', () => {
  const list = Array.from({ length: 25 }, (_, i) => i);

  // The shown count is cumulative: page 2 means the first 20 entries, and page 3 asks for 30 but
  // gets the 25 there are.
  it.each([
    [1, 10, true],
    [2, 20, true],
    [3, 25, false],
    [4, 25, false],
  ])('page %i shows %i entries, more: %s', (page, shown, more) => {
    expect(getPagedData(list, page)).toHaveLength(shown);
    expect(hasMorePages(list, page)).toBe(more);
  });

  it('has no more pages for an empty list', () => {
    expect(hasMorePages([], 1)).toBe(false);
  });
});

it('updateEntry changes only the entry of the id, matching number and text ids', () => {
  const entries: SearchEntry[] = [1, 2].map((id) => ({
    id,
    isFollowing: false,
    followLoading: false,
  }));
  const next = updateEntry(entries, '2', { isFollowing: true });
  expect(next.map((e) => e.isFollowing)).toEqual([false, true]);
  // Identity, not equality: an untouched entry has to remain the same object.
  expect(next[0]).toBe(entries[0]);
});
