/** The profile editor's rules: the nickname and password checks, the lock, the account kind. */
import type { User } from '../../auth/types';
import { buildSettings } from '../../core/buildSettings';

export const NICKNAME_LOCK_DAYS = 90;
const DAY_MS = 86_400_000;

/** The nickname dialog's check of the trimmed input; "" when it passes. */
export function nicknameError(input: string): string {
  const nickname = input.trim();
  if (nickname === '') return '닉네임을 입력해주세요.';
  if (nickname.length < 2) return '닉네임은 2자 이상이어야 합니다.';
  if (nickname.length > 10) return '닉네임은 10자 이하여야 합니다.';
  return '';
}

const SPECIALS = '!@#$%^&*()_+-=[]{};\':\\|,.<>/?"';

/** The new-password rule, on the password as typed; "" when it passes. */
export function validatePassword(password: string): string {
  if (password.length < 8) return '비밀번호는 8자 이상이어야 합니다.';
  if (password.length > 16) return '비밀번호는 16자 이하여야 합니다.';
  if (!/[A-Za-z]/.test(password)) return '영문자를 포함해야 합니다.';
  if (!/[0-9]/.test(password)) return '숫자를 포함해야 합니다.';
  if (![...password].some((char) => SPECIALS.includes(char))) return '특수문자를 포함해야 합니다.';
  return '';
}

/** The end of the lock: the last change plus 90 calendar days, local time, same time of day. */
function lockEnd(lastChanged: string): Date | null {
  const date = new Date(lastChanged);
  if (Number.isNaN(date.getTime())) return null;
  date.setDate(date.getDate() + NICKNAME_LOCK_DAYS);
  return date;
}

/** Whether the nickname may change now (no known change, an unreadable date, or the lock is over). */
export function canChangeField(lastChanged: string | null | undefined, now = new Date()): boolean {
  if (!lastChanged) return true;
  const end = lockEnd(lastChanged);
  return end === null || now.getTime() >= end.getTime();
}

/** The days left of the lock, rounded up ("12일"). */
export function formatTimeLeft(lastChanged: string, now = new Date()): string {
  const end = lockEnd(lastChanged);
  const days = end ? Math.max(0, Math.ceil((end.getTime() - now.getTime()) / DAY_MS)) : 0;
  return `${days}일`;
}

const SOCIAL_PROVIDERS = ['kakao', 'naver', 'google', 'apple'];

/** A social account: linked providers, a social provider, or a picture on Kakao's CDN. */
export function isSocialAccount(
  user: Pick<User, 'provider' | 'profile_img'> & { socialAccounts?: unknown },
  kakaoCdnDomain: string = buildSettings.kakaoProfileCdnDomain,
): boolean {
  if (Array.isArray(user.socialAccounts) && user.socialAccounts.length > 0) return true;
  if (typeof user.provider === 'string' && SOCIAL_PROVIDERS.includes(user.provider)) return true;
  return (
    kakaoCdnDomain !== '' &&
    typeof user.profile_img === 'string' &&
    user.profile_img.includes(kakaoCdnDomain)
  );
}

/** The birth date's day in UTC (YYYY-MM-DD), or "" when absent or unreadable. */
export function birthText(birth: unknown): string {
  if (typeof birth !== 'string' || birth === '') return '';
  const date = new Date(birth);
  return Number.isNaN(date.getTime()) ? '' : date.toISOString().split('T')[0];
}
