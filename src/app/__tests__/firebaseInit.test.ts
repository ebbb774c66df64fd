/*
 * Checks the two functions that make sure the push back end has a default app: one is used when
 * none exists, and an existing one is kept. Both run through the same four cases and differ here
 * only in the tag on their log lines. Failures are logged and never passed on, so a caller can
 * await either function without handling errors.
 */
import { ensureFirebaseInitialized, initializeFirebase, PUSH_APP_OPTIONS } from '../firebaseInit';

/** The push back end's Jest stand-in keeps its apps in `__apps` (emptied before each test). */
const firebase = jest.requireMock('@react-native-firebase/app') as {
  __apps: { name: string; options: unknown }[];
  getApps: jest.Mock;
  initializeApp: jest.Mock;
};

let lines: string[];

beforeEach(() => {
  // Clears the recorded calls, which the "called once" and "not called" checks rely on.
  jest.clearAllMocks();
  lines = [];
  const keep = (...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  };
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'warn').mockImplementation(keep);
  jest.spyOn(console, 'error').mockImplementation(keep);
});

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['initializeFirebase', initializeFirebase, '[Init]'],
  ['ensureFirebaseInitialized', ensureFirebaseInitialized, '[App]'],
])('%s', (_name, run, tag) => {
  it('creates the default app with the build options when none exists', async () => {
    await run();
    expect(firebase.initializeApp).toHaveBeenCalledTimes(1);
    // The comparison is by content, so the function may pass the options object itself or a copy.
    expect(firebase.initializeApp).toHaveBeenCalledWith({ ...PUSH_APP_OPTIONS });
    expect(firebase.__apps.map((app) => app.name)).toEqual(['[DEFAULT]']);
    expect(lines.some((line) => line.includes(tag) && line.includes('[DEFAULT]'))).toBe(true);
  });

  it('names the existing app and creates none', async () => {
    firebase.__apps.push({ name: '[DEFAULT]', options: {} });
    await run();
    expect(firebase.initializeApp).not.toHaveBeenCalled();
    expect(lines).toEqual([expect.stringMatching(/^✅ \[(Init|App)\] .*\[DEFAULT\]/)]);
  });

  it('logs a failed creation and resolves', async () => {
    // Only the next call is rejected, so the failure stays within this case.
    firebase.initializeApp.mockRejectedValueOnce(new Error("Missing or invalid option 'appId'"));
    await expect(run()).resolves.toBeUndefined();
    expect(lines.join('\n')).toContain("Missing or invalid option 'appId'");
    expect(lines.every((line) => line.includes(tag))).toBe(true);
  });

  it('resolves when the apps cannot be listed', async () => {
    // This one throws synchronously instead of rejecting, and the function must still return a
    // promise that resolves.
    firebase.getApps.mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    await expect(run()).resolves.toBeUndefined();
    expect(lines.join('\n')).toContain('native module missing');
  });
});

it('takes every option from the build settings, empty by default', () => {
  // Both lists are sorted, so the order of the keys is free while a missing or additional option
  // fails.
  expect(Object.keys(PUSH_APP_OPTIONS).sort()).toEqual(
    [
      'apiKey',
      'appId',
      'authDomain',
      'databaseURL',
      'measurementId',
      'messagingSenderId',
      'projectId',
      'storageBucket',
    ].sort(),
  );
  expect(Object.values(PUSH_APP_OPTIONS).every((value) => value === '')).toBe(true);
});
