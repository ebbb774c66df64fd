/**
 * The seeded posts: on the players' pages (by the players and by fans, some featured, with
 * likes and comments enough to rank them), player 103's own posts for the members' feed, and
 * fan@example.com's posts on player 102's page for his activity pages.
 */
import type { MediaRecord, PostRecord, SeedPlayer, User } from '../records';
import { HOUR_MS, iso } from '../time';
import { galleryCover, mediaOf, playerPicture, videoOf } from './media';

/** A post's fields; the record adds its likes list and the author's name. */
export interface PostFields {
  id: number;
  content: string;
  authorId: number;
  /** Left out on the posts whose cards look the author up. */
  author?: PostRecord['author'];
  isAuthoredByPlayer: boolean;
  player: PostRecord['player'];
  likes: number;
  comments: number;
  hits: number;
  media: MediaRecord[];
  tags?: string[];
  status?: string;
  featured?: boolean;
  main?: boolean;
  createdAt: string;
}

export function postOf(fields: PostFields): PostRecord {
  return {
    id: fields.id,
    content: fields.content,
    author_id: fields.authorId,
    ...(fields.author ? { author: fields.author, author_name: fields.author.nick } : {}),
    isAuthoredByPlayer: fields.isAuthoredByPlayer,
    player_id: fields.player.player_id,
    player: fields.player,
    like_count: fields.likes,
    comment_count: fields.comments,
    hit_count: fields.hits,
    user_likes: [],
    media_files: fields.media,
    tags: fields.tags ?? [],
    status: fields.status ?? 'published',
    is_featured: fields.featured ?? false,
    is_main_post: fields.main ?? false,
    createdAt: fields.createdAt,
  };
}

/** The author summary a post carries. */
export const authorOf = (user: Pick<User, 'id' | 'nick' | 'name' | 'profile_img'>) => ({
  id: user.id,
  nick: user.nick,
  name: user.name,
  profile_img: user.profile_img,
});

/** The player summary a post carries: his seeded picture unless another is given. */
export const postPlayerOf = (
  player: Pick<SeedPlayer, 'id' | 'player_id' | 'user_id' | 'name'>,
  profileImage = playerPicture(player.id),
) => ({
  id: player.id,
  player_id: player.player_id,
  user_id: player.user_id,
  name: player.name,
  profile_image: profileImage,
});

/** One seeded post: who wrote it on whose page, and its counters. */
interface PostSeed {
  player: number;
  /** A member id; the player's own account marks the post as the player's. */
  author: number;
  content: string;
  likes: number;
  comments: number;
  hoursAgo: number;
  featured?: boolean;
  images?: number;
  /** One video (its still as `url`) in place of the images. */
  video?: boolean;
  /** Sent without the author summary and name, so the cards look the author up. */
  bareAuthor?: boolean;
  status?: string;
  /** On the home screen's hot posts; the featured posts are there too. */
  main?: boolean;
}

const FAN = 1;
const NEWBIE = 2;
const PLAYER_101 = 11;

/**
 * Player 101's page holds twelve published posts (pages of 5, 5 and 2) and one draft; the
 * player wrote some of them (member-only for non-members). Player 103 has three posts by
 * fans, player 102 one; the others none. Posts carry 0 to 6 pictures or one video, a few
 * hold HTML, and one fan's main post comes without its author summary.
 */
const POST_SEEDS: readonly PostSeed[] = [
  {
    player: 101,
    author: PLAYER_101,
    content: '<p>오늘 경기 <b>응원</b> 감사합니다!</p>',
    likes: 10,
    comments: 0,
    hoursAgo: 1,
    featured: true,
    video: true,
  },
  {
    player: 101,
    author: FAN,
    content: '직관 다녀왔어요. 최고였습니다',
    likes: 0,
    comments: 3,
    hoursAgo: 2,
  },
  {
    player: 101,
    author: NEWBIE,
    content: '다음 등판 언제인가요?',
    likes: 4,
    comments: 1,
    hoursAgo: 3,
  },
  {
    player: 101,
    author: PLAYER_101,
    content: '<p>멤버십 회원분들께만 전하는 <i>훈련 일지</i>입니다.</p>',
    likes: 25,
    comments: 6,
    hoursAgo: 5,
    featured: true,
    images: 3,
  },
  {
    player: 101,
    author: FAN,
    content: '사인회 후기 남깁니다 :)',
    likes: 2,
    comments: 2,
    hoursAgo: 8,
    images: 5,
  },
  {
    player: 101,
    author: NEWBIE,
    content: '투구 폼이 정말 멋져요',
    likes: 1,
    comments: 0,
    hoursAgo: 12,
  },
  { player: 101, author: FAN, content: '올 시즌도 화이팅!', likes: 7, comments: 4, hoursAgo: 26 },
  {
    player: 101,
    author: PLAYER_101,
    content: '캠프에서 인사드립니다.',
    likes: 40,
    comments: 2,
    hoursAgo: 50,
    featured: true,
    images: 6,
  },
  {
    player: 101,
    author: NEWBIE,
    content: '구속 150 찍는 거 봤어요',
    likes: 3,
    comments: 1,
    hoursAgo: 80,
  },
  { player: 101, author: FAN, content: '유니폼 새로 샀어요', likes: 0, comments: 0, hoursAgo: 120 },
  {
    player: 101,
    author: NEWBIE,
    content: '부상 없이 한 시즌 보내세요',
    likes: 5,
    comments: 0,
    hoursAgo: 200,
  },
  {
    player: 101,
    author: FAN,
    content: '첫 직관 기념 포스트',
    likes: 1,
    comments: 1,
    hoursAgo: 400,
  },
  {
    player: 101,
    author: FAN,
    content: '임시 저장한 글',
    likes: 0,
    comments: 0,
    hoursAgo: 0,
    status: 'draft',
  },
  {
    player: 103,
    author: FAN,
    content: '오늘 수비 <b>정말</b> 대단했어요',
    likes: 6,
    comments: 2,
    hoursAgo: 4,
    main: true,
    bareAuthor: true,
  },
  {
    player: 103,
    author: NEWBIE,
    content: '홈런 축하드립니다!',
    likes: 9,
    comments: 1,
    hoursAgo: 30,
    images: 2,
    main: true,
  },
  { player: 103, author: FAN, content: '중견수 수비는 최고', likes: 2, comments: 0, hoursAgo: 70 },
  {
    player: 102,
    author: FAN,
    content: '골 장면 다시 봐도 멋져요',
    likes: 3,
    comments: 1,
    hoursAgo: 6,
    main: true,
  },
];

