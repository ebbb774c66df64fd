// A node:test reporter for e2e/run.mjs: one JSON line per finished test (its name, time and,
// when it failed, the error), and the file's own output as lines of its own. The runner turns
// them into one printed line per test, so several files running at once never interleave.
const errorText = (error) => {
  if (!error) return '';
  // node:test wraps what the test threw; the cause is the useful part.
  const cause = error.cause ?? error;
  if (cause instanceof Error) return cause.stack ?? cause.message;
  return typeof cause === 'string' ? cause : JSON.stringify(cause);
};

const line = (record) => `${JSON.stringify(record)}\n`;

export default async function* reporter(source) {
  for await (const event of source) {
    const { type, data } = event;
    if (type === 'test:pass' || type === 'test:fail') {
      if (data.details?.type === 'suite') continue;
      yield line({
        e2e: type === 'test:pass' ? 'pass' : 'fail',
        name: data.name,
        ms: Math.round(data.details?.duration_ms ?? 0),
        ...(type === 'test:fail' ? { error: errorText(data.details?.error) } : {}),
      });
    } else if (type === 'test:stdout' || type === 'test:stderr') {
      yield line({ e2e: 'output', text: data.message });
    }
  }
}
