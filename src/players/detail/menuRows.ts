/** The rows of the player page's menu sheet, by follow state and membership. */
import { formatDate } from '../../core/formats/dates';
import { MEMBERSHIP_DATE } from '../../membership/dates';
import type { Subscription } from '../../membership/types';

/**
 * Identifies the action independently of the Korean label; the sheet hands this key to `onSelect`.
 */
export type MenuRowKey =
  | 'buyMembership'
  | 'myMembership'
  | 'notificationSettings'
  | 'collaboration'
  | 'follow'
  | 'unfollow'
  | 'stopMembership'
  | 'resumeMembership';

export interface MenuRow {
  key: MenuRowKey;
  label: string;
  /** Small grey text under the label. */
  note?: string;
}

/**
 * Both filled menus have the same shape: a membership row, the two common rows, then one row that
 * undoes or resumes the current state.
 */
export function menuRows(
  following: boolean,
  isSubscribed: boolean,
  subscription: Subscription | null,
): MenuRow[] {
  // A member who is not following gets no rows at all, whatever the record says.
  if (!following && isSubscribed) return [];
  const common: MenuRow[] = [
    { key: 'notificationSettings', label: '알림설정' },
    { key: 'collaboration', label: '협업문의' },
  ];
  if (!isSubscribed) {
    return [
      { key: 'buyMembership', label: '멤버십 구매하기' },
      ...common,
      following ? { key: 'unfollow', label: '팔로잉 취소' } : { key: 'follow', label: '팔로우' },
    ];
  }
  // Strict comparison, so a missing record or flag counts as not renewing. A member with a null
  // record therefore gets the resume row, noted '(만료일: 정보 없음)'.
  const renewing = subscription?.auto_renewal === true;
  return [
    { key: 'myMembership', label: '내 멤버십' },
    ...common,
    renewing
      ? { key: 'stopMembership', label: '멤버십 해지' }
      : {
          key: 'resumeMembership',
          label: '멤버십 해지 취소',
          note: `(만료일: ${formatDate(subscription?.end_date, MEMBERSHIP_DATE)})`,
        },
  ];
}
