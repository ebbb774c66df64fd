import { NativeModules } from 'react-native';

import { loadGoogleSignInModule, loadKakaoLoginModule } from '../socialModules';

it.each([
  ['Kakao', loadKakaoLoginModule, 'RNKakaoLogins'],
  ['Google', loadGoogleSignInModule, 'RNGoogleSignin'],
])(
  'the %s loader throws "not linked" on a build without it, else gives the module',
  (_p, load, name) => {
    expect(() => load()).toThrow(`${name} not linked`);

    const linked = { login: () => undefined };
    (NativeModules as Record<string, unknown>)[name] = linked;
    try {
      expect(load()).toBe(linked);
    } finally {
      delete (NativeModules as Record<string, unknown>)[name];
    }
  },
);
