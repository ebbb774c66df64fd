/*
 * Pins the text that five functions give for a player whose name fields are missing, blank or
 * padded. The outer table pairs a place on screen with its function and cases, and the inner one
 * runs a case at a time. The places differ in which fields they try, in their order, in trimming
 * (' 지훈 ' stays padded on the player page, while the search list trims ' 지훈박 ') and in the
 * fallback words.
 */
import {
  getBannerName,
  getPlayerPageName,
  getRecentViewName,
  getSearchListName,
  getTopStripName,
} from '../playerNames';
import type { Player } from '../types';

type Names = Pick<Player, 'name' | 'user_name' | 'user_nick' | 'display_name'> | null;

/**
 * The four values differ, so a function that picks the wrong field first fails its FULL row.
 */
const FULL: Names = { name: '박지훈', user_name: '지훈박', user_nick: '훈', display_name: 'JH' };

describe.each<[string, (player: Names) => string, [Names, string][]]>([
  [
    'player page',
    getPlayerPageName,
    [
      [FULL, '박지훈'],
      [{ name: '  ', user_name: ' 지훈 ' }, ' 지훈 '],
      [{ name: '', user_name: '\t', user_nick: '훈' }, '훈'],
      [{ display_name: 'JH' }, '선수명 없음'],
      [null, '선수명 없음'],
    ],
  ],
  [
    'top strip',
    getTopStripName,
    [
      [FULL, '박지훈'],
      [{ name: '   ', display_name: 'JH', user_nick: '훈' }, 'JH'],
      [{ name: '', user_nick: '훈' }, '훈'],
      [{ user_name: '지훈박' }, '선수명 없음'],
    ],
  ],
  [
    'search list',
    getSearchListName,
    [
      [FULL, '박지훈'],
      [{ user_name: ' 지훈박 ' }, '지훈박'],
      [{ user_name: '   ', user_nick: ' 훈 ' }, '훈'],
      [{ display_name: 'JH' }, '선수'],
    ],
  ],
  [
    'recently viewed record',
    getRecentViewName,
    [
      [FULL, '박지훈'],
      [{ user_name: '지훈박', user_nick: '훈' }, '지훈박'],
      [{ user_nick: '훈' }, '선수명 없음'],
    ],
  ],
  [
    'banner placeholder',
    getBannerName,
    [
      [FULL, '박지훈'],
      [{ user_name: '지훈박' }, '선수'],
      [null, '선수'],
    ],
  ],
])('%s name', (_where, nameOf, cases) => {
  it.each(cases)('%j shows %p', (player, expected) => {
    expect(nameOf(player)).toBe(expected);
  });
});
