/**
 * The seeded notification inboxes (fan@example.com's three entries, the inbox member's 45 of
 * every type and link form) and the notification settings every member starts with.
 */
import type {
  MemberNotification,
  PlayerFlags,
  ServerNotificationSettings,
  UserNotification,
} from '../records';
import { DAY_MS, HOUR_MS, iso, MINUTE_MS } from '../time';
import { INBOX_MEMBER_ID } from './members';

const INBOX_ENTRY_COUNT = 45;
const FIRST_INBOX_ENTRY_ID = 6001;

/** fan@example.com has three inbox entries, two of them unread. */
function seedFanNotifications(now: number): MemberNotification[] {
  return [
    {
      userId: 1,
      notification: {
        id: 5001,
        type: 'post',
        title: '박지훈 선수가 새 포스트를 올렸어요',
        body: '오늘 경기 소감을 남겼어요.',
        is_read: false,
        created_at: iso(now - 30 * MINUTE_MS),
        post_id: 9001,
        player_id: 'P101',
      },
    },
    {
      userId: 1,
      notification: {
        id: 5002,
        type: 'notice',
        title: '서비스 점검 안내',
        body: '더 나은 서비스를 위해 점검을 진행합니다.',
        is_read: false,
        created_at: iso(now - 3 * HOUR_MS),
      },
    },
    {
      userId: 1,
      notification: {
        id: 5003,
        type: 'comment',
        title: '내 포스트에 댓글이 달렸어요',
        body: '응원합니다!',
        is_read: true,
        created_at: iso(now - 2 * DAY_MS),
        post_id: 9002,
      },
    },
  ];
}

type EntryShape = Omit<UserNotification, 'id' | 'is_read' | 'created_at'>;

/** One entry per type and link form; the 45 entries go round this list, newest first. */
const SHAPES: readonly EntryShape[] = [
  {
    type: 'player_post',
    title: '박지훈 선수가 새 포스트를 올렸어요',
    body: '오늘 경기 소감을 남겼어요.',
    post_id: 9001,
    player_id: 'P101',
    deep_link: 'tovix://post/9001',
  },
  {
    type: 'admin_notice',
    title: '새 공지사항',
    body: '서비스 이용 안내를 확인해 주세요.',
    deep_link: 'tovix://notice/3',
  },
  {
    type: 'player_like_post',
    title: '박지훈 선수가 내 포스트를 좋아해요',
    body: '내 포스트에 좋아요를 눌렀어요.',
    post_id: 9002,
    player_id: 'P101',
  },
  {
    type: 'player_comment_post',
    title: '선수가 내 포스트에 댓글을 달았어요',
    body: '응원 고마워요!',
    post_id: 9003,
    player_id: 'P102',
    deep_link: 'tovix://player/101',
  },
  {
    type: 'player_like_comment',
    title: '선수가 내 댓글을 좋아해요',
    body: '내 댓글에 좋아요를 눌렀어요.',
    post_id: 9001,
  },
  {
    type: 'player_reply_comment',
    title: '선수가 내 댓글에 답글을 달았어요',
    body: '다음 경기도 기대해 주세요.',
    post_id: 9002,
    deep_link: 'mailto:help@example.com',
  },
  {
    type: 'admin_event',
    title: '새 이벤트가 시작됐어요',
    body: '지금 참여해 보세요.',
    deep_link: 'tovix://event/501',
  },
  { type: 'admin_notice', title: '점검 안내', body: '오늘 밤 서비스 점검이 있어요.' },
  { type: 'admin_event', title: '이벤트 당첨 안내', body: '당첨자를 발표했어요.' },
  {
    type: 'gallery',
    title: '새 갤러리가 올라왔어요',
    body: '경기 사진을 확인해 보세요.',
    deep_link: 'tovix://gallery/10101',
  },
  {
    type: 'admin_notice',
    title: '외부 안내 페이지',
    body: '자세한 내용은 안내 페이지에서 확인하세요.',
    deep_link: 'https://example.com/guide',
    image_url: '/assets/images/profile-default.png',
  },
  { type: 'system', title: '앱이 업데이트됐어요', body: '새 기능을 확인해 보세요.' },
];

/** The inbox member's 45 entries, newest first, every third one read. */
function seedInboxNotifications(now: number): MemberNotification[] {
  return Array.from({ length: INBOX_ENTRY_COUNT }, (_, index) => ({
    userId: INBOX_MEMBER_ID,
    notification: {
      id: FIRST_INBOX_ENTRY_ID + index,
      ...SHAPES[index % SHAPES.length],
      is_read: index % 3 === 2,
      created_at: iso(now - (index * 90 + 5) * MINUTE_MS),
    },
  }));
}

export const DEFAULT_SERVER_SETTINGS: ServerNotificationSettings = {
  push_enabled: true,
  email_enabled: false,
  chat_notifications: true,
  post_notifications: false,
  player_notifications: true,
};

/** Every member's inbox entries. */
export function seedNotifications(now: number): MemberNotification[] {
  return [...seedFanNotifications(now), ...seedInboxNotifications(now)];
}

/** Members who changed a player's notification flags: member id to player id to flags. */
export const SEED_PLAYER_SETTINGS: Readonly<Record<number, Record<string, PlayerFlags>>> = {
  // fan@example.com switched DM notices of player 103 off.
  1: {
    '103': {
      dmNotifications: false,
      postNotifications: true,
      reactionNotifications: true,
      generalNotifications: true,
    },
  },
};
