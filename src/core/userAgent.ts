/** The User-Agent text the app sends to its API server. */
import { Platform } from 'react-native';

export const APP_VERSION = '1.0.24';

export const USER_AGENT = `duzevIre/${APP_VERSION} (${Platform.OS}; ${String(Platform.Version)})`;
