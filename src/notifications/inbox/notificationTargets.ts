/** What an inbox entry points to, and the icon it shows without a picture. */
import { isWebPageAddress } from '../../platform/linkPolicy';
import type { UserNotification } from './notificationAPI';

export const APP_LINK_SCHEME = 'tovix://';

const POST_TYPES = new Set([
  'player_post',
  'player_like_post',
  'player_comment_post',
  'player_like_comment',
  'player_reply_comment',
]);

/** Only plain ids leave a link for a route (and so for the preview's address bar). */
const PLAIN_ID = /^[A-Za-z0-9_-]+$/;

/** A navigation the screen opens (going back to the tabs when they stand below). */
export interface RouteTarget {
  kind: 'route';
  name: 'TabNavigator' | 'NoticeDetail';
  params: object;
}

export type InboxTarget =
  | RouteTarget
  | { kind: 'external'; url: string }
  | { kind: 'info'; message: string }
  | { kind: 'none' };

const NONE: InboxTarget = { kind: 'none' };

/** `Main` and `EventDetail` live in the home tab's stack, reached from any stack through the tabs. */
const inHomeStack = (screen: string, params: object): RouteTarget => ({
  kind: 'route',
  name: 'TabNavigator',
  params: { screen: 'Main', params: { screen, params } },
});

function appLinkTarget(rest: string): InboxTarget {
  const [section, id = ''] = rest.split('/');
  if (!PLAIN_ID.test(id)) return NONE;
  switch (section) {
    case 'post':
      return inHomeStack('PostDetail', { postId: id });
    case 'player':
      return {
        kind: 'route',
        name: 'TabNavigator',
        params: { screen: 'Player', params: { screen: 'PlayerDetail', params: { playerId: id } } },
      };
    case 'notice':
      return { kind: 'route', name: 'NoticeDetail', params: { id } };
    case 'event':
      return inHomeStack('EventDetail', { eventId: id });
    default:
      return NONE;
  }
}

function typeTarget(entry: UserNotification): InboxTarget {
  if (POST_TYPES.has(entry.type)) {
    const postId = entry.post_id;
    if (postId === undefined || postId === null || postId === '') return NONE;
    return PLAIN_ID.test(String(postId)) ? inHomeStack('PostDetail', { postId }) : NONE;
  }
  if (entry.type === 'admin_notice')
    return { kind: 'info', message: '공지사항 페이지로 이동합니다.' };
  if (entry.type === 'admin_event') return { kind: 'info', message: '이벤트 페이지로 이동합니다.' };
  return NONE;
}

/** The entry's link first ("tovix://…" in the app, "http…" outside it), else its type. */
export function targetOf(entry: UserNotification): InboxTarget {
  const link = typeof entry.deep_link === 'string' ? entry.deep_link : '';
  if (link.startsWith(APP_LINK_SCHEME)) return appLinkTarget(link.slice(APP_LINK_SCHEME.length));
  // Outside pages pass the app's link filter: web pages only.
  if (isWebPageAddress(link)) return { kind: 'external', url: link };
  return typeTarget(entry);
}

const ICONS: Record<string, string> = {
  player_post: '📝',
  player_like_post: '❤\uFE0F',
  player_like_comment: '❤\uFE0F',
  player_comment_post: '💬',
  player_reply_comment: '💬',
  admin_notice: '📢',
  admin_event: '🎉',
};

export const getNotificationIcon = (type: string): string => ICONS[type] ?? '🔔';
