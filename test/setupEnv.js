process.env.TZ = 'Asia/Seoul';

// Tests under the DOM environment lack Node's text codecs, which the test setup's axios needs.
if (typeof globalThis.TextEncoder === 'undefined') {
  const { TextDecoder, TextEncoder } = require('node:util');
  Object.assign(globalThis, { TextDecoder, TextEncoder });
}
