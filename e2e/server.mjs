// Runs the devserver for the browser tests on a free port and keeps its output, to show
// when a test fails.
import { spawn } from 'node:child_process';
import path from 'node:path';
import process from 'node:process';

const START_TIMEOUT_MS = 15_000;
const STOP_TIMEOUT_MS = 5_000;
/**
 * With `--port 0` the system picks the port, so the address can only be learnt from what the
 * devserver prints.
 */
const LISTENING = /Devserver listening on (http:\/\/\S+)/;

/** Starts `tsx devserver/src/main.ts --port 0` serving `staticDir`; resolves once it listens. */
export function startDevServer({ root, staticDir }) {
  const child = spawn(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['devserver/src/main.ts', '--port', '0'],
    {
      cwd: root,
      env: { ...process.env, STATIC_DIR: staticDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';

  const stop = () =>
    new Promise((resolve) => {
      // A child that has already ended emits no further 'exit', so waiting for one would hang.
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      // SIGTERM comes first; a child still running after 5 s is killed outright.
      const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
      child.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
      child.kill('SIGTERM');
    });

  return new Promise((resolve, reject) => {
    const fail = (reason) => {
      clearTimeout(timer);
      // Detached before `stop`, or the exit that `stop` causes would call `fail` again.
      child.off('exit', onExit);
      void stop();
      reject(new Error(`The devserver did not start: ${reason}\n${output}`));
    };
    const timer = setTimeout(
      () => fail(`no address within ${START_TIMEOUT_MS} ms`),
      START_TIMEOUT_MS,
    );
    const onExit = (code, signal) => fail(`it exited (${signal ?? `code ${code}`})`);
    // Matches against everything printed so far, on either stream, since a line may arrive in
    // pieces. Collecting goes on after the start, so `output()` returns the log up to the moment
    // it is called.
    const collect = (chunk) => {
      output += chunk.toString('utf8');
      const match = LISTENING.exec(output);
      if (match) {
        clearTimeout(timer);
        // From here on an exit is no longer a failed start.
        child.off('exit', onExit);
        resolve({ url: match[1], output: () => output, stop });
      }
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.once('exit', onExit);
    child.once('error', (error) => fail(error.message));
  });
}
