// Node's environment (`@jest-environment ./test/environments/node.js`), with a quiet console.
const { TestEnvironment } = require('jest-environment-node');

const { withQuietConsole } = require('./quietConsole');

module.exports = withQuietConsole(TestEnvironment);
