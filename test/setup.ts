/* Native modules that have no implementation under Jest, replaced once for every test. */
// Matchers such as toHaveStyle come built in with @testing-library/react-native 13.

// `waitFor` and `findBy*` wait for a state, not for a machine: Testing Library's 1 s default
// fails on a busy machine where a devserver answer or a queued render takes longer. (The
// DOM-environment tests of the payment pages render no components; importing the library
// there would add its cleanup hook to their fake-timer tests.)
if (typeof document === 'undefined') {
  require('@testing-library/react-native').configure({ asyncUtilTimeout: 8_000 });
}

// A quiet run: console lines go to the environment's per-test buffer and show only beside a
// failure (test/environments/quietConsole.js). JEST_CONSOLE=1 prints them as they come.
const quietConsole = (
  globalThis as { __quietConsole?: { write(level: string, args: unknown[]): void } }
).__quietConsole;
if (quietConsole && process.env.JEST_CONSOLE !== '1') {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    console[level] = (...args: unknown[]) => quietConsole.write(level, args);
  }
}

// A keychain stand-in that refuses values over the platform's 2048-byte limit, so the
// secured store's chunking is exercised by every test that writes a long list.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  const bytes = (value: string) => Buffer.byteLength(value, 'utf8');
  return {
    __entries: entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key ${key}`);
      if (bytes(value) > 2048) throw new Error(`Value for ${key} exceeds 2048 bytes`);
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  (jest.requireMock('expo-secure-store') as { __entries: Map<string, string> }).__entries.clear();
  (jest.requireMock('@react-native-firebase/app') as { __apps: unknown[] }).__apps.length = 0;
  const messaging = jest.requireMock('@react-native-firebase/messaging') as {
    __listeners: Record<string, Set<unknown>>;
  };
  Object.values(messaging.__listeners).forEach((set) => set.clear());
});

// Jest resolves axios's browser build, which has no http adapter; service tests talk to
// the devserver over real HTTP, so every axios instance made from here on uses Node's.
const nodeAxios = require('axios/dist/node/axios.cjs');
require('axios').default.defaults.adapter = nodeAxios.getAdapter('http');

// The push back end: no native module under Jest. Apps live in a list tests can inspect;
// messaging events are captured so a test can deliver a push (`__emit`).
jest.mock('@react-native-firebase/app', () => {
  const apps: { name: string; options: unknown }[] = [];
  return {
    __apps: apps,
    getApps: jest.fn(() => apps),
    getApp: jest.fn(() => apps[0]),
    initializeApp: jest.fn(async (options: unknown) => {
      const app = { name: '[DEFAULT]', options };
      apps.push(app);
      return app;
    }),
  };
});

jest.mock('@react-native-firebase/messaging', () => require('./mocks/firebaseMessaging'));

jest.mock('expo-tracking-transparency', () => ({
  PermissionStatus: { UNDETERMINED: 'undetermined', GRANTED: 'granted', DENIED: 'denied' },
  getTrackingPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false })),
  requestTrackingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
}));

// Only the app-icon badge and its iOS permission of expo-notifications are used; its real
// module warns about push tokens when imported under Jest.
jest.mock('expo-notifications', () => ({
  setBadgeCountAsync: jest.fn(async () => true),
  getBadgeCountAsync: jest.fn(async () => 0),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
}));

// The platform web view: the app's wrapper runs over it; tests drive the page's side through
// test/mocks/webView.
jest.mock('react-native-webview', () => require('./mocks/webView'));

// The in-app purchase store: none under Jest, as in the web preview. A test that needs a
// store scripts these functions (mockResolvedValueOnce, mockImplementationOnce).
jest.mock('../src/platform/inAppPurchase', () => {
  const noStore = jest.requireActual('../src/platform/inAppPurchase.web');
  const names = [
    'openStoreConnection',
    'closeStoreConnection',
    'onStorePurchase',
    'onStorePurchaseError',
    'requestSubscriptionPurchase',
    'fetchSubscriptionProducts',
    'finishStorePurchase',
    'acknowledgeStorePurchase',
  ];
  return {
    ...noStore,
    ...Object.fromEntries(names.map((name) => [name, jest.fn(noStore[name])])),
  };
});

// The blur behind src/platform/blurView: a plain view under Jest.
jest.mock('expo-blur', () => {
  const { View } = require('react-native');
  return { BlurView: (props: object) => require('react').createElement(View, props) };
});

// The photo picker behind src/platform/imagePicker: a pick by default; see test/mocks/imagePicker.
jest.mock('../src/platform/imagePicker', () => require('./mocks/imagePicker'));

// The inline video behind src/platform/video (expo-video throws on import under Jest); tests
// fire its load, progress, end and error through test/mocks/video.
jest.mock('../src/platform/video', () => require('./mocks/video'));

// The photo library: a fake expo-media-library of 60 assets that answers as the library does
// on the test's platform (ph:// assets on iOS, files on Android), reset before every test, and
// a fake image manipulator; src/platform/mediaLibrary runs over them through mocks a test can
// script (refuse, fail); see test/mocks/expoMediaLibrary and test/mocks/mediaLibrary.
jest.mock('expo-media-library/legacy', () => require('./mocks/expoMediaLibrary'));
jest.mock('expo-image-manipulator', () => require('./mocks/imageManipulator'));
jest.mock('../src/platform/mediaLibrary', () => require('./mocks/mediaLibrary'));
beforeEach(() => {
  // A test file that stands its own library in keeps it as it is.
  const library: Partial<typeof import('./mocks/expoMediaLibrary')> = jest.requireMock(
    'expo-media-library/legacy',
  );
  library.setMockLibrary?.(library.defaultLibrary?.() ?? []);
});

// The file upload behind src/platform/mediaUpload: the file from disk over Node's http.
jest.mock('../src/platform/mediaUpload', () => require('./mocks/mediaUpload'));
