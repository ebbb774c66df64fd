// The React Native preset's environment, with a quiet console (quietConsole.js).
const NativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const { withQuietConsole } = require('./quietConsole');

module.exports = withQuietConsole(NativeEnvironment);
