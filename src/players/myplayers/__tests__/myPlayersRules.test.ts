/*
 * Checks the rules of the my-players screen that need no rendering: the sport label, the mapping
 * from carousel cards to players, and the movement of the shortcut sheet. All are called as plain
 * functions with numbers or small player objects, so the edge cases can be stated exactly.
 */
import type { MyPlayer } from '../../../mypage/myPlayersService';
import { carouselEntries, playerIndexOf, restingPlayerIndex } from '../carousel';
import { getPlayerSport } from '../playerLabels';
import { claimsDrag, dragOffset, releaseTarget, SHEET_OPEN_OFFSET } from '../sheetDrag';

const player = (fields: Partial<MyPlayer>): MyPlayer => ({ id: 1, ...fields });

describe('getPlayerSport', () => {
  // The sources are tried in the order event, sport, position, team, and a blank or unknown one
  // passes on to the next. Team tokens match inside words: Sync FC gives baseball while FC Seoul
  // does not.
  it.each<[string, Partial<MyPlayer>, string]>([
    ['the event wins over the position', { event: ' 축구 ', position: '투수' }, '축구'],
    ['a blank event passes to the sport', { event: '  ', sport: '농구' }, '농구'],
    ['"Unknown" sport and CF give baseball', { sport: 'Unknown', position: 'CF' }, '야구'],
    ['DF gives football', { position: 'DF' }, '축구'],
    ['CB gives baseball, since it contains "C"', { position: 'CB' }, '야구'],
    ['position tokens are case-sensitive', { position: 'gk' }, '스포츠'],
    ['a club token in the team', { team: 'LG 트윈스' }, '야구'],
    ['a token anywhere in the team', { team: 'Sync FC' }, '야구'],
    ['an unknown position falls to the team', { position: '세터', team: 'KT Wiz' }, '야구'],
    ['nothing known', { team: 'FC Seoul' }, '스포츠'],
    ['nothing at all', {}, '스포츠'],
  ])('%s', (_case, fields, label) => {
    expect(getPlayerSport(player(fields))).toBe(label);
  });
});

describe('carousel', () => {
  const players = [player({ id: 'a' }), player({ id: 'b' }), player({ id: 'c' })];

  it('lays copies one after another, keyed by id and position', () => {
    expect(carouselEntries(players, 2).map((entry) => entry.key)).toEqual([
      'a-0',
      'b-1',
      'c-2',
      'a-3',
      'b-4',
      'c-5',
    ]);
  });

  // Cards are 300 wide and there are 3 players. The offset 1360 is 4.53 cards, which rounds to
  // card 5 and so to player 5 mod 3 = 2; rounding down would have given player 1.
  it.each<[string, number, number]>([
    ['the first card', 0, 0],
    ['the fifth card', 1, 4 * 300],
    ['a rest just short of the sixth card', 2, 5 * 300 - 140],
  ])('resting on %s makes player %i current', (_case, index, offset) => {
    expect(restingPlayerIndex(offset, 300, 3)).toBe(index);
  });

  it('maps a join link of a later copy to its player, and an empty list to 0', () => {
    expect(playerIndexOf(4, 3)).toBe(1);
    // A remainder by 0 would be NaN, so an empty list needs its own answer.
    expect(playerIndexOf(4, 0)).toBe(0);
  });
});

describe('shortcut sheet drag', () => {
  const COLLAPSED = 500;

  // At a speed of 0.1 the nearer end wins. At 0.5 the direction decides, even from 490, right
  // beside the shut end.
  it.each<[string, number, number, number]>([
    ['a slow release nearer the collapsed end', 350, 0.1, COLLAPSED],
    ['a slow release nearer the open end', 250, -0.1, SHEET_OPEN_OFFSET],
    ['an upward flick from near collapsed', 490, -0.5, SHEET_OPEN_OFFSET],
    ['a downward flick from near open', 110, 0.5, COLLAPSED],
  ])('%s', (_case, offset, vy, target) => {
    expect(releaseTarget(offset, vy, COLLAPSED)).toBe(target);
  });

  it('damps the finger and holds the sheet between its ends', () => {
    // The finger's way counts for 0.7: 500 - 70 = 430. Moving by -1000 would give -200, which is
    // held at the open end.
    expect(dragOffset(COLLAPSED, -100, COLLAPSED)).toBe(430);
    expect(dragOffset(COLLAPSED, -1000, COLLAPSED)).toBe(SHEET_OPEN_OFFSET);
    expect(dragOffset(COLLAPSED, 80, COLLAPSED)).toBe(COLLAPSED);
  });

  it('takes only a mostly vertical move of more than 5', () => {
    expect(claimsDrag(0, 6)).toBe(true);
    expect(claimsDrag(0, 5)).toBe(false);
    // A vertical move of 8 passes the limit of 5 but loses to the 10 sideways.
    expect(claimsDrag(10, -8)).toBe(false);
  });
});
