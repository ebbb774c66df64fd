/*
 * Checks account deletion against tables of inputs: the request body built from the typed text,
 * the text shown on success, and the outcome chosen for a failed request. An outcome is either an
 * error kept in the dialog, as for a 400 about the password, or an alert with its own title and
 * message. Failures with a status are built as AxiosError objects, so the cases turn on the status
 * and the message in the answer.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { deletionBody, deletionFailure, deletionSuccessMessage } from '../accountDeletion';

/**
 * The fifth constructor argument is the response, so status and data sit on error.response, where
 * axios puts a real answer.
 */
const answered = (status: number, data: unknown) =>
  new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    data,
    headers: {},
    config: { headers: new AxiosHeaders() },
  });

describe('deletion body', () => {
  // A social account sends an empty body; otherwise the typed text goes out trimmed as the
  // password, so ' 계정 삭제 ' becomes '계정 삭제'.
  it.each([
    [true, '계정 삭제', {}],
    [false, '계정 삭제', { password: '계정 삭제' }],
    [false, ' 계정 삭제 ', { password: '계정 삭제' }],
  ])('social %s, typed %j: %j', (social, typed, body) =>
    expect(deletionBody(social, typed)).toEqual(body),
  );
});

describe('success message', () => {
  const tail = '\n\n개인정보는 즉시 삭제되며, 콘텐츠는 그대로 보존됩니다.';
  it.each([
    [0, `계정이 완전히 삭제되었습니다.${tail}`],
    [
      2,
      `계정이 완전히 삭제되었습니다.\n\n📱 멤버십 해지: 2개의 멤버십이 자동으로 해지되었습니다.${tail}`,
    ],
  ])('%i cancelled memberships', (count, text) => expect(deletionSuccessMessage(count)).toBe(text));
});

describe('failure by status', () => {
  it.each([
    [
      '400 about the password',
      answered(400, { message: '비밀번호가 틀렸습니다.' }),
      { kind: 'dialog', error: '비밀번호가 틀렸습니다.' },
    ],
    [
      '400',
      answered(400, { message: '요청 오류' }),
      { kind: 'alert', title: '탈퇴 실패', message: '요청 오류' },
    ],
    [
      '403',
      answered(403, { message: '선수 계정' }),
      { kind: 'alert', title: '탈퇴 불가', message: '선수 계정' },
    ],
    [
      '404',
      answered(404, { message: '없음' }),
      {
        kind: 'alert',
        title: '오류',
        message: 'API 엔드포인트를 찾을 수 없습니다.\n관리자에게 문의해주세요.',
      },
    ],
    [
      '500 without a message',
      answered(500, {}),
      { kind: 'alert', title: '오류', message: '회원탈퇴에 실패했습니다.' },
    ],
    [
      'no answer',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      { kind: 'alert', title: '오류', message: '회원탈퇴에 실패했습니다.' },
    ],
  ])('%s', (_case, error, outcome) => expect(deletionFailure(error)).toEqual(outcome));
});
