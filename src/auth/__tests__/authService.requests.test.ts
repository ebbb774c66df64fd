/**
 * Request bodies and answer handling of the calls the devserver does not serve yet: social
 * sign-in, sign-up with a picture and the identity-verification profile update.
 */
import { AxiosHeaders, type AxiosResponse } from 'axios';

import apiClient from '../../core/apiClient';
import {
  AuthServiceError,
  formatNiceBirthDate,
  registerWithImage,
  saveProfileCertification,
  socialLogin,
  socialLoginSDK,
  updateUserNiceAuth,
} from '../authService';

/**
 * The cast lets tests give only the fields an axios response type asks for. The data object goes
 * in by reference, not as a copy, and the toBe(body) check on social sign-in relies on that to
 * show that the very same answer comes out.
 */
const answer = (data: unknown, status = 200) =>
  ({
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data,
  }) as AxiosResponse;

// The spies sit on the shared apiClient, so a stubbed put or post left in place would answer the
// next test too, and its recorded calls would shift mock.calls[0].
afterEach(() => jest.restoreAllMocks());

const USER = { id: 9, email: 'x@example.com', certify: false };

describe('formatNiceBirthDate', () => {
  // The dates must be real, not just eight digits. 20000229 passes because 2000 is a leap year,
  // while 19990229 must not roll over to 1 March. Year 0050 has to stay 50, although Date.UTC
  // reads years 0 to 99 as 1900 to 1999. The later rows break the shape: six digits, hyphens, a
  // letter in the last place, empty text and no value.
  it.each([
    ['19950315', '1995-03-15T00:00:00.000Z'],
    ['20000229', '2000-02-29T00:00:00.000Z'],
    ['00500101', '0050-01-01T00:00:00.000Z'],
    ['19990229', undefined],
    ['19951315', undefined],
    ['19950300', undefined],
    ['950315', undefined],
    ['1995-03-15', undefined],
    ['1995031a', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, iso) => {
    expect(formatNiceBirthDate(text)).toBe(iso);
  });
});

describe('verification results on the profile', () => {
  // There is no birthDate here on purpose of the type: each test adds the form it needs, and the
  // refusal cases use the record as it stands.
  const RESULT = { ci: 'CI', di: 'DI', name: '홍길동', phoneNumber: '01012345678', gender: 'M' };

  it.each<[string, string | undefined, string | undefined]>([
    ['an eight-digit date', '19950315', '1995-03-15T00:00:00.000Z'],
    ['a six-character date', '950315', undefined],
    ['an impossible date', '19990229', undefined],
    ['a hyphenated date', '1995-03-15', undefined],
    ['no date', undefined, undefined],
  ])('updateUserNiceAuth sends %s (%j) as birth %j', async (_case, birthDate, birth) => {
    const put = jest.spyOn(apiClient, 'put').mockResolvedValue(answer({ success: true }));
    await updateUserNiceAuth({ ...RESULT, birthDate });
    // The field names change on the way: ci becomes certify_ci, di becomes certify_di and
    // phoneNumber becomes hp. The certify flag is set by the service, as RESULT has none.
    const expected: Record<string, unknown> = {
      certify: true,
      certify_ci: 'CI',
      certify_di: 'DI',
      name: '홍길동',
      hp: '01012345678',
      gender: 'M',
    };
    // A date that cannot be converted does not stop the update. '950315' leads to a request with
    // the other six fields and no birth, and the raw text is not sent in its place.
    if (birth !== undefined) expected.birth = birth;
    expect(put).toHaveBeenCalledWith('/api/user/profile', expected);
  });

  it('updateUserNiceAuth leaves out empty fields and fails on a refusal', async () => {
    const put = jest.spyOn(apiClient, 'put').mockResolvedValueOnce(answer({ success: true }));
    await updateUserNiceAuth({ ci: 'CI', di: 'DI', name: '', phoneNumber: '', birthDate: '' });
    expect(put.mock.calls[0]?.[1]).toEqual({ certify: true, certify_ci: 'CI', certify_di: 'DI' });

    // HTTP 200 alone is not enough: a body without success counts as a refusal and gives the
    // built-in text. Each answer is queued once on the same spy, so every further call needs its
    // own queued answer.
    put.mockResolvedValueOnce(answer({}));
    await expect(updateUserNiceAuth(RESULT)).rejects.toThrow(
      'NICE 본인인증 정보 업데이트에 실패했습니다.',
    );
    put.mockResolvedValueOnce(answer({ success: false, message: '이미 인증된 계정입니다.' }));
    await expect(updateUserNiceAuth(RESULT)).rejects.toThrow('이미 인증된 계정입니다.');
  });

  it("the profile editor's record keeps the result's birth date and reads no answer", async () => {
    // The same empty body that makes updateUserNiceAuth fail is accepted here, because this call
    // only has to be delivered.
    const put = jest.spyOn(apiClient, 'put').mockResolvedValue(answer({}));
    // A phone number of one space counts as empty and is dropped. The hyphenated date goes out
    // unchanged, where updateUserNiceAuth would leave it out.
    await saveProfileCertification({ ...RESULT, phoneNumber: ' ', birthDate: '1995-03-15' });
    await saveProfileCertification({ ci: 'CI', di: 'DI', birthDate: '' });
    expect(put.mock.calls.map(([, body]) => body)).toEqual([
      {
        certify: true,
        certify_ci: 'CI',
        certify_di: 'DI',
        name: '홍길동',
        gender: 'M',
        birth: '1995-03-15',
      },
      { certify: true, certify_ci: 'CI', certify_di: 'DI' },
    ]);
  });
});

describe('social sign-in', () => {
  // The first body has success false and the second has both tokens and a user, yet both must
  // resolve unchanged. The request for consent or verification therefore has to be recognised
  // before the checks for a refusal and for a completed sign-in.
  it.each([
    [
      'account linking before verification',
      { success: false, needsUserConsent: true, requiresNiceAuth: true, linkingToken: 'lt' },
    ],
    [
      'verification',
      { success: true, requiresNiceAuth: true, accessToken: 'a', refreshToken: 'r', user: USER },
    ],
  ])('passes on the whole answer that asks for %s', async (_case, body) => {
    jest.spyOn(apiClient, 'post').mockResolvedValueOnce(answer(body));
    await expect(socialLogin({ provider: 'kakao', authCode: 'c', state: 's' })).resolves.toBe(body);
  });

  it('gives a completed sign-in, with the flag only in the SDK form, and stores nothing', async () => {
    // The message is there to be dropped from the result. The "Bearer " prefix stays on the token,
    // unlike in the e-mail login, which strips it.
    const body = {
      success: true,
      message: 'ok',
      accessToken: 'Bearer a',
      refreshToken: 'r',
      user: USER,
    };
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue(answer(body));
    // This short record does not fit the declared type, hence the cast below. It only has to be
    // recognisable when the SDK form sends the caller's deviceInfo on as given.
    const details = { deviceId: 'd', deviceModel: 'm' };

    expect(await socialLogin({ provider: 'kakao', authCode: 'c', state: 's' })).toEqual({
      success: true,
      accessToken: 'Bearer a',
      refreshToken: 'r',
      user: USER,
    });
    expect(
      await socialLoginSDK({
        provider: 'apple',
        profile: { id: '1' },
        accessToken: 'id-token',
        deviceInfo: details as never,
      }),
    ).toEqual({
      success: true,
      accessToken: 'Bearer a',
      refreshToken: 'r',
      user: USER,
      requiresNiceAuth: false,
    });
    // socialLogin gets no deviceInfo from the caller and adds its own, so only the platform is
    // compared.
    expect(post.mock.calls[0][1]).toMatchObject({
      provider: 'kakao',
      authCode: 'c',
      state: 's',
      deviceInfo: { platform: 'ios' },
    });
    expect(post.mock.calls[1][1]).toEqual({
      provider: 'apple',
      profile: { id: '1' },
      accessToken: 'id-token',
      deviceInfo: details,
    });
    const keychain = jest.requireMock('expo-secure-store') as { __entries: Map<string, string> };
    expect(keychain.__entries.size).toBe(0);
  });

  it.each([
    ['a refusal without a message', { success: false }, '소셜 로그인에 실패했습니다.'],
    ['a success without tokens', { success: true, user: USER }, '소셜 로그인에 실패했습니다.'],
    [
      'a success without the user',
      { success: true, accessToken: 'a', refreshToken: 'r' },
      '소셜 로그인에 실패했습니다.',
    ],
  ])('fails on %s', async (_case, body, text) => {
    jest.spyOn(apiClient, 'post').mockResolvedValue(answer(body));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both calls are made while the array is built, so the stub has to answer more than once.
    // Awaiting the same promise twice reads one stored rejection and sends no second request.
    for (const failure of [
      socialLogin({ provider: 'naver', authCode: 'c', state: 's' }),
      socialLoginSDK({ provider: 'apple', profile: { id: '1' }, accessToken: 'id-token' }),
    ]) {
      await expect(failure).rejects.toBeInstanceOf(AuthServiceError);
      await expect(failure).rejects.toHaveProperty('message', text);
    }
  });
});

describe('registerWithImage', () => {
  it.each([
    ['without a picture', undefined, []],
    [
      'with a picture',
      { uri: 'file:///p.jpg', type: 'image/jpeg', name: 'p.jpg' },
      [['profileImage', { uri: 'file:///p.jpg', type: 'image/jpeg', name: 'p.jpg' }]],
    ],
  ])(
    'sends the form %s as multipart with deviceInfo as JSON text',
    async (_case, imageFile, fileParts) => {
      // The spy still runs the real append but records the arguments as passed, so a picture part
      // can be compared as an object with uri, type and name.
      const append = jest.spyOn(FormData.prototype, 'append');
      const post = jest
        .spyOn(apiClient, 'post')
        .mockResolvedValueOnce(
          answer({ success: true, accessToken: 'a', refreshToken: 'r', user: USER }),
        );

      // The empty nick and the null gender must not become form parts, and the number 20 has to
      // arrive as the text '20'.
      const result = await registerWithImage({
        email: 'x@example.com',
        nick: '',
        age: 20,
        gender: null,
        imageFile,
      });

      expect(result).toEqual({ accessToken: 'a', refreshToken: 'r', user: USER });
      const [path, body, options] = post.mock.calls[0];
      expect(path).toBe('/api/user/auth/signup');
      expect(body).toBeInstanceOf(FormData);
      expect(options).toEqual({ headers: { 'Content-Type': 'multipart/form-data' } });
      const parts = append.mock.calls.map(([name, value]) => [name, value] as [string, unknown]);
      expect(parts.filter(([, value]) => typeof value === 'string')).toEqual([
        ['email', 'x@example.com'],
        ['age', '20'],
        ['deviceInfo', expect.any(String)],
      ]);
      // Index 2 holds deviceInfo in both cases only if the picture is appended after the three
      // text parts. Moving the picture forward would break this parse.
      const device: unknown = JSON.parse(parts[2][1] as string);
      expect(device).toMatchObject({ deviceId: expect.any(String), platform: 'ios' });
      expect(parts.filter(([, value]) => typeof value !== 'string')).toEqual(fileParts);
    },
  );
});
