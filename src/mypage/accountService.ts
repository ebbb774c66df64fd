/**
 * The profile editor's own requests: the change history, the current-password check, the
 * picture upload and the account deletion. The nickname and password changes are `userAPI`'s.
 */
import apiClient from '../core/apiClient';
import { isRecord } from '../core/records';
import { appendImagePart, type PickedImage } from '../platform/imagePicker';

export const UPLOAD_TIMEOUT_MS = 30000;

/** GET "/api/user/profile/change-history": the last nickname change, or null. */
export async function getNicknameLastChanged(): Promise<string | null> {
  const { data } = await apiClient.get<unknown>('/api/user/profile/change-history');
  const value = isRecord(data) ? data.nickLastChanged : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

/** POST "/api/user/auth/verify-password" with the password as typed; any 2xx passes. */
export async function verifyPassword(password: string): Promise<void> {
  await apiClient.post('/api/user/auth/verify-password', { password });
}

/**
 * POST "/api/user/upload/profile-image" (part "image", "profile.jpg"); the upload itself
 * records the picture on the account. Resolves with the new picture's address.
 */
export async function uploadProfileImage(image: PickedImage): Promise<string> {
  const form = new FormData();
  appendImagePart(form, 'image', image, 'profile.jpg');
  const { data } = await apiClient.post<unknown>('/api/user/upload/profile-image', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: UPLOAD_TIMEOUT_MS,
  });
  if (!isRecord(data) || data.success !== true || typeof data.profile_img !== 'string') {
    const message = isRecord(data) && typeof data.message === 'string' ? data.message : '';
    throw new Error(message || '업로드 실패');
  }
  return data.profile_img;
}

/** PUT "/api/user/deactivate-account": the number of memberships the server cancelled. */
export async function deactivateAccount(body: { password?: string }): Promise<number> {
  const { data } = await apiClient.put<unknown>('/api/user/deactivate-account', body);
  const count = isRecord(data) ? data.cancelledMemberships : undefined;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}
