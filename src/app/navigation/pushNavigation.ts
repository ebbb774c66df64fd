/** The push table: which screen a push message opens, through the container's handle. */
import { createLogger } from '../../core/logger';
import { navigationRef } from '../../core/navigation/navigationRef';

const log = createLogger('Navigation');

type Id = number | string;

/** The data of a push message: its kind and the ids of what it points to. */
export interface PushNavigationData {
  type?: string;
  roomId?: Id;
  playerId?: Id;
  postId?: Id;
  noticeId?: Id;
  eventId?: Id;
  galleryId?: Id;
  [key: string]: unknown;
}

/**
 * Several push targets name screens in places the typed route tables do not hold them
 * (a nested screen the stack lacks, a parameter the screen does not read). They are sent
 * through this untyped view of the handle; React Navigation reports an unhandled action in
 * development and otherwise ignores it.
 */
interface LooseNavigator {
  navigate(name: string, params?: object): void;
}

const present = (id: Id | undefined | null): id is Id =>
  id !== undefined && id !== null && id !== '';

/**
 * Opens the screen a push message points to. Nothing in the app calls it yet: push taps are
 * only logged for now.
 */
export function navigateFromPushNotification(data: PushNavigationData): void {
  if (!navigationRef.isReady()) {
    // Only the kind: the rest of the data may carry ids of the member's own content.
    log.warn('네비게이션이 준비되지 않아 푸시 이동을 건너뜁니다:', { type: data?.type });
    return;
  }
  const nav = navigationRef as unknown as LooseNavigator;
  const { type, roomId, playerId, postId, noticeId, eventId, galleryId } = data;

  switch (type) {
    case 'chat_message':
      if (present(roomId)) nav.navigate('ChatNavigator', { screen: 'DMChat', params: { roomId } });
      return;
    case 'video_message':
      if (present(playerId)) {
        nav.navigate('TabNavigator', {
          screen: 'Player',
          params: { screen: 'PlayerDetail', params: { playerId } },
        });
      }
      return;
    case 'player_post':
      if (present(postId)) nav.navigate('Main', { screen: 'PostDetail', params: { postId } });
      return;
    case 'notice':
      nav.navigate(
        'MemberNavigator',
        present(noticeId)
          ? { screen: 'NoticeDetail', params: { id: noticeId } }
          : { screen: 'Notice' },
      );
      return;
    case 'event':
      nav.navigate('TabNavigator', {
        screen: 'Main',
        params: present(eventId)
          ? { screen: 'EventDetail', params: { id: eventId } }
          : { screen: 'Event' },
      });
      return;
    case 'gallery':
      nav.navigate('TabNavigator', {
        screen: 'Main',
        params: present(galleryId)
          ? { screen: 'GalleryDetail', params: { id: galleryId } }
          : { screen: 'Gallery' },
      });
      return;
    case 'subscription':
      nav.navigate('MemberNavigator', { screen: 'MyShopping' });
      return;
    case 'settings':
      nav.navigate('MemberNavigator', { screen: 'Settings' });
      return;
    default:
      nav.navigate('TabNavigator');
  }
}
