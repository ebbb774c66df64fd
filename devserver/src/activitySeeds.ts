/**
 * What the my-activity pages of fan@example.com show beyond his posts and comments: three
 * more posts of his on player 102's page (one picture, two pictures, one video; with the
 * five pictures of post 9005 every grid layout appears), his event entries (won, ended,
 * running) and his reports in each review status, one on a post of 새내기.
 */
import type { ActivityRecord, PostRecord, SeedPlayer, SeedReport, User } from './records';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const FAN = 1;
const iso = (ms: number) => new Date(ms).toISOString();
const picture = (n: number) => `/assets/images/galleries/gallery-${n}.png`;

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

export function seedFanPosts(
  start: number,
  players: readonly SeedPlayer[],
  userById: (id: number) => User | undefined,
): PostRecord[] {
  const player = players.find((p) => p.id === 102);
  const fan = userById(FAN);
  if (!player || !fan) return [];
  return FAN_POSTS.map((seed) => ({
    id: seed.id,
    content: seed.content,
    author_id: fan.id,
    author: { id: fan.id, nick: fan.nick, name: fan.name, profile_img: fan.profile_img },
    author_name: fan.nick,
    isAuthoredByPlayer: false,
    player_id: player.player_id,
    player: {
      id: player.id,
      player_id: player.player_id,
      user_id: player.user_id,
      name: player.name,
      profile_image: `/assets/images/players/profile-${player.id}.png`,
    },
    like_count: 1,
    comment_count: 0,
    hit_count: 5,
    user_likes: [],
    media_files: seed.video
      ? [
          {
            id: `post-${seed.id}-v1`,
            url: '/assets/images/galleries/gallery-3.png',
            type: 'video',
            name: '영상1',
            size: 1048576,
          },
        ]
      : Array.from({ length: seed.pictures ?? 0 }, (_, i) => ({
          id: `post-${seed.id}-m${i + 1}`,
          url: picture(i + 1),
          type: 'image',
          name: `사진${i + 1}`,
          size: 20480,
        })),
    tags: [],
    status: 'published',
    is_featured: false,
    is_main_post: false,
    createdAt: iso(start - seed.hoursAgo * HOUR_MS),
  }));
}

/** The fan's event entries: one won, one ended, one still running. */
export function seedEventActivities(start: number): ActivityRecord[] {
  const entry = (
    id: number,
    eventId: number,
    action: string,
    title: string,
    status: string,
    daysAgo: number,
    image?: string,
  ): ActivityRecord => ({
    id,
    userId: FAN,
    type: 'event',
    action,
    targetId: eventId,
    targetType: 'event',
    metadata: {
      eventStatus: status,
      eventTitle: title,
      ...(image ? { eventImage: image } : {}),
      eventStart: iso(start - (daysAgo + 10) * DAY_MS),
      eventEnd: iso(start - (daysAgo - 20) * DAY_MS),
    },
    createdAt: iso(start - daysAgo * DAY_MS),
  });
  return [
    entry(
      80001,
      501,
      'win',
      '시즌 개막 응원 이벤트',
      'won',
      2,
      '/assets/images/main/img-event-banner02.png',
    ),
    entry(
      80002,
      502,
      'participate',
      '멤버십 첫 달 할인',
      'ended',
      40,
      '/assets/images/main/img-event-banner01.png',
    ),
    entry(80003, 504, 'participate', '영상메시지 오픈 기념', 'ongoing', 5, '/broken/event.png'),
  ];
}

/**
 * The fan's reports: a post of 새내기 under review, a comment approved, a post of player
 * 101 rejected. Ids far above the live reports' own.
 */
export function seedReports(start: number, commentOfNewbie: number | undefined): SeedReport[] {
  const reports: SeedReport[] = [
    {
      id: 60001,
      reporterId: FAN,
      targetType: 'POST',
      targetId: 9003,
      status: 'PENDING',
      description: '광고성 글입니다',
      createdAt: iso(start - 3 * HOUR_MS),
    },
    {
      id: 60003,
      reporterId: FAN,
      targetType: 'POST',
      targetId: 9004,
      status: 'REJECTED',
      description: '',
      createdAt: iso(start - 5 * DAY_MS),
    },
  ];
  if (commentOfNewbie !== undefined) {
    reports.splice(1, 0, {
      id: 60002,
      reporterId: FAN,
      targetType: 'COMMENT',
      targetId: commentOfNewbie,
      status: 'APPROVED',
      description: '욕설이 포함되어 있어요',
      createdAt: iso(start - 2 * DAY_MS),
    });
  }
  return reports;
}
