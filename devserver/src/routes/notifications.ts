/*
 * Serves a member's notification inbox, push-token registration and notification settings from the
 * development state. Inbox handlers change the stored entries in place and count the unread ones
 * afresh. The settings live in separate maps: my-page fields and category form keyed by member,
 * player flags by member and then player, push tokens by the token itself. Two development routes
 * simulate a failing registration and list the registered tokens.
 */
import {
  bearerUser,
  fail,
  fieldsOf,
  isFields,
  nonBlank,
  pageOf,
  paramOf,
  requireUser,
  type RouteModule,
} from '../http';
import type { PlayerFlags, ServerNotificationSettings, UserNotification } from '../records';
import { DEFAULT_SERVER_SETTINGS } from '../seeds/notifications';
import type { DevState } from '../state';

const INBOX_PAGE_SIZE = 20;
/**
 * The names the per-player route accepts; they also build the all-true defaults and the error
 * text.
 */
const PLAYER_FLAGS = [
  'dmNotifications',
  'postNotifications',
  'reactionNotifications',
  'generalNotifications',
] as const;
/**
 * Taken from the defaults' keys, so a field added there becomes required in the my page's form as
 * well.
 */
const SETTINGS_FIELDS = Object.keys(
  DEFAULT_SERVER_SETTINGS,
) as (keyof ServerNotificationSettings)[];

const newestFirst = (a: UserNotification, b: UserNotification) =>
  b.created_at.localeCompare(a.created_at);

/** A record whose every value is a boolean, or undefined. */
function flagsOf(value: unknown): Record<string, boolean> | undefined {
  // null and arrays also have typeof 'object', so they are ruled out by hand. An empty object
  // passes, since every holds for no entries; callers must check for missing fields themselves.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value);
  return entries.every(([, flag]) => typeof flag === 'boolean')
    ? Object.fromEntries(entries)
    : undefined;
}

/**
 * The member's notification inbox (paged, newest first, with read, read-all and delete), the
 * push-token registration, and the notification settings: the user-settings form of the my
 * page, the category form (`{settings}`), the guest sync and the per-player flags.
 */
