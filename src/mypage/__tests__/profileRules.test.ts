/*
 * Pins the profile form's rules as tables of input and expected result, without rendering
 * anything. The checks for nickname, password and confirmation return the message to show, and an
 * empty string means the input is accepted. Where a rule depends on the time or on a picture host,
 * the test passes that in, so the outcome does not change with the day of the run.
 */
import {
  birthText,
  canChangeField,
  formatTimeLeft,
  isSocialAccount,
  nicknameError,
  validatePassword,
} from '../profile/profileRules';
import { confirmationError, newPasswordSubmitError } from '../profile/PasswordDialog';
import { formatPhoneNumber, isValidPhoneNumber, nextPhoneInput } from '../profile/phoneUtils';

describe('nickname rule', () => {
  // Length is counted after trimming. One syllable between two blanks is three characters but
  // counts as 1 and is too short, while ten syllables with four blanks around them are 14
  // characters and still pass.
  it.each([
    ['', '닉네임을 입력해주세요.'],
    ['   ', '닉네임을 입력해주세요.'],
    ['가', '닉네임은 2자 이상이어야 합니다.'],
    [' 가 ', '닉네임은 2자 이상이어야 합니다.'],
    ['가나다라마바사아자차카', '닉네임은 10자 이하여야 합니다.'],
    ['가나', ''],
    ['  가나다라마바사아자차  ', ''],
  ])('%j gives %j', (input, error) => expect(nicknameError(input)).toBe(error));
});

describe('validatePassword', () => {
  // The checks run in order: length, letter, digit, special character, and the first failure gives
  // the message. Nothing is trimmed: seven characters between two blanks count as 9 and pass. A
  // quote and a backslash count as special characters, a tilde and a Hangul syllable do not.
  it.each([
    ['Ab1!', '비밀번호는 8자 이상이어야 합니다.'],
    ['Abcdefgh12345678!', '비밀번호는 16자 이하여야 합니다.'],
    ['12345678!', '영문자를 포함해야 합니다.'],
    ['Abcdefgh!', '숫자를 포함해야 합니다.'],
    ['Abcdefgh1', '특수문자를 포함해야 합니다.'],
    ['Abcdefg1가', '특수문자를 포함해야 합니다.'],
    ['Abcdefg1"', ''],
    ['Abcdefg1\\', ''],
    ['Abcdefg1~', '특수문자를 포함해야 합니다.'],
    [' Abcde1! ', ''],
  ])('%j gives %j', (password, error) => expect(validatePassword(password)).toBe(error));
});

describe('password dialog checks', () => {
  // The rows follow the order of the checks: blank new password, password rule, same as the
  // current one, blank confirmation, mismatch. A new password of three blanks is reported as
  // missing, not as too short.
  it.each([
    ['Fan12345!', '   ', '', '새 비밀번호를 입력해주세요.'],
    ['Fan12345!', 'Ab1!', 'Ab1!', '비밀번호는 8자 이상이어야 합니다.'],
    ['Fan12345!', 'Fan12345!', 'Fan12345!', '현재 비밀번호와 다른 비밀번호를 입력해주세요.'],
    ['Fan12345!', 'New1234!', ' ', '비밀번호 확인을 입력해주세요.'],
    ['Fan12345!', 'New1234!', 'New1234?', '입력하신 두 비밀번호가 일치하지 않습니다.'],
    ['Fan12345!', 'New1234!', 'New1234!', ''],
  ])('current %j, new %j, confirmation %j: %j', (current, next, confirmation, error) =>
    expect(newPasswordSubmitError(current, next, confirmation)).toBe(error),
  );

  // While the new password is empty no error shows, whatever the confirmation holds. A rule the
  // new password breaks is reported even when both fields match.
  it.each([
    ['', 'x', ''],
    ['New1234!', 'New1234!', ''],
    ['abcdefgh', 'abcdefgh', '숫자를 포함해야 합니다.'],
    ['New1234!', 'New1234', '입력하신 두 비밀번호가 일치하지 않습니다.'],
  ])('confirmation typed: %j / %j gives %j', (next, confirmation, error) =>
    expect(confirmationError(next, confirmation)).toBe(error),
  );
});

