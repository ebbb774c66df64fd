/** The notification categories, their guest defaults and the device-store keys. */

/**
 * Settings by key. The switches read only a boolean (anything else shows as off); every other
 * key and value stays as stored or served, so a save hands the whole object back.
 */
export type NotificationSettings = Record<string, unknown>;

/** Defaults: a flag for each key. */
export type NotificationFlags = Readonly<Record<string, boolean>>;

export interface NotificationCategory {
  key: string;
  title: string;
  description: string;
  icon: string;
  category: string;
}

export const GUEST_NOTIFICATION_CATEGORIES: readonly NotificationCategory[] = [
  {
    key: 'systemNotifications',
    title: '시스템 알림',
    description: '앱 업데이트, 중요한 시스템 공지사항',
    icon: '⚙\uFE0F',
    category: 'system',
  },
  {
    key: 'tovixNews',
    title: '토빅스 소식',
    description: '토빅스 공지사항, 새로운 소식',
    icon: '📢',
    category: 'tovix_news',
  },
  {
    key: 'tovixEvents',
    title: '이벤트 알림',
    description: '토빅스 이벤트, 프로모션 정보',
    icon: '🎉',
    category: 'tovix_events',
  },
  {
    key: 'popularPosts',
    title: '인기 포스트',
    description: '인기 있는 선수 포스트 알림',
    icon: '🔥',
    category: 'popular_posts',
  },
  {
    key: 'popularGalleries',
    title: '인기 갤러리',
    description: '인기 갤러리 콘텐츠 알림',
    icon: '📸',
    category: 'popular_galleries',
  },
  {
    key: 'generalNotifications',
    title: '일반 알림',
    description: '기타 일반적인 알림',
    icon: '🔔',
    category: 'general',
  },
];

export const DEFAULT_GUEST_NOTIFICATION_SETTINGS: NotificationFlags = {
  systemNotifications: true,
  tovixNews: true,
  tovixEvents: true,
  popularPosts: false,
  popularGalleries: false,
  generalNotifications: true,
};

/** A member whose server holds no settings starts from the guest defaults plus these. */
export const DEFAULT_MEMBER_EXTRA_SETTINGS: NotificationFlags = {
  followedPlayerPosts: true,
  followedPlayerEvents: true,
  followedPlayerNotices: true,
  subscriptionUpdates: true,
  videoMessageUpdates: true,
  newFollowers: true,
  commentReplies: true,
  postLikes: false,
};

export const NOTIFICATION_STORAGE_KEYS = {
  GUEST_SETTINGS: 'guest_notification_settings',
  MEMBER_SETTINGS: 'member_notification_settings',
  LAST_UPDATED: 'notification_settings_last_updated',
} as const;
