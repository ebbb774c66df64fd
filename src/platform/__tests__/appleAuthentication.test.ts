/*
 * Tests the app's Apple sign-in functions over a mocked native module: what they request and keep,
 * which credential states let the sign-in go on, and which errors count as the user's own
 * cancellation.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import {
  getAppleCredentialState,
  isAppleAuthorized,
  isAppleCancellation,
  signInWithApple,
} from '../appleAuthentication';

// Only the two native calls are replaced; the enums stay real, so the scopes and states below are
// the library's own values.
jest.mock('expo-apple-authentication', () => ({
  ...jest.requireActual('expo-apple-authentication'),
  signInAsync: jest.fn(),
  getCredentialStateAsync: jest.fn(),
}));

const { AppleAuthenticationCredentialState: State, AppleAuthenticationScope: Scope } =
  AppleAuthentication;

it('asks for the full name and the e-mail and keeps what the app reads', async () => {
  jest.mocked(AppleAuthentication.signInAsync).mockResolvedValue({
    user: 'apple-user',
    email: null,
    fullName: {
      givenName: '팬',
      familyName: null,
      middleName: null,
      namePrefix: null,
      nameSuffix: null,
      nickname: null,
    },
    identityToken: 'identity',
    authorizationCode: 'code',
    realUserStatus: 1,
    state: null,
  });

  // The whole object is compared, so the other name parts, the authorization code and the user
  // status must have been dropped.
  await expect(signInWithApple()).resolves.toEqual({
    user: 'apple-user',
    email: null,
    fullName: { givenName: '팬', familyName: null },
    identityToken: 'identity',
  });
  expect(AppleAuthentication.signInAsync).toHaveBeenCalledWith({
    requestedScopes: [Scope.FULL_NAME, Scope.EMAIL],
  });
});

it.each([
  [State.AUTHORIZED, true],
  [State.REVOKED, false],
  [State.NOT_FOUND, false],
  [State.TRANSFERRED, false],
])('credential state %s lets the sign-in go on: %s', async (state, authorized) => {
  jest.mocked(AppleAuthentication.getCredentialStateAsync).mockResolvedValue(state);
  expect(isAppleAuthorized(await getAppleCredentialState('apple-user'))).toBe(authorized);
});

// The `code` property decides. The same text as an Error's message or as a bare string is no
// cancellation, and null must not throw.
it.each([
  [{ code: 'ERR_REQUEST_CANCELED' }, true],
  [Object.assign(new Error('failed'), { code: 'ERR_REQUEST_FAILED' }), false],
  [new Error('ERR_REQUEST_CANCELED'), false],
  ['ERR_REQUEST_CANCELED', false],
  [null, false],
])('isAppleCancellation(%p) is %s', (error, cancelled) => {
  expect(isAppleCancellation(error)).toBe(cancelled);
});
