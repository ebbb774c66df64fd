import './global.css';
// The order of these imports is the order of the start: the secure random source first, then
// the push messaging module, then the root component's module (warning filter, query cache).
import './src/app/secureRandom';
import './src/platform/messaging';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { appNameConfig } from './src/app/appName';
import { initializeFirebase } from './src/app/firebaseInit';

// Never rejects: a missing push back end is logged and the start goes on.
void initializeFirebase();

AppRegistry.registerComponent(appNameConfig.name, () => App);
// Expo's launchers (the native projects of `expo prebuild`, the dev client and the web
// preview) start the component registered as "main"; on the web this also renders it.
registerRootComponent(App);

export { appNameConfig };
