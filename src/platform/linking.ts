/** Links that open the app, and opening links in other apps. */
import { Linking } from 'react-native';

/** Calls `listener` with each link that opens the app while it runs; returns the remover. */
export function onIncomingLink(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}

/** The link that launched the app, if any. */
export const getInitialLink = (): Promise<string | null> => Linking.getInitialURL();

export const openLink = (url: string): Promise<void> => Linking.openURL(url);

export const canOpenLink = (url: string): Promise<boolean> => Linking.canOpenURL(url);

/** Opens this app's own page in the system settings. */
export const openSettings = (): Promise<void> => Linking.openSettings();
