/**
 * The devserver's content data: posts on the seeded players' pages (by the players and by
 * fans, some featured, with likes and comments enough to rank them), the players'
 * galleries, the reports received and the activities recorded. `reset()` of the state builds
 * a fresh store.
 */
import { seedFanPosts } from './activitySeeds';
import { seedFeedPosts } from './feedSeeds';
import type {
  ActivityRecord,
  GalleryRecord,
  MediaRecord,
  PostRecord,
  ReportRecord,
  SeedPlayer,
  User,
} from './records';

const HOUR_MS = 60 * 60 * 1000;
const PLACEHOLDER = '/assets/images/placeholder.png';
/** A video's still, which the cards draw in place of the video. */
const VIDEO_STILL = '/assets/images/galleries/gallery-3.png';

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

/**
 * Galleries of one player each: 44 for player 101, 2 for player 103. With the gallery about
 * both, 101 has 45 (three pages of 20) and 103 has 3.
 */
const GALLERY_COUNTS: Record<number, number> = { 101: 44, 103: 2 };
/** The first galleries of each player are on the home screen's best shots. */
const MAIN_GALLERIES_PER_PLAYER = 4;
/** Every gallery carries "경기" and its player's name, and one of these in turn. */
const GALLERY_TOPICS = ['홈런', '덕아웃', '팬미팅', '훈련', '직관 후기', '응원'];
/** The drawn gallery covers under /assets/images/galleries/, used in turn. */
const GALLERY_COVER_COUNT = 6;
const galleryCover = (n: number) =>
  `/assets/images/galleries/gallery-${(n % GALLERY_COVER_COUNT) + 1}.png`;

const iso = (ms: number) => new Date(ms).toISOString();

function videoOf(owner: string): MediaRecord[] {
  return [{ id: `${owner}-v1`, url: VIDEO_STILL, type: 'video', name: '영상1', size: 1048576 }];
}

/** `count` pictures: the placeholder, or the `picture` of each position. */
function mediaOf(
  owner: string,
  count: number,
  picture: (n: number) => string = () => PLACEHOLDER,
): MediaRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${owner}-m${i + 1}`,
    url: picture(i),
    type: 'image',
    name: `사진${i + 1}`,
    size: 20480,
  }));
}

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

export class ContentStore {
  posts: PostRecord[];
  galleries: GalleryRecord[];
  reports: ReportRecord[] = [];
  activities: ActivityRecord[] = [];
  private nextReportId = 1;
  private nextActivityId = 1;

  constructor(
    private readonly now: () => number,
    players: readonly SeedPlayer[],
    userById: (id: number) => User | undefined,
  ) {
    const start = now();
    this.posts = POST_SEEDS.flatMap((seed, index) => {
      const player = players.find((p) => p.id === seed.player);
      const author = userById(seed.author);
      if (!player || !author) return [];
      const id = 9001 + index;
      const record: PostRecord = {
        id,
        content: seed.content,
        author_id: author.id,
        ...(seed.bareAuthor
          ? {}
          : {
              author: {
                id: author.id,
                nick: author.nick,
                name: author.name,
                profile_img: author.profile_img,
              },
              author_name: author.nick,
            }),
        isAuthoredByPlayer: player.user_id === author.id,
        player_id: player.player_id,
        player: {
          id: player.id,
          player_id: player.player_id,
          user_id: player.user_id,
          name: player.name,
          profile_image: `/assets/images/players/profile-${player.id}.png`,
        },
        like_count: seed.likes,
        comment_count: seed.comments,
        hit_count: seed.likes * 3 + 10,
        user_likes: [],
        media_files: seed.video
          ? videoOf(`post-${id}`)
          : mediaOf(`post-${id}`, seed.images ?? 0, galleryCover),
        tags: [],
        status: seed.status ?? 'published',
        is_featured: seed.featured === true,
        is_main_post: seed.featured === true || seed.main === true,
        createdAt: iso(start - seed.hoursAgo * HOUR_MS),
      };
      return [record];
    });
    this.posts.push(...seedFeedPosts(start, players));
    this.posts.push(...seedFanPosts(start, players, userById));

    this.galleries = players.flatMap((player) =>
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
          createdAt: iso(start - (i + 1) * 24 * HOUR_MS),
        };
        if (i % 5 !== 4) gallery.thumbnail = galleryCover(id);
        return gallery;
      }),
    );
    this.galleries.push(sharedGallery(start, players));
  }

  postById(id: string): PostRecord | undefined {
    return this.posts.find((post) => String(post.id) === id);
  }

  removePost(id: number): void {
    this.posts = this.posts.filter((post) => post.id !== id);
  }

  /** Turns the member's like of the post on or off and gives the new state. */
  toggleLike(post: PostRecord, userId: number): { likes: number; liked: boolean } {
    const liked = !post.user_likes.includes(userId);
    post.user_likes = liked
      ? [...post.user_likes, userId]
      : post.user_likes.filter((id) => id !== userId);
    post.like_count = Math.max(0, post.like_count + (liked ? 1 : -1));
    return { likes: post.like_count, liked };
  }

  addActivity(activity: Omit<ActivityRecord, 'id' | 'createdAt'>): ActivityRecord {
    const record = { ...activity, id: this.nextActivityId++, createdAt: iso(this.now()) };
    this.activities.push(record);
    return record;
  }

  addReport(report: Omit<ReportRecord, 'id' | 'createdAt'>): ReportRecord {
    const record = { ...report, id: this.nextReportId++, createdAt: iso(this.now()) };
    this.reports.push(record);
    return record;
  }
}
