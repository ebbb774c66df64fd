// `npm start`: builds the web preview when needed, then runs the devserver, which serves it
// together with the API on http://127.0.0.1:PORT (8080 by default).
import { spawn } from 'node:child_process';
import path from 'node:path';
import process from 'node:process';

import { ensureWebBuild, REPO_ROOT } from './build-web.mjs';

try {
  await ensureWebBuild();
} catch (error) {
  console.error(`❌ [web] ${error.message}`);
  process.exit(1);
}

const server = spawn(
  path.join(REPO_ROOT, 'node_modules', '.bin', 'tsx'),
  ['devserver/src/main.ts'],
  {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: process.env.PORT || '8080' },
    stdio: 'inherit',
  },
);

let forwarded = false;
const stop = (signal) => {
  forwarded = true;
  server.kill(signal);
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));

// `npm start` runs this script under a shell that does not pass a SIGTERM on: when the
// parent goes away without one, stop the devserver instead of leaving it behind.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent && !forwarded) stop('SIGTERM');
}, 1000).unref();

server.once('error', (error) => {
  console.error(`❌ [Devserver] could not start: ${error.message}`);
  process.exit(1);
});
server.once('exit', (code, signal) => {
  process.exit(code ?? (signal && forwarded ? 0 : 1));
});
