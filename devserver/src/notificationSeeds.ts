/**
 * Seeds of the notification routes: the inbox member with 45 entries of every type and link
 * form, and the members' notification settings (both settings forms and the per-player flags).
 */
import type {
  MemberNotification,
  PlayerFlags,
  ServerNotificationSettings,
  UserNotification,
} from './records';
import { INBOX_MEMBER_ID } from './seeds/members';

export const INBOX_ENTRY_COUNT = 45;
const FIRST_INBOX_ENTRY_ID = 6001;
const MINUTE_MS = 60 * 1000;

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
export function seedInboxNotifications(now: number): MemberNotification[] {
  return Array.from({ length: INBOX_ENTRY_COUNT }, (_, index) => ({
    userId: INBOX_MEMBER_ID,
    notification: {
      id: FIRST_INBOX_ENTRY_ID + index,
      ...SHAPES[index % SHAPES.length],
      is_read: index % 3 === 2,
      created_at: new Date(now - (index * 90 + 5) * MINUTE_MS).toISOString(),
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

/** Every member's stored notification settings; members without any get the defaults. */
export class NotificationSettingsStore {
  /** The user-settings form, by member. */
  readonly userSettings = new Map<number, ServerNotificationSettings>();
  /** The category form (`{settings}` of the same PUT path), by member; none at first. */
  readonly categorySettings = new Map<number, Record<string, boolean>>();
  /** Player id to flags, by member. */
  readonly playerSettings = new Map<number, Record<string, PlayerFlags>>();
  /** Registered push tokens, by token, with the member they belong to (null: none). */
  readonly pushTokens = new Map<string, { userId: number | null; platform: string }>();
  /** When set, POST /api/user/fcm-token answers this status. */
  fcmFailureStatus: 503 | 404 | null = null;

  constructor() {
    // fan@example.com switched DM notices of player 103 off.
    this.playerSettings.set(1, {
      '103': {
        dmNotifications: false,
        postNotifications: true,
        reactionNotifications: true,
        generalNotifications: true,
      },
    });
  }

  userSettingsOf(userId: number): ServerNotificationSettings {
    return this.userSettings.get(userId) ?? { ...DEFAULT_SERVER_SETTINGS };
  }
}