/** The posts on the players' pages, ids from 9001 in the order of `POST_SEEDS`. */
function seedPagePosts(
  start: number,
  players: readonly SeedPlayer[],
  userById: (id: number) => User | undefined,
): PostRecord[] {
  return POST_SEEDS.flatMap((seed, index) => {
    const player = players.find((p) => p.id === seed.player);
    const author = userById(seed.author);
    if (!player || !author) return [];
    const id = 9001 + index;
    const featured = seed.featured === true;
    return [
      postOf({
        id,
        content: seed.content,
        authorId: author.id,
        author: seed.bareAuthor ? undefined : authorOf(author),
        isAuthoredByPlayer: player.user_id === author.id,
        player: postPlayerOf(player),
        likes: seed.likes,
        comments: seed.comments,
        hits: seed.likes * 3 + 10,
        media: seed.video
          ? videoOf(`post-${id}`)
          : mediaOf(`post-${id}`, seed.images ?? 0, galleryCover),
        status: seed.status,
        featured,
        main: featured || seed.main === true,
        createdAt: iso(start - seed.hoursAgo * HOUR_MS),
      }),
    ];
  });
}

const FIRST_FEED_ID = 9501;
const FEED_COUNTS: Record<number, number> = { 103: 27 };
const FEED_TOPICS = [
  '훈련 마치고 인사드려요',
  '오늘 경기 감사했습니다',
  '주말에 만나요',
  '응원 덕분입니다',
];

/**
 * Posts that player 103 wrote himself, for the members' feed: he has no member account, so
 * the follow list names him by his player id and his posts carry that id as `author_id`.
 * Twenty-seven, one every five hours from 7 hours ago, every third with pictures; with player
 * 101's own three posts a follower of both (fan@example.com) reads 30.
 */
function seedFeedPosts(start: number, players: readonly SeedPlayer[]): PostRecord[] {
  let id = FIRST_FEED_ID;
  return players.flatMap((player) =>
    Array.from({ length: FEED_COUNTS[player.id] ?? 0 }, (_, i) => {
      const postId = id++;
      const pictures = i % 3 === 0 ? (i % 4) + 1 : 0;
      return postOf({
        id: postId,
        content: `${player.name}: ${FEED_TOPICS[i % FEED_TOPICS.length]} (${i + 1})`,
        authorId: player.id,
        author: authorOf({
          id: player.id,
          nick: player.name,
          name: player.name,
          profile_img: playerPicture(player.id),
        }),
        isAuthoredByPlayer: true,
        player: postPlayerOf(player),
        likes: i % 5,
        comments: 0,
        hits: 10 + i,
        media: mediaOf(`post-${postId}`, pictures, (n) => galleryCover(postId + n)),
        createdAt: iso(start - (7 + i * 5) * HOUR_MS),
      });
    }),
  );
}

interface FanPostSeed {
  id: number;
  content: string;
  hoursAgo: number;
  pictures?: number;
  video?: boolean;
}

const FAN_POSTS: readonly FanPostSeed[] = [
  { id: 9401, content: '오늘 찍은 한 장', hoursAgo: 9, pictures: 1 },
  { id: 9402, content: '경기장 가는 길, 두 장', hoursAgo: 30, pictures: 2 },
  { id: 9403, content: '골 장면 영상 남겨요', hoursAgo: 60, video: true },
];

/**
 * Three more posts of fan@example.com on player 102's page for his activity pages: one
 * picture, two pictures, one video (with the five pictures of post 9005 every grid layout
 * appears).
 */
function seedFanPosts(
  start: number,
  players: readonly SeedPlayer[],
  userById: (id: number) => User | undefined,
): PostRecord[] {
  const player = players.find((p) => p.id === 102);
  const fan = userById(FAN);
  if (!player || !fan) return [];
  return FAN_POSTS.map((seed) =>
    postOf({
      id: seed.id,
      content: seed.content,
      authorId: fan.id,
      author: authorOf(fan),
      isAuthoredByPlayer: false,
      player: postPlayerOf(player),
      likes: 1,
      comments: 0,
      hits: 5,
      media: seed.video
        ? videoOf(`post-${seed.id}`)
        : mediaOf(`post-${seed.id}`, seed.pictures ?? 0, galleryCover),
      createdAt: iso(start - seed.hoursAgo * HOUR_MS),
    }),
  );
}

/** Every seeded post, its times counted back from `start`; authors are looked up by id. */
export function seedPosts(
  start: number,
  players: readonly SeedPlayer[],
  userById: (id: number) => User | undefined,
): PostRecord[] {
  return [
    ...seedPagePosts(start, players, userById),
    ...seedFeedPosts(start, players),
    ...seedFanPosts(start, players, userById),
  ];
}
