/**
 * Quiet test runs: every console line a test writes (the app's logger, React's warnings) is
 * kept in memory instead of printed, and shown only beside a failure of that test. A passing
 * run prints Jest's own summary and nothing else.
 *
 * The environment owns the buffer (`globalThis.__quietConsole`); test/setup.ts points the
 * console's methods at it, so a test can still spy on `console.warn` and read what was logged.
 */
const { format } = require('node:util');

const LEVELS = ['log', 'info', 'warn', 'error', 'debug'];
const MAX_LINES = 400;

/** The console lines of one test, as "console.warn: ⚠️ [API] ...". */
function createBuffer() {
  const lines = [];
  return {
    lines,
    write(level, args) {
      lines.push(`console.${level}: ${format(...args)}`);
      if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
    },
  };
}

/** `Base` with its console buffered per test; a failing test gets the lines as one more error. */
function withQuietConsole(Base) {
  return class QuietEnvironment extends Base {
    constructor(config, context) {
      super(config, context);
      this.quietConsole = createBuffer();
      this.global.__quietConsole = this.quietConsole;
    }

    async handleTestEvent(event, state) {
      if (super.handleTestEvent) await super.handleTestEvent(event, state);
      if (event.name !== 'test_done') return;
      const { lines } = this.quietConsole;
      if (event.test.errors.length > 0 && lines.length > 0) {
        const text = `Console output of this test (${lines.length} lines):\n${lines.join('\n')}`;
        // Jest prints an error's stack as it stands: this one is only the text.
        event.test.errors.push({ message: text, stack: text });
      }
      lines.length = 0;
    }
  };
}

module.exports = { LEVELS, withQuietConsole };
