/*
 * Pins down how free text about a club is turned into its Korean name, matched against a search,
 * or given a colour. The name and match functions draw on one alias table whose order matters,
 * because the first fitting alias wins; the table tests therefore fix positions as well as
 * contents. The namespace import is there to compare the default export with the named ones.
 */
import * as teamNames from '../teamNames';
import {
  getKBOTeams,
  getKoreanTeamName,
  getTeamColor,
  isTeamMatch,
  KBO_TEAM_ALIASES,
} from '../teamNames';

describe('getKoreanTeamName', () => {
  // An exact key is found first; failing that, the aliases are walked in order for one contained
  // in the text. "삼성라이온즈" contains "라이온즈" and resolves, but "한화팬" stays because a two-character
  // key is not searched for inside longer text. Emptiness is tested before trimming, so spaces
  // give an empty text while an empty text gives the placeholder.
  it.each<[string, string | null | undefined, string]>([
    ['English full name', 'Samsung Lions', '삼성 라이온즈'],
    ['short name', 'Samsung', '삼성 라이온즈'],
    ['lower-case short name', 'samsung', '삼성 라이온즈'],
    ['Korean short name', '삼성', '삼성 라이온즈'],
    ['capitalised full name, by the walk', 'SAMSUNG LIONS', '삼성 라이온즈'],
    ['Korean name without its blank, by "라이온즈"', '삼성라이온즈', '삼성 라이온즈'],
    ['Doosan without its blank, by "베어스"', '두산베어스', '두산 베어스'],
    ['LG without its blank, by "트윈스"', 'LG트윈스', 'LG 트윈스'],
    ['the Korean name itself', 'KT 위즈', 'KT 위즈'],
    ['lower-case nickname', 'heroes', '키움 히어로즈'],
    ['blanks around an exact key', '  한화  ', '한화 이글스'],
    ['a two-character key inside a longer text stays', '한화팬', '한화팬'],
    ['two clubs: the one earlier in the table wins', 'KIA 그리고 SSG', 'KIA 타이거즈'],
    ['unknown club, trimmed and not lower-cased', 'FC Seoul ', 'FC Seoul'],
    ['spaces only', '   ', ''],
    ['empty text', '', '팀 정보 없음'],
    ['missing', undefined, '팀 정보 없음'],
    ['null', null, '팀 정보 없음'],
  ])('%s: %p gives %p', (_case, team, expected) => {
    expect(getKoreanTeamName(team)).toBe(expected);
  });
});

describe('isTeamMatch', () => {
  // Either side may be an alias. "twins" leads to "LG 트윈스", which contains "LG", so it matches.
  // "기아" leads to "KIA 타이거즈", and neither that nor the search is contained in "KIA Tigers", so it
  // does not.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['the club name contains the search', '트윈스', 'LG 트윈스', true],
    ['a nickname key, found in the Korean club name', 'tigers', 'KIA 타이거즈', true],
    ['the club text is a key whose club contains the search', '라이온즈', 'samsung', true],
    ['a key whose club contains the club text', 'twins', 'LG', true],
    ['Korean short name against an English club name', '기아', 'KIA Tigers', false],
    ['unrelated clubs', 'giants', '두산 베어스', false],
    ['empty club name', 'twins', '', false],
    ['missing search', undefined, 'LG 트윈스', false],
  ])('%s: %p in %p is %p', (_case, search, team, expected) => {
    expect(isTeamMatch(search, team)).toBe(expected);
  });
});

describe('the club table', () => {
  it('holds 67 aliases in their groups, ending with the ten Korean names', () => {
    // Text keys keep their insertion order, so these slices show the order in which the walk meets
    // the aliases.
    const keys = Object.keys(KBO_TEAM_ALIASES);
    expect(keys).toHaveLength(67);
    expect(keys.slice(0, 2)).toEqual(['KIA Tigers', 'Samsung Lions']);
    expect(keys.slice(10, 12)).toEqual(['KIA', 'Samsung']);
    expect(keys.slice(30, 38)).toEqual([
      '기아',
      '기아타이거즈',
      '타이거즈',
      'tigers',
      '삼성',
      '라이온즈',
      'lions',
      '트윈스',
    ]);
    expect(keys.slice(57)).toEqual(getKBOTeams());
    // Every alias must lead to one of the ten clubs, and every club must be reached.
    expect(new Set(Object.values(KBO_TEAM_ALIASES))).toEqual(new Set(getKBOTeams()));
  });

  it('lists the ten clubs in order, as a fresh list each time, also from the default export', () => {
    const teams = teamNames.default.getKBOTeams();
    expect(teams).toEqual([
      'KIA 타이거즈',
      '삼성 라이온즈',
      'LG 트윈스',
      '두산 베어스',
      'NC 다이노스',
      '롯데 자이언츠',
      'SSG 랜더스',
      '한화 이글스',
      'KT 위즈',
      '키움 히어로즈',
    ]);
    // Changing a returned list must not shorten the one the next caller gets.
    teams.pop();
    expect(getKBOTeams()).toHaveLength(10);
    expect(teamNames.default.getKoreanTeamName).toBe(getKoreanTeamName);
  });
});

describe('getTeamColor', () => {
  // Case is ignored, as "kia" and "KIWOOM" show. Text that is no key, or no text, gets the default
  // blue.
  it.each<[string | undefined, string]>([
    ['kia', '#EA002C'],
    ['Samsung', '#1E437B'],
    ['Hanwha', '#FF6000'],
    ['KT', '#000000'],
    ['KIWOOM', '#570514'],
    // The key is the whole text: a Korean or a full name is no key.
    ['KIA 타이거즈', '#3D6AFE'],
    ['기아', '#3D6AFE'],
    ['LG Twins', '#3D6AFE'],
    [undefined, '#3D6AFE'],
  ])('%p gives %p', (team, colour) => {
    expect(getTeamColor(team)).toBe(colour);
  });
});
