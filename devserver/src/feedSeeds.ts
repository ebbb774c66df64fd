/**
 * Posts that player 103 wrote himself, for the members' feed: he has no member account, so
 * the follow list names him by his player id and his posts carry that id as `author_id`.
 * Twenty-seven, one every few hours from 7 hours ago, every third with pictures; with player
 * 101's own three posts a follower of both (fan@example.com) reads 30.
 */
import type { PostRecord, SeedPlayer } from './records';

const HOUR_MS = 60 * 60 * 1000;
const FIRST_ID = 9501;
const COUNTS: Record<number, number> = { 103: 27 };
const TOPICS = [
  '훈련 마치고 인사드려요',
  '오늘 경기 감사했습니다',
  '주말에 만나요',
  '응원 덕분입니다',
];

const cover = (n: number) => `/assets/images/galleries/gallery-${(n % 6) + 1}.png`;

export function seedFeedPosts(start: number, players: readonly SeedPlayer[]): PostRecord[] {
  let id = FIRST_ID;
  return players.flatMap((player) =>
    Array.from({ length: COUNTS[player.id] ?? 0 }, (_, i) => {
      const postId = id++;
      const pictures = i % 3 === 0 ? (i % 4) + 1 : 0;
      return {
        id: postId,
        content: `${player.name}: ${TOPICS[i % TOPICS.length]} (${i + 1})`,
        author_id: player.id,
        author: {
          id: player.id,
          nick: player.name,
          name: player.name,
          profile_img: `/assets/images/players/profile-${player.id}.png`,
        },
        author_name: player.name,
        isAuthoredByPlayer: true,
        player_id: player.player_id,
        player: {
          id: player.id,
          player_id: player.player_id,
          name: player.name,
          profile_image: `/assets/images/players/profile-${player.id}.png`,
        },
        like_count: i % 5,
        comment_count: 0,
        hit_count: 10 + i,
        user_likes: [],
        media_files: Array.from({ length: pictures }, (_, n) => ({
          id: `post-${postId}-m${n + 1}`,
          url: cover(postId + n),
          type: 'image',
          name: `사진${n + 1}`,
          size: 20480,
        })),
        tags: [],
        status: 'published',
        is_featured: false,
        is_main_post: false,
        createdAt: new Date(start - (7 + i * 5) * HOUR_MS).toISOString(),
      };
    }),
  );
}
