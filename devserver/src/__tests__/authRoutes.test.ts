/** The availability checks and the renewal route as the sign-in client uses them. */
import { requestJson, setupDevServer } from '../../../test/devserver';

jest.setTimeout(30_000);

const server = setupDevServer();

interface Answer {
  success: boolean;
  message?: string;
  data?: { available?: boolean };
  accessToken?: string;
  refreshToken?: string;
}

const call = (route: string, options: Parameters<typeof requestJson>[1] = {}) =>
  requestJson<Answer>(`${server.url}${route}`, options);

describe('nickname check', () => {
  it.each([
    ['a seeded nickname', '야구팬', false],
    ['a seeded nickname with blanks around it', ' 새내기 ', false],
    ['a free nickname', '처음보는닉', true],
  ])('answers %s', async (_case, nickname, available) => {
    // Encoding keeps the Korean letters and the outer blanks intact in the URL, so ' 새내기 ' reaches
    // the server with its blanks and must still match the seeded name.
    const { status, body } = await call(
      `/api/user/auth/check-nickname?nickname=${encodeURIComponent(nickname)}`,
    );
    expect(status).toBe(200);
    // The verdict is given twice, as `isValid` and `data.available`, and the two must agree. A
    // taken nickname is a normal answer with 200, not an error.
    expect(body).toEqual({
      success: true,
      isValid: available,
      message: available ? '사용 가능한 닉네임입니다.' : '이미 사용 중인 닉네임입니다.',
      data: { available },
    });
  });

  it('refuses a missing nickname with 400', async () => {
    // %20 decodes to a single blank, which counts as no nickname.
    const { status, body } = await call('/api/user/auth/check-nickname?nickname=%20');
    expect(status).toBe(400);
    expect(body).toEqual({ success: false, message: '닉네임을 입력해주세요.' });
  });
});

describe('renewal', () => {
  it('takes a body with deviceInfo and redeems the refresh token once', async () => {
    const { refreshToken } = await server.login('fan@example.com', 'Fan12345!');
    const body = { refreshToken, deviceInfo: { deviceId: 'd-1', platform: 'ios' } };

    const first = await call('/api/user/auth/refresh', { body });
    expect(first.status).toBe(200);
    expect(first.body.success).toBe(true);
    // Renewal replaces the refresh token as well, so a client must store the new one: sending the
    // same body again below gets 401.
    expect(first.body.refreshToken).not.toBe(refreshToken);

    const again = await call('/api/user/auth/refresh', { body });
    expect(again.status).toBe(401);
    expect(again.body).toEqual({ success: false, message: '유효하지 않은 리프레시 토큰입니다.' });
  });
});
