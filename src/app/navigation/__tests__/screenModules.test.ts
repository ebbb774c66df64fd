/**
 * The navigators' screen tables point at the screens the features' barrels name. The phones'
 * getters are checked here, one by one (and each as it opens after the start, with only the
 * root component loaded, in screensOnFirstUse.test.ts); the preview's `import()` calls are
 * checked by the type checker (each names a module and an export that is a component) and
 * opened by the browser tests.
 */
import * as auth from '../../../auth/screens';
import * as content from '../../../content/screens';
import * as dm from '../../../dm/screens';
import * as membership from '../../../membership/screens';
import * as mypage from '../../../mypage/screens';
import * as notifications from '../../../notifications/screens';
import * as players from '../../../players/screens';
import * as signup from '../../../signup/screens';
import * as support from '../../../support/screens';
import * as videomessage from '../../../videomessage/screens';
import ApiTestScreen from '../../ApiTestScreen';
import OnboardingScreen from '../../onboarding/OnboardingScreen';
// Jest resolves the first to the phones' table; the linter takes both for the web twin.
// eslint-disable-next-line import/no-duplicates
import { SCREENS } from '../screenModules';
// eslint-disable-next-line import/no-duplicates
import { SCREENS as WEB_SCREENS } from '../screenModules.web';

const BARRELS: Record<string, unknown> = {
  ...auth,
  ...content,
  ...dm,
  ...membership,
  ...mypage,
  ...notifications,
  ...players,
  ...signup,
  ...support,
  ...videomessage,
  ApiTestScreen,
  OnboardingScreen,
};

/** Barrel screens no table holds: the home is in the start itself, the guest page in the my page. */
const NOT_LAZY = ['MainScreen', 'GuestMyPageScreen'];

const names = Object.keys(SCREENS) as (keyof typeof SCREENS)[];

describe('the screen tables', () => {
  it('hold every screen of the barrels but the home and the guest page', () => {
    const expected = Object.keys(BARRELS).filter((name) => !NOT_LAZY.includes(name));
    expect([...names].sort()).toEqual(expected.sort());
    expect(Object.keys(WEB_SCREENS).sort()).toEqual(expected.sort());
  });

  it.each(names)("%s: the phones' getter returns the barrel's screen", (name) => {
    expect(SCREENS[name]()).toBe(BARRELS[name]);
  });
});