export const notificationRoutes: RouteModule = (app, state: DevState) => {
  const unreadOf = (userId: number) =>
    state.notifications.of(userId).filter((entry) => !entry.is_read).length;
  // Looked up through the state on each call, so handlers use whichever settings object the state
  // holds at that moment.
  const settings = () => state.notificationSettings;

  app.get('/api/user/notifications/unread-count', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    return { success: true, data: { unreadCount: unreadOf(user.id) } };
  });

  app.get('/api/user/notifications', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    // Sorted as a copy, because sort works in place. The unreadCount below covers the whole inbox,
    // not just the returned page.
    const entries = [...state.notifications.of(user.id)].sort(newestFirst);
    const { page, items, total, totalPages } = pageOf(entries, request, INBOX_PAGE_SIZE);
    return {
      success: true,
      data: {
        notifications: items,
        unreadCount: unreadOf(user.id),
        totalPages,
        currentPage: page,
        total,
      },
    };
  });

  app.post('/api/user/notifications/read', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const { notificationIds } = fieldsOf(request.body);
    if (!Array.isArray(notificationIds)) return fail(reply, 400, 'notificationIds가 필요합니다.');
    // Ids are compared as text, so 7 and "7" mark the same entry. Only the member's own entries
    // are walked; ids that match none are ignored without an error.
    const wanted = new Set(notificationIds.map(String));
    for (const entry of state.notifications.of(user.id)) {
      if (wanted.has(String(entry.id))) entry.is_read = true;
    }
    return { success: true, data: { unreadCount: unreadOf(user.id) } };
  });

  app.post('/api/user/notifications/read-all', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    for (const entry of state.notifications.of(user.id)) entry.is_read = true;
    return { success: true, data: { unreadCount: 0 } };
  });

  app.delete('/api/user/notifications/:id', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const id = paramOf(request, 'id');
    if (!state.notifications.remove(user.id, id)) {
      return fail(reply, 404, '알림을 찾을 수 없습니다.');
    }
    return { success: true };
  });

  // Push tokens. A registration without a (live) bearer token unbinds the token from its member.
  app.post('/api/user/fcm-token', async (request, reply) => {
    // Tested before the body is read, so even a malformed registration gets the simulated status,
    // and nothing is stored.
    const failure = settings().fcmFailureStatus;
    if (failure === 503) return fail(reply, 503, '일시적으로 서비스를 이용할 수 없습니다.');
    if (failure === 404) return fail(reply, 404, '요청한 경로를 찾을 수 없습니다.');
    const { fcmToken, platform, deviceInfo } = fieldsOf(request.body);
    if (!nonBlank(fcmToken) || (platform !== 'android' && platform !== 'ios')) {
      return fail(reply, 400, 'fcmToken과 platform(android, ios)이 필요합니다.');
    }
    if (!nonBlank(fieldsOf(deviceInfo).deviceId)) {
      return fail(reply, 400, 'deviceInfo.deviceId가 필요합니다.');
    }
    // Without a user the registration still succeeds, with userId null. The map is keyed by token,
    // so registering again replaces the entry and moves the token to the current member.
    const user = bearerUser(request, state);
    settings().pushTokens.set(fcmToken, { userId: user?.id ?? null, platform });
    return { success: true, message: 'FCM 토큰이 등록되었습니다.' };
  });

  app.delete('/api/user/fcm-token', async (request, reply) => {
    const { fcmToken } = fieldsOf(request.body);
    if (!nonBlank(fcmToken)) return fail(reply, 400, 'fcmToken이 필요합니다.');
    // No session is asked for, and a token that is not registered still gets a success answer.
    settings().pushTokens.delete(fcmToken);
    return { success: true };
  });

  // {status: 503 | 404} makes the registration answer that status until the next reset.
  app.post('/__dev/fcm-failure', async (request, reply) => {
    const { status } = fieldsOf(request.body);
    // null turns the simulated failure off; an omitted status is undefined and gets 400.
    if (status !== 503 && status !== 404 && status !== null) {
      return fail(reply, 400, 'status는 503, 404 또는 null이어야 합니다.');
    }
    settings().fcmFailureStatus = status;
    return { success: true, data: { status } };
  });

  app.get('/__dev/push-tokens', async () => ({
    tokens: [...settings().pushTokens].map(([token, entry]) => ({ token, ...entry })),
  }));

  // The my page's form.
  app.get('/api/user/settings', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    return { success: true, notifications: settings().userSettingsOf(user.id) };
  });

  // Two forms share this path: {settings: {...}} of the category screen, and the five
  // user-settings fields of the my page.
  app.put('/api/user/settings/notifications', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const body = fieldsOf(request.body);
    // The presence of the settings key picks the form, so a bad value there gets 400 and never
    // falls through to the my page's form.
    if (body.settings !== undefined) {
      // The category form is kept whole as sent, keys that are no flags included.
      if (!isFields(body.settings)) return fail(reply, 400, 'settings는 객체여야 합니다.');
      const categories = { ...body.settings };
      settings().categorySettings.set(user.id, categories);
      return { success: true, settings: categories };
    }
    // flagsOf looks at the whole body, so one non-boolean value refuses it even under an extra
    // key. Extra boolean keys pass but are dropped when stored is rebuilt from SETTINGS_FIELDS.
    const fields = flagsOf(body);
    if (!fields || !SETTINGS_FIELDS.every((field) => typeof fields[field] === 'boolean')) {
      return fail(reply, 400, `${SETTINGS_FIELDS.join(', ')}가 필요합니다.`);
    }
    const stored = Object.fromEntries(
      SETTINGS_FIELDS.map((field) => [field, fields[field]]),
    ) as unknown as ServerNotificationSettings;
    settings().userSettings.set(user.id, stored);
    return { success: true, notifications: stored };
  });

  app.get('/api/user/settings/notifications', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    // The my page's form is kept in another map, so saving it gives this route nothing to return.
    const stored = settings().categorySettings.get(user.id);
    if (!stored) return fail(reply, 404, '저장된 알림 설정이 없습니다.');
    return { success: true, settings: stored };
  });

  app.post('/api/user/notification-settings/guest', async (request, reply) => {
    const { deviceId } = fieldsOf(request.body);
    // The device id is checked, but nothing is stored.
    if (!nonBlank(deviceId)) return fail(reply, 400, 'deviceId가 필요합니다.');
    return { success: true };
  });

  app.get('/api/user/player-notifications', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    return {
      success: true,
      data: { playerSettings: settings().playerSettings.get(user.id) ?? {} },
    };
  });

  app.put('/api/user/player-notifications/:playerId', async (request, reply) => {
    const user = requireUser(request, reply, state);
    if (!user) return reply;
    const playerId = paramOf(request, 'playerId');
    const changes = flagsOf(request.body);
    const known = (key: string) => (PLAYER_FLAGS as readonly string[]).includes(key);
    // The length test is needed because an empty object passes both flagsOf and every.
    if (!changes || Object.keys(changes).length === 0 || !Object.keys(changes).every(known)) {
      return fail(reply, 400, `${PLAYER_FLAGS.join(', ')} 중 true/false 값이 필요합니다.`);
    }
    const all = settings().playerSettings.get(user.id) ?? {};
    // A player without stored flags starts with all four on, so a first change of
    // {dmNotifications: false} stores that one off and the other three on. Later changes keep the
    // flags they do not name.
    const current: PlayerFlags =
      all[playerId] ?? Object.fromEntries(PLAYER_FLAGS.map((flag) => [flag, true]));
    all[playerId] = { ...current, ...changes };
    // Needed for a member's first change, when all is a fresh object not yet in the map.
    settings().playerSettings.set(user.id, all);
    return { success: true, data: { playerId, settings: all[playerId] } };
  });
};