describe('nickname lock', () => {
  const now = new Date('2025-06-01T12:00:00');
  // Counts back from the fixed now in milliseconds, so the distance is exact in any time zone.
  const before = (days: number, hours = 0) =>
    new Date(now.getTime() - (days * 24 + hours) * 3600_000).toISOString();

  // The lock ends at exactly 90 days. 89 days and 23 hours leave one hour, which is rounded up to
  // one day; 30 days leave 60. A missing or unreadable date does not lock the field.
  it.each([
    ['no change known', null, true, null],
    ['changed 89 days 23 hours ago', before(89, 23), false, '1일'],
    ['changed exactly 90 days ago', before(90), true, '0일'],
    ['changed 30 days ago', before(30), false, '60일'],
    ['an unreadable date', 'not a date', true, null],
  ])('%s', (_case, lastChanged, changeable, left) => {
    expect(canChangeField(lastChanged, now)).toBe(changeable);
    // Rows with null have no usable date, so there is no remaining time to compare.
    if (left !== null && lastChanged) expect(formatTimeLeft(lastChanged, now)).toBe(left);
  });
});

describe('phone numbers', () => {
  // Eleven digits get hyphens; ten digits and the international form come back unchanged, and
  // undefined becomes an empty string.
  it.each([
    ['', ''],
    [undefined, ''],
    ['01012345678', '010-1234-5678'],
    ['010-1234-5678', '010-1234-5678'],
    ['0101234567', '0101234567'],
    ['+82 10 1234', '+82 10 1234'],
  ])('formatPhoneNumber(%j) is %j', (value, shown) => expect(formatPhoneNumber(value)).toBe(shown));

  // The result is the field's next value. Twelve digits give null, meaning no new value. Deleting
  // a digit from a formatted number leaves ten, so the hyphens go as well; letters are dropped.
  it.each([
    ['0101234567', '0101234567'],
    ['01012345678', '010-1234-5678'],
    ['010-1234-56789', null],
    ['010-1234-567', '0101234567'],
    ['a1b2', '12'],
  ])('typing %j leaves %j', (typed, field) => expect(nextPhoneInput(typed)).toBe(field));

  it('tells an 010 mobile number', () => {
    expect(isValidPhoneNumber('010-1234-5678')).toBe(true);
    // Same length and shape, so only the prefix can be the reason for refusal.
    expect(isValidPhoneNumber('011-1234-5678')).toBe(false);
  });
});

describe('social account', () => {
  const cdn = 'k.kakaocdn.net';
  // One sign is enough: a known provider, a linked account or a picture on the given host. A
  // provider that is merely filled in, such as email, does not count.
  it.each([
    ['kakao provider', { provider: 'kakao' }, true],
    ['apple provider', { provider: 'apple' }, true],
    ['a linked account', { provider: undefined, socialAccounts: [{ provider: 'naver' }] }, true],
    [
      'a picture on the Kakao CDN',
      { provider: '', profile_img: 'https://k.kakaocdn.net/p.jpg' },
      true,
    ],
    [
      'an e-mail account',
      { provider: undefined, socialAccounts: [], profile_img: '/p.png' },
      false,
    ],
    ['another provider word', { provider: 'email' }, false],
  ])('%s: %s', (_case, user, social) => expect(isSocialAccount(user, cdn)).toBe(social));
});

describe('birth text', () => {
  // Text that is not a date gives an empty string and is not shown as it stands.
  it.each([
    ['1995-03-15T00:00:00.000Z', '1995-03-15'],
    ['', ''],
    [undefined, ''],
    ['someday', ''],
  ])('%j shows %j', (birth, text) => expect(birthText(birth)).toBe(text));
});
