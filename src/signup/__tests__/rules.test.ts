import {
  getPasswordValidationMessage,
  isValidEmail,
  isValidRegisterPassword,
  isValidResetPassword,
} from '../rules';

describe('registration password rule', () => {
  it.each([
    ['Abcdef1!', true],
    ['Abcdefghijklmn1"', true], // 16, the double quote counts
    ['Abc def1{', true], // other characters (a blank) are allowed
    ['abcdef1!', false], // no capital
    ['Abcdefg!', false], // no digit
    ['Abcdefg1', false], // no special character
    ['ABCDEF1!', false], // no small letter
    ['Abcde1!', false], // 7
    ['Abcdefghijklmno1!', false], // 17
    ['Abcdef1~', false], // ~ is none of the twenty
  ])('%j → %s', (password, valid) => {
    expect(isValidRegisterPassword(password)).toBe(valid);
  });

  it.each([
    ['', 'empty', '8~16자의 영문 대소문자, 숫자, 특수문자'],
    ['Abcdef1!', 'valid', '사용 가능한 비밀번호입니다.'],
    ['abc', 'error', '8~16자의 영문 대소문자, 숫자, 특수문자'],
  ])('rule line of %j', (password, state, text) => {
    expect(getPasswordValidationMessage(password)).toEqual({ state, text });
  });
});

describe('reset password rule', () => {
  it.each([
    ['abcdefg1!', true], // small letters only: the rule asks for a letter of either case
    ['ABCDEFG1@', true],
    ['Abcdefghijklm1$%', true], // 16
    ['abcdefgh1', false], // none of the seven
    ['abcdef1!#', false], // # is not one of the seven
    ['abcd ef1!', false], // a blank
    ['abcdéf1!', false], // a non-ASCII letter
    ['abcd1!a', false], // 7
    ['abcdefghijklmno1!', false], // 17
    ['12345678!', false], // no letter
  ])('%j → %s', (password, valid) => {
    expect(isValidResetPassword(password)).toBe(valid);
  });
});

describe('e-mail pattern', () => {
  it.each([
    ['fan@example.com', true],
    ['first.last+tag@sub.example.co.kr', true],
    ['UPPER_case%1@EXAMPLE.ORG', true],
    [' fan@example.com', false], // not trimmed
    ['fan@example.com ', false],
    ['fan@example', false],
    ['fan@example.c', false],
    ['fan example@example.com', false],
    ['팬@example.com', false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
