/** The form rules of registration and recovery: the e-mail pattern and the password rules. */

/** An e-mail address as typed (not trimmed): blanks around it make it invalid. */
const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

export const isValidEmail = (text: string): boolean => EMAIL_PATTERN.test(text);

/**
 * Registration's rule: 8 to 16 characters with an upper-case and a lower-case letter, a
 * digit and one of ! @ # $ % ^ & * ( ) , . ? " : { } | < >; other characters are allowed.
 */
const REGISTER_PASSWORD_PATTERN =
  /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[!@#$%^&*(),.?":{}|<>])[\s\S]{8,16}$/;

export const isValidRegisterPassword = (password: string): boolean =>
  REGISTER_PASSWORD_PATTERN.test(password);

/**
 * The reset screen's own rule: 8 to 16 of ASCII letters, digits and @ $ ! % * ? &, with a
 * letter, a digit and one of those seven.
 */
const RESET_PASSWORD_PATTERN = /^(?=.*[a-zA-Z])(?=.*\d)(?=.*[@$!%*?&])[A-Za-z\d@$!%*?&]{8,16}$/;

export const isValidResetPassword = (password: string): boolean =>
  RESET_PASSWORD_PATTERN.test(password);

export const PASSWORD_RULE_TEXT = '8~16자의 영문 대소문자, 숫자, 특수문자';
export const PASSWORD_OK_TEXT = '사용 가능한 비밀번호입니다.';

export type CheckState = 'empty' | 'valid' | 'error';

/** The rule line under registration's password field. */
export function getPasswordValidationMessage(password: string): {
  state: CheckState;
  text: string;
} {
  if (password === '') return { state: 'empty', text: PASSWORD_RULE_TEXT };
  return isValidRegisterPassword(password)
    ? { state: 'valid', text: PASSWORD_OK_TEXT }
    : { state: 'error', text: PASSWORD_RULE_TEXT };
}
