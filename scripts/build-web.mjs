// Builds the web preview into dist/ (`npm run build:web`). The preview is built with empty
// server addresses, so it calls the origin it was loaded from: whichever devserver serves it.
// `ensureWebBuild()` builds only when dist/ is missing or older than its inputs.
import { spawn } from 'node:child_process';
import {
  existsSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const STAMP = '.build-stamp';

/**
 * Where the preview is written: dist/, or WEB_DIST (a folder name under the repository), so
 * that several checkouts' browser runs on one machine do not share one build.
 */
export const DIST = process.env.WEB_DIST || 'dist';

/** What the bundle is made of: a change to any of these makes the build stale. */
export const BUILD_INPUTS = [
  'src',
  'assets',
  'index.ts',
  'global.css',
  'app.config.ts',
  'tailwind.config.js',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
];

/** Empty addresses: the preview talks to its own origin. */
export const PREVIEW_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_PUBLIC_API_BASE_URL: '',
  EXPO_PUBLIC_CHAT_BASE_URL: '',
  EXPO_PUBLIC_CDN_URL: '',
  EXPO_PUBLIC_FALLBACK_API_URL_1: '',
  EXPO_PUBLIC_FALLBACK_API_URL_2: '',
  EXPO_PUBLIC_KAKAO_AUTH_URL: '',
  EXPO_PUBLIC_GOOGLE_AUTH_URL: '',
  EXPO_PUBLIC_NAVER_AUTH_URL: '',
  EXPO_PUBLIC_APPLE_AUTH_URL: '',
  EXPO_PUBLIC_FIREBASE_HOSTING_URL: '',
  EXPO_PUBLIC_NICE_AUTH_URL: '',
  EXPO_PUBLIC_KCP_HOST_URL: '',
  EXPO_PUBLIC_TOSS_SDK_URL: '',
  // The devserver's stand-in sign-in pages accept any client id; these only show on them.
  EXPO_PUBLIC_KAKAO_REST_API_KEY: 'devserver-kakao-rest-api-key',
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'devserver-google-web-client-id',
  EXPO_PUBLIC_NAVER_CLIENT_ID: 'devserver-naver-client-id',
  EXPO_PUBLIC_APPLE_SERVICE_ID: 'devserver.apple.service.id',
};

/** The address builds fall back to; it must not end up in the preview's bundle. */
const DEVSERVER_DEFAULT = '127.0.0.1:8080';

const say = (message) => console.log(`🔨 [web] ${message}`);

/** Every file under `target` (a file or a folder), recursively. */
function filesUnder(target) {
  if (!existsSync(target)) return [];
  const stat = statSync(target);
  if (!stat.isDirectory()) return [target];
  return readdirSync(target, { withFileTypes: true }).flatMap((entry) =>
    entry.name === 'node_modules' ? [] : filesUnder(path.join(target, entry.name)),
  );
}

// Tests never reach the bundle, so editing one does not call for a new build.
const isTestFile = (file) =>
  file.split(path.sep).includes('__tests__') || /\.test\.[jt]sx?$/.test(file);

/**
 * Whether dist/ can be served as it is: "missing" (no build or no stamp), "stale" (an input is
 * newer than the stamp; `file` names it) or "fresh".
 */
export function webBuildState(root = REPO_ROOT) {
  const stampPath = path.join(root, DIST, STAMP);
  if (!existsSync(path.join(root, DIST, 'index.html')) || !existsSync(stampPath)) {
    return { state: 'missing' };
  }
  const builtAt = statSync(stampPath).mtimeMs;
  for (const input of BUILD_INPUTS) {
    for (const file of filesUnder(path.join(root, input)).filter((name) => !isTestFile(name))) {
      if (statSync(file).mtimeMs > builtAt) {
        return { state: 'stale', file: path.relative(root, file) };
      }
    }
  }
  return { state: 'fresh' };
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit code ${code}`})`),
          ),
    );
  });
}

/** Fails when the bundle is missing or still holds the default devserver address. */
function checkBundle(distDir) {
  const scripts = filesUnder(distDir).filter((file) => file.endsWith('.js'));
  if (scripts.length === 0) throw new Error('The export wrote no JavaScript bundle to dist/.');
  const pinned = scripts.filter((file) => readFileSync(file, 'utf8').includes(DEVSERVER_DEFAULT));
  if (pinned.length > 0) {
    throw new Error(
      `The preview bundle still holds ${DEVSERVER_DEFAULT} (${pinned
        .map((file) => path.relative(distDir, file))
        .join(', ')}): the empty server addresses were not inlined.`,
    );
  }
}

/** Exports the web preview to dist/ and stamps it. */
export async function buildWeb(root = REPO_ROOT) {
  const distDir = path.join(root, DIST);
  const startedAt = new Date();
  // Without a stamp a failed build counts as missing, so the next start builds again.
  rmSync(path.join(distDir, STAMP), { force: true });
  say(`Exporting the web preview (npx expo export --platform web --output-dir ${DIST}) ...`);
  // A build of its own folder keeps the checkout's bundler cache: clearing it would break the
  // checkout's other build running beside it.
  const clear = DIST === 'dist' ? ['--clear'] : [];
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST, ...clear], {
    cwd: root,
    env: { ...process.env, ...PREVIEW_ENV },
  });
  checkBundle(distDir);
  const stampPath = path.join(distDir, STAMP);
  writeFileSync(stampPath, `${JSON.stringify({ builtAt: startedAt.toISOString() })}\n`);
  // The stamp carries the build's start time, so a file saved during the build counts as newer.
  utimesSync(stampPath, startedAt, startedAt);
  say(
    `Web preview built in ${((Date.now() - startedAt.getTime()) / 1000).toFixed(1)} s (${DIST}/).`,
  );
}

/** Builds the web preview when dist/ is missing or stale. */
export async function ensureWebBuild(root = REPO_ROOT) {
  const build = webBuildState(root);
  if (build.state === 'fresh') {
    say(`Web preview is up to date (${DIST}/).`);
    return;
  }
  say(
    build.state === 'missing'
      ? 'No web preview build yet.'
      : `Web preview is stale: ${build.file} changed since the last build.`,
  );
  await buildWeb(root);
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  buildWeb().catch((error) => {
    console.error(`❌ [web] ${error.message}`);
    process.exit(1);
  });
}
