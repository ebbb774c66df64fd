// `npm run e2e [-- NAME ...]`: builds the web preview when needed, serves it from a devserver
// on a free port, and runs the browser tests (e2e/*.test.ts, or those whose names contain a
// NAME) with Node's test runner against it.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';

import { DIST, ensureWebBuild, REPO_ROOT } from '../scripts/build-web.mjs';
import { startDevServer } from './server.mjs';

const say = (message) => console.log(`🧪 [e2e] ${message}`);

function testFiles(filters) {
  const files = readdirSync(path.join(REPO_ROOT, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
    .sort();
  return files.map((name) => path.join('e2e', name));
}

function runTests(files, baseUrl) {
  return new Promise((resolve) => {
    // One file at a time: the tests share the devserver and its state.
    const runner = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      { cwd: REPO_ROOT, env: { ...process.env, E2E_BASE_URL: baseUrl }, stdio: 'inherit' },
    );
    const forward = (signal) => runner.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    runner.once('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function main() {
  const files = testFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.error('❌ [e2e] No browser test matches.');
    return 1;
  }

  await ensureWebBuild();
  const server = await startDevServer({ root: REPO_ROOT, staticDir: path.join(REPO_ROOT, DIST) });
  say(`Devserver on ${server.url}; running ${files.join(', ')}`);
  let code = 1;
  try {
    code = await runTests(files, server.url);
  } finally {
    await server.stop();
  }
  if (code !== 0) {
    say(`Failed (exit code ${code}). The devserver's log:`);
    console.log(server.output().trimEnd().split('\n').slice(-60).join('\n'));
  }
  return code;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`❌ [e2e] ${error.message}`);
    process.exit(1);
  },
);
