/**
 * The entry, loaded as the bundle loads it: it makes the secure random source available,
 * loads push messaging and the root module, creates the push back end's app and registers
 * the root component under the app's name (and as Expo's "main").
 */
import { AppRegistry } from 'react-native';

const mockOrder: string[] = [];

jest.mock('../../../global.css', () => ({}));
jest.mock('../secureRandom', () => {
  mockOrder.push('secure random');
  return {};
});
jest.mock('../../platform/messaging', () => {
  mockOrder.push('messaging');
  return {};
});
jest.mock('../App', () => {
  mockOrder.push('root module');
  return { __esModule: true, default: () => null };
});
jest.mock('../firebaseInit', () => ({
  initializeFirebase: jest.fn(() => {
    mockOrder.push('initializeFirebase');
    return Promise.resolve();
  }),
}));
jest.mock('expo', () => ({
  registerRootComponent: jest.fn(() => mockOrder.push('registerRootComponent')),
}));

it('runs the start steps in order and registers App as "duzevIre" and "main"', () => {
  const registerComponent = jest
    .spyOn(AppRegistry, 'registerComponent')
    .mockImplementation((name: string) => {
      mockOrder.push(`register ${name}`);
      return name;
    });

  const entry = require('../../../index') as typeof import('../../../index');

  expect(mockOrder).toEqual([
    'secure random',
    'messaging',
    'root module',
    'initializeFirebase',
    'register duzevIre',
    'registerRootComponent',
  ]);
  const App = (jest.requireMock('../App') as { default: unknown }).default;
  expect(registerComponent.mock.calls[0][1]()).toBe(App);
  expect(
    (jest.requireMock('expo') as { registerRootComponent: jest.Mock }).registerRootComponent,
  ).toHaveBeenCalledWith(App);
  expect(entry.appNameConfig).toEqual({ name: 'duzevIre', displayName: 'duzevIre' });
});
