/** The gallery's comment gate: a membership of every player it is about, ids compared as text. */
import { playersWithoutMembership } from '../galleryDetail/galleryGate';
import { fileSizeText } from '../galleryDetail/GalleryMedia';
import type { ContentId } from '../types';

/** Memberships filed under text keys, as the membership state keeps them. */
const memberOf =
  (...keys: string[]) =>
  (id: ContentId) =>
    keys.includes(String(id));

describe('playersWithoutMembership', () => {
  it.each([
    ['no players', undefined, memberOf(), 0],
    ['an empty list', [], memberOf(), 0],
    ['7 with a membership filed as "7"', [7], memberOf('7'), 0],
    ['"7" with a membership filed as "7"', ['7'], memberOf('7'), 0],
    ['two players, a member of one', ['P101', 'P103'], memberOf('P101'), 1],
    ['two players, a member of both', ['P101', 'P103'], memberOf('P101', 'P103'), 0],
    ['no membership state', ['P101', 'P103'], undefined, 2],
  ])('%s', (_case, player_ids, isSubscribed, missing) => {
    expect(playersWithoutMembership({ id: 1, player_ids }, isSubscribed)).toHaveLength(missing);
  });
});

describe('fileSizeText', () => {
  it.each([
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [0, '크기 정보 없음'],
    [undefined, '크기 정보 없음'],
  ])('%p → %p', (size, text) => {
    expect(fileSizeText(size)).toBe(text);
  });
});
