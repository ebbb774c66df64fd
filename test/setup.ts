/* Native modules that have no implementation under Jest, replaced once for every test. */
// Matchers such as toHaveStyle come built in with @testing-library/react-native 13.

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
});

// Jest resolves axios's browser build, which has no http adapter; service tests talk to
// the devserver over real HTTP, so every axios instance made from here on uses Node's.
const nodeAxios = require('axios/dist/node/axios.cjs');
require('axios').default.defaults.adapter = nodeAxios.getAdapter('http');
