/**
 * Each screen as the phones open it: the getter runs in a module registry of its own, after the
 * start has loaded the root component and nothing else. A screen module that fails only when
 * it is the first of its feature to load (an import cycle entered from its side, a module
 * that reads another's export before that one has finished) throws here, while a test that
 * imports the features' screens first would load it in another order and pass.
 */
import { SCREENS } from '../screenModules';

const MEMO = Symbol.for('react.memo');
const FORWARD_REF = Symbol.for('react.forward_ref');

/** A component React can render: a function (or class), or a memo or forward-ref object. */
function isComponent(value: unknown): boolean {
  if (typeof value === 'function') return true;
  if (typeof value !== 'object' || value === null) return false;
  const kind = (value as { $$typeof?: unknown }).$$typeof;
  return kind === MEMO || kind === FORWARD_REF;
}

const names = Object.keys(SCREENS) as (keyof typeof SCREENS)[];

// The root component installs its console filter as it loads: each registry installs another.
let savedWarn: typeof console.warn;
beforeEach(() => {
  savedWarn = console.warn;
});
afterEach(() => {
  console.warn = savedWarn;
});

// The first registry also transforms every module of the start once.
beforeAll(() => {
  const warn = console.warn;
  jest.isolateModules(() => require('../../App'));
  console.warn = warn;
}, 300_000);

it.each(names)(
  '%s opens after the start: its getter gives a component',
  (name) => {
    let screen: unknown;
    let failure: unknown;
    jest.isolateModules(() => {
      require('../../App');
      const table = (require('../screenModules') as { SCREENS: typeof SCREENS }).SCREENS;
      try {
        screen = table[name]();
      } catch (error) {
        failure = error;
      }
    });
    expect(failure).toBeUndefined();
    expect(isComponent(screen)).toBe(true);
  },
  60_000,
);
