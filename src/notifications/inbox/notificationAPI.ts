/** The member's notification inbox on the API server. */
import apiClient, { type ApiEnvelope } from '../../core/apiClient';
import { pathSegment } from '../../core/pathSegment';

export const INBOX_PATH = '/api/user/notifications';
export const INBOX_PAGE_SIZE = 20;
export const INBOX_TIMEOUT_MS = 10000;

/** One inbox entry as the server returns it. */
export interface UserNotification {
  id: number | string;
  type: string;
  title: string;
  body: string;
  image_url?: string | null;
  is_read: boolean;
  created_at: string;
  post_id?: number | string | null;
  player_id?: number | string | null;
  deep_link?: string | null;
}

export interface InboxPage {
  notifications: UserNotification[];
  unreadCount: number;
  totalPages: number;
}

/** One page of 20; resolves with the envelope as it came. HTTP errors reach the caller. */
export async function fetchNotificationPage(page: number): Promise<ApiEnvelope<InboxPage>> {
  const { data } = await apiClient.get<ApiEnvelope<InboxPage>>(INBOX_PATH, {
    params: { page, limit: INBOX_PAGE_SIZE },
    timeout: INBOX_TIMEOUT_MS,
  });
  return data;
}

export async function markNotificationRead(id: UserNotification['id']): Promise<void> {
  await apiClient.post(`${INBOX_PATH}/read`, { notificationIds: [id] });
}

export async function markAllNotificationsRead(): Promise<void> {
  await apiClient.post(`${INBOX_PATH}/read-all`);
}

export async function deleteNotification(id: UserNotification['id']): Promise<void> {
  await apiClient.delete(`${INBOX_PATH}/${pathSegment(id)}`);
}
