/**
 * The native sign-in modules of Kakao and Google, looked up among the modules this build
 * links. Each loader returns the module or throws when the build does not link it.
 */
import { NativeModules, TurboModuleRegistry } from 'react-native';

export const KAKAO_LOGIN_MODULE = 'RNKakaoLogins';
export const GOOGLE_SIGN_IN_MODULE = 'RNGoogleSignin';

function lookUp(name: string): unknown {
  let linked: unknown = null;
  try {
    linked = TurboModuleRegistry.get(name);
  } catch {
    // Not a turbo module here; the bridge's table may still hold it.
  }
  linked = linked ?? (NativeModules as Record<string, unknown>)[name] ?? null;
  if (linked === null || linked === undefined) throw new Error(`${name} not linked`);
  return linked;
}

export function loadKakaoLoginModule(): unknown {
  return lookUp(KAKAO_LOGIN_MODULE);
}

export function loadGoogleSignInModule(): unknown {
  return lookUp(GOOGLE_SIGN_IN_MODULE);
}
