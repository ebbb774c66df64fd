// `npm run e2e [-- NAME ...]`: builds the web preview when needed, then runs the browser tests
// (e2e/*.test.ts, or those whose names contain a NAME) on several workers at once. Each file
// gets a devserver of its own, fresh from the seed on a free port, serving the one preview
// build read-only, so no test sees another's state. E2E_WORKERS sets the number of workers
// (default: half the machine's cores, at least 2).
//
// It prints one line per test; a failing test adds its error (with the screenshot's path),
// what its file printed and the tail of its devserver's log. A file that fails runs once more
// on its own after the others (E2E_RETRIES sets how many more times; 0 for none): a test that
// passes then is reported as flaky, with its first error repeated at the end of the run, and
// fails nothing; a test that fails again fails the run, its errors repeated at the end.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';

import { DIST, ensureWebBuild, REPO_ROOT } from '../scripts/build-web.mjs';
import { startDevServer } from './server.mjs';

const DEVSERVER_LOG_LINES = 40;
const say = (message) => console.log(`🧪 [e2e] ${message}`);
// Playwright colours its call logs; a CI log shows the codes as text.
const plain = (text) => text.replace(/\x1b\[[0-9;]*m/g, '');
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/**
 * The local modules (`./name`) that `source` imports, other than those most test files share:
 * the steps a file runs from a module of its own (the fault walk's) count towards its length.
 */
const OWN_IMPORT = /from\s+'\.\/([\w.-]+)'/g;
const ownImports = (source) => [...source.matchAll(OWN_IMPORT)].map((match) => match[1]);

/**
 * The test files to run, the longest-running first (by size, with the modules of their own
 * that they import) so the workers end together.
 */
function testFiles(filters) {
  const dir = path.join(REPO_ROOT, 'e2e');
  const sizeOf = (module) => {
    const file = ['', '.ts', '.mjs'].map((end) => path.join(dir, module + end)).find(existsSync);
    return file ? statSync(file).size : 0;
  };
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => ({ name, imports: ownImports(readFileSync(path.join(dir, name), 'utf8')) }));
  const importers = new Map();
  for (const { imports } of files) {
    for (const module of imports) importers.set(module, (importers.get(module) ?? 0) + 1);
  }
  const isOwn = (module) => importers.get(module) <= files.length / 2;
  return files
    .filter(({ name }) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
    .map(({ name, imports }) => ({
      name,
      size: sizeOf(name) + imports.filter(isOwn).reduce((sum, module) => sum + sizeOf(module), 0),
    }))
    .sort((a, b) => b.size - a.size || a.name.localeCompare(b.name))
    .map(({ name }) => path.join('e2e', name));
}

function workerCount(fileCount, env = process.env) {
  const asked = Number.parseInt(env.E2E_WORKERS ?? '', 10);
  const byCores = Math.max(2, Math.floor(os.availableParallelism() / 2));
  return Math.max(1, Math.min(fileCount, Number.isInteger(asked) && asked > 0 ? asked : byCores));
}

const indent = (text, prefix = '    ') =>
  text
    .trimEnd()
    .split('\n')
    .map((line) => `${prefix}${line}`)
    .join('\n');

/**
 * Runs one test file against a fresh devserver and prints its tests as they finish.
 * Resolves with the file's result: its passed and failed test names and whether it failed.
 */
async function runFile(file, staticDir) {
  const label = path.basename(file, '.test.ts');
  const startedAt = Date.now();
  const server = await startDevServer({ root: REPO_ROOT, staticDir });
  const result = { file, passed: 0, failed: [], errors: [], ms: 0, exitCode: 0 };
  let stray = '';
  try {
    result.exitCode = await new Promise((resolve) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-reporter', './e2e/reporter.mjs', file],
        {
          cwd: REPO_ROOT,
          env: { ...process.env, E2E_BASE_URL: server.url },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      running.add(child);
      let pending = '';
      child.stdout.on('data', (chunk) => {
        pending += chunk.toString('utf8');
        const lines = pending.split('\n');
        pending = lines.pop() ?? '';
        for (const line of lines) onLine(line);
      });
      child.stderr.on('data', (chunk) => {
        stray += chunk.toString('utf8');
      });
      const onLine = (line) => {
        let record;
        try {
          record = JSON.parse(line);
        } catch {
          stray += `${line}\n`;
          return;
        }
        if (record.e2e === 'pass') {
          result.passed += 1;
          console.log(`✔ ${label} › ${record.name} (${seconds(record.ms)})`);
        } else if (record.e2e === 'fail') {
          result.failed.push(record.name);
          result.errors.push(`${label} › ${record.name}\n${indent(plain(record.error))}`);
          console.log(
            `✖ ${label} › ${record.name} (${seconds(record.ms)})\n${indent(plain(record.error))}`,
          );
        } else if (record.e2e === 'output') {
          stray += record.text;
        }
      };
      child.once('exit', (code, signal) => {
        running.delete(child);
        if (pending) onLine(pending);
        resolve(code ?? (signal ? 1 : 0));
      });
    });
  } finally {
    await server.stop();
  }
  result.ms = Date.now() - startedAt;
  if (result.exitCode !== 0 || result.failed.length > 0) {
    const parts = [`✖ ${label}: ${result.failed.length} failed (exit code ${result.exitCode})`];
    if (stray.trim())
      parts.push(`  What the file printed:\n${indent(stray.split('\n').slice(-60).join('\n'))}`);
    const log = server.output().trimEnd().split('\n').slice(-DEVSERVER_LOG_LINES).join('\n');
    parts.push(`  The devserver's log (last ${DEVSERVER_LOG_LINES} lines):\n${indent(log)}`);
    console.log(parts.join('\n'));
  }
  return result;
}

/** The runs in progress, stopped when the runner is. */
const running = new Set();

async function main() {
  const files = testFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.error('❌ [e2e] No browser test matches.');
    return 1;
  }

  await ensureWebBuild();
  const staticDir = path.join(REPO_ROOT, DIST);
  const workers = workerCount(files.length);
  say(`${files.length} file(s) on ${workers} worker(s), each file with its own devserver.`);

  const startedAt = Date.now();
  const queue = [...files];
  const results = [];
  const worker = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      results.push(await runFile(file, staticDir));
    }
  };
  const stop = (signal) => {
    queue.length = 0;
    for (const child of running) child.kill(signal);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  await Promise.all(Array.from({ length: workers }, worker));

  const failedOnce = (result) => result.exitCode !== 0 || result.failed.length > 0;
  // A file that failed runs again on its own, with nothing else on the machine's cores.
  const retries = retryCount();
  let last = results;
  const flaky = [];
  for (let round = 1; round <= retries && last.some(failedOnce); round += 1) {
    const again = [];
    for (const result of last.filter(failedOnce)) {
      say(`running ${path.basename(result.file)} again (${round} of ${retries})`);
      const rerun = await runFile(result.file, staticDir);
      again.push(rerun);
      if (!failedOnce(rerun)) flaky.push(result);
    }
    last = again;
  }
  const stillFailing = last.filter(failedOnce);

  const passed = results.reduce((sum, result) => sum + result.passed, 0);
  const failed = results.flatMap((result) =>
    result.failed.map((name) => `${path.basename(result.file)} › ${name}`),
  );
  say(
    `${passed} passed, ${failed.length} failed${flaky.length ? ` (${flaky.length} file(s) of them passed on their own)` : ''}, ${files.length} file(s) in ${seconds(Date.now() - startedAt)}.`,
  );
  // The errors again, last, where a log that is read from its end shows them first.
  for (const result of flaky) {
    say(`flaky (failed, then passed on its own): ${path.basename(result.file)}`);
    for (const error of result.errors)
      console.log(indent(error.split('\n').slice(0, 20).join('\n')));
  }
  if (stillFailing.length === 0) return 0;
  for (const result of stillFailing) {
    say(`failed: ${path.basename(result.file)} (exit code ${result.exitCode})`);
    for (const error of result.errors)
      console.log(indent(error.split('\n').slice(0, 30).join('\n')));
  }
  return 1;
}

function retryCount(env = process.env) {
  const asked = Number.parseInt(env.E2E_RETRIES ?? '', 10);
  return Number.isInteger(asked) && asked >= 0 ? asked : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`❌ [e2e] ${error.message}`);
    process.exit(1);
  },
);
