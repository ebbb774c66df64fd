/** Jest stand-in of @react-native-firebase/messaging: tests deliver pushes with `__emit`. */
type Listener = (message: unknown) => void;
type Kind = 'message' | 'opened';

export const __listeners: Record<Kind, Set<Listener>> = { message: new Set(), opened: new Set() };

/**
 * Calls the listeners synchronously in the order they were added; a promise one returns is not
 * awaited.
 */
export const __emit = (kind: Kind, message: unknown) =>
  __listeners[kind].forEach((listener) => listener(message));

const subscribe = (kind: Kind) =>
  jest.fn((_messaging: unknown, listener: Listener) => {
    // A set holds the same function once, so adding it twice delivers each push once, and a single
    // unsubscribe removes it.
    __listeners[kind].add(listener);
    return () => {
      __listeners[kind].delete(listener);
    };
  });

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
};
export const getMessaging = jest.fn(() => ({}));
export const onMessage = subscribe('message');
export const onNotificationOpenedApp = subscribe('opened');
export const getInitialNotification = jest.fn(async () => null);
/**
 * 1 is `AuthorizationStatus.AUTHORIZED`, so permission is granted unless a test scripts another
 * answer.
 */
export const requestPermission = jest.fn(async () => 1);
export const hasPermission = jest.fn(async () => 1);
export const getToken = jest.fn(async () => 'test-push-token');
/**
 * Drops its listener and returns an unsubscribe that does nothing; `__emit` cannot reach it.
 */
export const onTokenRefresh = jest.fn(() => () => undefined);
export const setBackgroundMessageHandler = jest.fn();
export const isDeviceRegisteredForRemoteMessages = jest.fn(() => true);
export const registerDeviceForRemoteMessages = jest.fn(async () => undefined);
