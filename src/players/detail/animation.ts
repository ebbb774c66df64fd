import { Platform } from 'react-native';

/** The native animation driver exists on the phones, not in the web preview. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';
