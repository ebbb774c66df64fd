/**
 * The rules of the e-mail sign-in forms: when the button may be pressed, which addresses
 * pass, and which dialog title a failed sign-in gets from the words of its error text.
 */

/** The address rule of the sign-in screen. */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The stricter address rule of the dark e-mail sign-in screen. */
export const STRICT_EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

export const MIN_PASSWORD_LENGTH = 8;

export const INVALID_EMAIL_MESSAGE = '올바른 이메일 형식이 아닙니다.';
export const EMPTY_PASSWORD_MESSAGE = '비밀번호를 입력해주세요.';
export const LOGIN_FAILED_MESSAGE = '로그인에 실패했습니다.';

/**
 * The sign-in button is enabled when nothing is running, the e-mail is not blank after
 * trimming and the password, as typed, has at least eight characters.
 */
export function canSubmitLogin(email: string, password: string, running: boolean): boolean {
  return !running && email.trim() !== '' && password.length >= MIN_PASSWORD_LENGTH;
}

/** Whether the trimmed address passes the sign-in screen's rule. */
export function isValidLoginEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email.trim());
}

/** The dark screen's rule, applied to the text exactly as typed. */
export function validateEmail(email: string): boolean {
  return STRICT_EMAIL_PATTERN.test(email);
}

/** Words of the service's sign-in failures, tried in this order, and the title each gives. */
const FAILURE_TITLES: readonly (readonly [words: string, title: string])[] = [
  ['등록되지 않은 이메일', '가입되지 않은 이메일'],
  ['비밀번호가 올바르지 않습니다', '비밀번호 오류'],
  ['서버에 일시적인 문제', '서버 오류'],
];

export const DEFAULT_FAILURE_TITLE = '로그인 실패';

/** The dialog title of a failed sign-in: the first rule whose words the text contains. */
export function loginFailureTitle(text: string): string {
  return FAILURE_TITLES.find(([words]) => text.includes(words))?.[1] ?? DEFAULT_FAILURE_TITLE;
}

/** The text of a thrown value ("" when it carries none). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return '';
}

export interface AlertText {
  title: string;
  message: string;
}

/** The sign-in screen's dialog for a failure: the title by its words, its own text as message. */
export function loginFailureAlert(error: unknown): AlertText {
  const text = errorText(error);
  return { title: loginFailureTitle(text), message: text || LOGIN_FAILED_MESSAGE };
}

export const DEACTIVATED_ACCOUNT_CODE = 'DEACTIVATED_ACCOUNT';

/** Fixed messages of the dark screen's alerts, by the title the error's words choose. */
const FIXED_MESSAGES: Readonly<Record<string, string>> = {
  '가입되지 않은 이메일': '등록되지 않은 이메일입니다.\n회원가입을 먼저 진행해주세요.',
  '비밀번호 오류': '비밀번호가 올바르지 않습니다.\n다시 확인해주세요.',
  '서버 오류': '서버에 일시적인 문제가 발생했습니다.\n잠시 후 다시 시도해주세요.',
};

/** The dark screen's native alert for a failure; `supportEmail` closes the refused-account text. */
export function emailLoginFailureAlert(error: unknown, supportEmail: string): AlertText {
  const text = errorText(error);
  if (text === DEACTIVATED_ACCOUNT_CODE) {
    return {
      title: '계정 비활성화',
      message:
        '탈퇴되거나 정지된 계정입니다.\n계정 복구가 필요한 경우 고객센터로 문의해주세요.\n\n📧 문의: ' +
        supportEmail,
    };
  }
  const title = loginFailureTitle(text);
  return { title, message: FIXED_MESSAGES[title] ?? (text || LOGIN_FAILED_MESSAGE) };
}
