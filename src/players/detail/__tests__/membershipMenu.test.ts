/*
 * Checks the menu's row labels and their order for combinations of follow state, membership and
 * record, then the end-date note on the last row.
 */
import type { Subscription } from '../../../membership/types';
import { menuRows } from '../menuRows';

const END = '2026-06-20T15:00:00Z';
/**
 * Built with the machine's own time zone, because the calendar day depends on it: 15:00 UTC on 20
 * June is already 21 June in Seoul.
 */
const END_TEXT = new Date(END).toLocaleDateString('ko-KR');
const RENEWING: Subscription = { id: 9, player_id: 'P101', auto_renewal: true, end_date: END };
const STOPPED: Subscription = { ...RENEWING, auto_renewal: false };

describe('menu rows', () => {
  it.each([
    [false, false, null, ['멤버십 구매하기', '알림설정', '협업문의', '팔로우']],
    [true, false, null, ['멤버십 구매하기', '알림설정', '협업문의', '팔로잉 취소']],
    [true, true, RENEWING, ['내 멤버십', '알림설정', '협업문의', '멤버십 해지']],
    [true, true, STOPPED, ['내 멤버십', '알림설정', '협업문의', '멤버십 해지 취소']],
    [true, true, null, ['내 멤버십', '알림설정', '협업문의', '멤버십 해지 취소']],
    [false, true, RENEWING, []],
  ])('following %p, member %p, record %p', (following, member, record, labels) => {
    expect(menuRows(following, member, record).map((row) => row.label)).toEqual(labels);
  });

  // A record without an end date and no record at all must give the same fallback text.
  it.each([
    [STOPPED, `(만료일: ${END_TEXT})`],
    [{ id: 9, auto_renewal: false }, '(만료일: 정보 없음)'],
    [null, '(만료일: 정보 없음)'],
  ])('notes the end date under "멤버십 해지 취소" (%p)', (record, note) => {
    expect(menuRows(true, true, record).at(-1)?.note).toBe(note);
  });
});
