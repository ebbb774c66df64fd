/** The customer centre's contacts: the new mail's address and the telephone link. */
import { buildSettings } from '../core/buildSettings';

export const SUPPORT_EMAIL = buildSettings.supportEmail;
export const SUPPORT_PHONE = buildSettings.supportPhone;

export const SUPPORT_MAIL_SUBJECT = '[Tovix 앱] 문의사항';
export const SUPPORT_MAIL_BODY = '안녕하세요.\n\n문의 내용을 자세히 작성해주세요.\n\n감사합니다.';

/** "mailto:" + address, then the percent-encoded subject and body (a space as %20). */
export function supportMailUrl(email: string = SUPPORT_EMAIL): string {
  return (
    `mailto:${email}` +
    `?subject=${encodeURIComponent(SUPPORT_MAIL_SUBJECT)}` +
    `&body=${encodeURIComponent(SUPPORT_MAIL_BODY)}`
  );
}

export const supportPhoneUrl = (phone: string = SUPPORT_PHONE) => `tel:${phone}`;
