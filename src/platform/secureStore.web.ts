/**
 * Web preview stand-in of the secured store. Browsers have no keychain; the preview keeps
 * the values in localStorage under a prefix. It is for the local preview only.
 */
const PREFIX = 'secure:';

export async function getItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(PREFIX + key);
}

export async function setItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(PREFIX + key, value);
}

export async function removeItem(key: string): Promise<void> {
  window.localStorage.removeItem(PREFIX + key);
}
