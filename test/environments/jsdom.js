// The DOM environment (`@jest-environment ./test/environments/jsdom.js`), with a quiet console.
const { TestEnvironment } = require('jest-environment-jsdom');

const { withQuietConsole } = require('./quietConsole');

module.exports = withQuietConsole(TestEnvironment);
