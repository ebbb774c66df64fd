/**
 * The players' galleries: 44 of player 101 and 2 of player 103, the first four of each on the
 * home screen, every fifth without a cover and every fourth without files, and gallery 10190
 * about both players.
 */
import type { GalleryRecord, SeedPlayer } from '../records';
import { DAY_MS, HOUR_MS, iso } from '../time';
import { galleryCover, mediaOf, videoOf } from './media';

/** Who made the galleries of a player without an account, and the one about two players. */
const FAN = 1;

/**
 * Galleries of one player each: 44 for player 101, 2 for player 103. With the gallery about
 * both, 101 has 45 (three pages of 20) and 103 has 3.
 */
const GALLERY_COUNTS: Record<number, number> = { 101: 44, 103: 2 };
/** The first galleries of each player are on the home screen's best shots. */
const MAIN_GALLERIES_PER_PLAYER = 4;
/** Every gallery carries "경기" and its player's name, and one of these in turn. */
const GALLERY_TOPICS = ['홈런', '덕아웃', '팬미팅', '훈련', '직관 후기', '응원'];

/**
 * The one gallery about two players (101 and 103): every file kind and a styled body, so its
 * comments need a membership of both.
 */
function sharedGallery(start: number, players: readonly SeedPlayer[]): GalleryRecord {
  const ids = [101, 103].map(
    (id) => players.find((player) => player.id === id)?.player_id ?? String(id),
  );
  return {
    id: 10190,
    title: '박지훈 · 이도현 합동 팬미팅',
    content: [
      '<h2>합동 팬미팅 현장</h2>',
      '<p>두 선수가 함께한 <strong>첫 합동 팬미팅</strong>의 <em>생생한</em> 기록입니다.</p>',
      '<blockquote>팬 여러분 덕분에 힘이 납니다!</blockquote>',
      '<ul><li>사인회</li><li>포토타임</li></ul>',
      `<img src="${galleryCover(2)}">`,
    ].join(''),
    thumbnail: galleryCover(4),
    media_files: [
      ...mediaOf('gallery-10190', 1, galleryCover),
      ...videoOf('gallery-10190'),
      {
        id: 'gallery-10190-f1',
        url: '/assets/images/galleries/program.pdf',
        type: 'document',
        name: '행사 안내문',
        size: 1024,
      },
    ],
    tags: ['팬미팅', '#합동'],
    player_ids: ids,
    player_id: ids[0],
    author_id: FAN,
    like_count: 3,
    comment_count: 0,
    isPlayerGallery: true,
    is_main: false,
    status: 'published',
    createdAt: iso(start - 5 * HOUR_MS),
  };
}

/** Every seeded gallery, its times counted back from `start`. */
export function seedGalleries(start: number, players: readonly SeedPlayer[]): GalleryRecord[] {
  const galleries = players.flatMap((player) =>
    Array.from({ length: GALLERY_COUNTS[player.id] ?? 0 }, (_, i) => {
      const id = player.id * 100 + i + 1;
      // Every fifth gallery has no cover picture; every fourth no files.
      const files = i % 4 === 3 ? 0 : (i % 3) + 1;
      const gallery: GalleryRecord = {
        id,
        title: `${player.name} 갤러리 ${i + 1}`,
        content: `<p>${player.name} 선수의 사진 모음 ${i + 1}</p>`,
        media_files: mediaOf(`gallery-${id}`, files),
        tags: ['경기', player.name, GALLERY_TOPICS[(player.id + i) % GALLERY_TOPICS.length]],
        player_ids: [player.player_id],
        player_id: player.player_id,
        author_id: player.user_id ?? FAN,
        like_count: i,
        comment_count: 0,
        isPlayerGallery: true,
        is_main: i < MAIN_GALLERIES_PER_PLAYER,
        status: 'published',
        createdAt: iso(start - (i + 1) * DAY_MS),
      };
      if (i % 5 !== 4) gallery.thumbnail = galleryCover(id);
      return gallery;
    }),
  );
  galleries.push(sharedGallery(start, players));
  return galleries;
}
