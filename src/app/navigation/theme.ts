/** The navigation container's light theme. */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';

/** The platform's own system font. */
const SYSTEM_FONT = Platform.select({
  ios: 'System',
  android: 'sans-serif',
  default: 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans KR", sans-serif',
});

/**
 * The spread is shallow and comes first, so the keys below replace the default ones whole.
 * `colors` and `fonts` are therefore written out in full: an entry left out would be missing, not
 * inherited from `DefaultTheme`.
 */
export const NAVIGATION_THEME: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    primary: '#000000',
    background: '#FFFFFF',
    card: '#FFFFFF',
    text: '#000000',
    border: '#e5e5e5',
    notification: '#ff0000',
  },
  fonts: {
    regular: { fontFamily: SYSTEM_FONT, fontWeight: '400' },
    medium: { fontFamily: SYSTEM_FONT, fontWeight: '500' },
    bold: { fontFamily: SYSTEM_FONT, fontWeight: '700' },
    heavy: { fontFamily: SYSTEM_FONT, fontWeight: '900' },
  },
};
