/**
 * Password-reset links of the reset e-mail ("duzevire://password-reset?token=..."): telling
 * them apart and having their token checked by the API server. Log lines carry neither the
 * link, the token nor the e-mail address.
 */
import { createLogger } from '../core/logger';
import { getInitialLink, onIncomingLink } from '../platform/linking';
import { emailService } from '../signup/emailService';
import { parseLink } from './linkParser';

const log = createLogger('DeepLink');

export const PASSWORD_RESET_PROTOCOL = 'duzevire:';
/**
 * Keeps its leading slashes because it is compared as is with the path from `parseLink`, where the
 * protocol ends at the colon.
 */
export const PASSWORD_RESET_PATH = '//password-reset';

export interface PasswordResetResult {
  success: boolean;
  /** Present only on success. */
  email?: string;
  message: string;
}

export interface LinkSubscription {
  remove(): void;
}

export const PASSWORD_RESET_MESSAGES = {
  invalidLink: '올바르지 않은 링크입니다.',
  noToken: '재설정 토큰이 없습니다.',
  verified: '재설정 링크가 확인되었습니다.',
  failed: '링크 처리 중 오류가 발생했습니다.',
} as const;

export class DeepLinkService {
  /**
   * Everything here is static and no state is kept, so creating an instance is ruled out.
   */
  private constructor() {}

  static isPasswordResetLink(url: string): boolean {
    const link = parseLink(url);
    return (
      link !== null &&
      link.protocol === PASSWORD_RESET_PROTOCOL &&
      link.path === PASSWORD_RESET_PATH
    );
  }

  /**
   * Does not reject: every failure, a throwing token check included, comes back as `success:
   * false` with a message to show. The checks run from cheap to costly, so the server is asked
   * only about a link of the right form that has a token.
   */
  static async handlePasswordResetLink(url: string): Promise<PasswordResetResult> {
    try {
      const link = parseLink(url);
      if (link === null) {
        log.warn('링크를 해석하지 못했습니다.');
        return { success: false, message: PASSWORD_RESET_MESSAGES.failed };
      }
      if (link.protocol !== PASSWORD_RESET_PROTOCOL || link.path !== PASSWORD_RESET_PATH) {
        log.warn('비밀번호 재설정 링크가 아닙니다.');
        return { success: false, message: PASSWORD_RESET_MESSAGES.invalidLink };
      }
      const token = link.params.get('token');
      // Covers a missing parameter as well as an empty one, as in "?token=".
      if (!token) {
        log.warn('재설정 토큰이 없는 링크입니다.');
        return { success: false, message: PASSWORD_RESET_MESSAGES.noToken };
      }
      log.info('재설정 토큰 확인 중');
      const answer = await emailService.verifyResetToken(token);
      // Success requires a non-empty address as well. An answer with `success: true` but no
      // `email` takes the refusal path below and returns the server's own message.
      if (answer.success === true && typeof answer.email === 'string' && answer.email !== '') {
        log.info('재설정 토큰이 확인되었습니다.');
        return { success: true, email: answer.email, message: PASSWORD_RESET_MESSAGES.verified };
      }
      log.warn('재설정 토큰이 거절되었습니다.');
      return { success: false, message: answer.message };
    } catch {
      // The caught error is left out of the log line, since its text could carry request details.
      log.error('비밀번호 재설정 링크 처리 중 오류');
      return { success: false, message: PASSWORD_RESET_MESSAGES.failed };
    }
  }

  /**
   * Looks at the token alone, not at protocol or path, so callers that care must test
   * `isPasswordResetLink` first. An empty token comes back as '' and not null.
   */
  static extractTokenFromUrl(url: string): string | null {
    return parseLink(url)?.params.get('token') ?? null;
  }

  /** Calls `listener` with each incoming link and with the link that started the app. */
  static addListener(listener: (url: string) => void): LinkSubscription {
    // Subscribed before the start link is read, so a link arriving during that read still reaches
    // the listener.
    const remove = onIncomingLink(listener);
    getInitialLink()
      .then((url) => {
        if (url) listener(url);
      })
      .catch(() => log.warn('시작 링크를 읽지 못했습니다.'));
    return { remove };
  }

  /**
   * Accepts null or undefined, so a caller can clean up without checking whether it ever
   * subscribed.
   */
  static removeListener(subscription?: LinkSubscription | null): void {
    subscription?.remove();
  }
}

export default DeepLinkService;
