/**
 * Pins the exact authorize address each builder returns for the state `st4te`. The settings enter
 * the environment before the builders are loaded and are deleted after the last case. Whole
 * strings are compared, so a changed parameter order or encoding fails a case.
 */
const SETTINGS = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com',
  EXPO_PUBLIC_KAKAO_AUTH_URL: 'https://kauth.kakao.com',
  EXPO_PUBLIC_GOOGLE_AUTH_URL: 'https://accounts.google.com',
  EXPO_PUBLIC_NAVER_AUTH_URL: 'https://nid.naver.com',
  EXPO_PUBLIC_KAKAO_REST_API_KEY: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'web-client.apps.googleusercontent.com',
  EXPO_PUBLIC_NAVER_CLIENT_ID: 'naver_Client_Id_0001',
};

describe('authorize addresses', () => {
  let urls: typeof import('../authorizeUrls');

  beforeAll(() => {
    // Clears the module registry so that the `require` below evaluates the builders and what they
    // import anew, with SETTINGS already in `process.env`; a static import would run before the
    // assignment.
    jest.resetModules();
    Object.assign(process.env, SETTINGS);
    urls = require('../authorizeUrls');
  });

  afterAll(() => {
    Object.keys(SETTINGS).forEach((key) => delete process.env[key]);
  });

  // Kakao's `redirect_uri` and the commas of its scope stay unencoded, while Google's and Naver's
  // callback addresses are percent-encoded.
  it.each([
    [
      'kakao',
      'https://kauth.kakao.com/oauth/authorize?client_id=0123456789abcdef0123456789abcdef' +
        '&redirect_uri=https://api.example.com/api/user/auth/kakao/callback' +
        '&response_type=code&scope=profile_nickname,profile_image,account_email&state=st4te',
    ],
    [
      'google',
      'https://accounts.google.com/o/oauth2/v2/auth?client_id=web-client.apps.googleusercontent.com' +
        '&redirect_uri=https%3A%2F%2Fapi.example.com%2Fapi%2Fuser%2Fauth%2Fgoogle%2Fcallback' +
        '&response_type=code&scope=openid%20email%20profile&access_type=offline&prompt=consent' +
        '&state=st4te',
    ],
    [
      'naver',
      'https://nid.naver.com/oauth2.0/authorize?response_type=code&client_id=naver_Client_Id_0001' +
        '&redirect_uri=https%3A%2F%2Fapi.example.com%2Fapi%2Fuser%2Fauth%2Fnaver%2Fcallback' +
        '&state=st4te',
    ],
  ] as const)('%s', (provider, expected) => {
    expect(urls.AUTHORIZE_URL_BUILDERS[provider]('st4te')).toBe(expected);
  });
});
