/**
 * Shared pieces of the browser tests: the chromium of the machine (never a downloaded one),
 * a phone-sized page that fails the test on uncaught page errors, and screenshots.
 */
import assert from 'node:assert/strict';
import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Dialog,
  type Frame,
  type Locator,
  type Page,
  type Route,
} from 'playwright-core';

export const SCREENSHOT_DIR = path.join(__dirname, 'screenshots');

export const LAUNCH_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--disable-quic',
];

const VIEWPORT = { width: 390, height: 844 };

const isExecutable = (file: string) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) {
    if (isExecutable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file.`);
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (isExecutable(path.join(dir, name))) return path.join(dir, name);
    }
  }
  throw new Error(
    'No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH. ' +
      'The browser tests never download a browser.',
  );
}

/** The address of the preview under test (set by e2e/run.mjs). */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run e2e`.');
  return url;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/**
 * The error a failed browser test ends with: what it threw, the page's uncaught errors and the
 * paths of the screenshots taken of its pages as they stood.
 */
async function describeFailure(
  error: unknown,
  pageErrors: string[],
  shots: [Page, string][],
): Promise<unknown> {
  const files: string[] = [];
  for (const [page, shotName] of shots) {
    const file = await screenshot(page, shotName).catch(() => undefined);
    if (file) files.push(file);
  }
  if (!(error instanceof Error)) return error;
  if (pageErrors.length > 0) error.message += `\nPage errors:\n${pageErrors.join('\n')}`;
  for (const file of files) error.message += `\nScreenshot: ${path.relative(process.cwd(), file)}`;
  // The stack opens with the message as it was thrown; keep the two in step.
  if (error.stack)
    error.stack = `${error.message}\n${error.stack
      .split('\n')
      .filter((line) => /^\s+at /.test(line))
      .join('\n')}`;
  return error;
}

/**
 * Runs `test` with a fresh 390×844 page in a fresh browser. Uncaught errors of the page fail
 * the test; a failing test leaves `NAME.failure.png` behind.
 */
export async function withPage(name: string, test: (page: Page) => Promise<void>): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS });
  const pageErrors: string[] = [];
  try {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      locale: 'ko-KR',
      timezoneId: 'Asia/Seoul',
    });
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    try {
      await test(page);
    } catch (error) {
      throw await describeFailure(error, pageErrors, [[page, `${name}.failure`]]);
    }
    if (pageErrors.length > 0) {
      throw await describeFailure(new Error('The page threw.'), pageErrors, [
        [page, `${name}.failure`],
      ]);
    }
  } finally {
    await browser.close();
  }
}

/**
 * Opens `route` of the preview and waits until the app has loaded: the page's load, a quiet
 * network (bounded: the app may poll) and its web fonts.
 */
export async function openApp(page: Page, route = '/'): Promise<void> {
  await page.goto(new URL(route, baseUrl()).href, { waitUntil: 'load' });
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** The password of every seeded account of the dev server. */
export const SEED_PASSWORD = 'Fan12345!';

/** Makes player 101 post into his room through the devserver's dev route. */
export async function playerPosts(content: string): Promise<void> {
  const response = await fetch(new URL('/__dev/chat/player-message', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ playerId: 101, content }),
  });
  if (response.status !== 200) throw new Error(`The player's message answered ${response.status}`);
}

/** Puts the dev server's data back to its seed (after a test that changed it). */
export async function resetDevServer(): Promise<void> {
  await fetch(new URL('/__dev/reset', baseUrl()), { method: 'POST' });
}

/** Marks the onboarding as done for every later load of `page`. */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => {
    try {
      window.localStorage.setItem('onboardingCompleted', 'true');
    } catch {
      // A frame without storage: a web view's page the app wrote (an opaque origin).
    }
  });
}

/** Signs in on the login page with e-mail and password and waits for the home tab. */
export async function signIn(
  page: Page,
  email = 'fan@example.com',
  password = SEED_PASSWORD,
): Promise<void> {
  await openApp(page, '/login');
  await page.getByTestId('login.email.input').waitFor({ timeout: 15_000 });
  await page.getByTestId('login.email.input').fill(email);
  await page.getByTestId('login.password.input').fill(password);
  await page.getByTestId('login.submit').click();
  await page.getByRole('tab', { name: '홈' }).first().waitFor({ timeout: 15_000 });
}

/** A fresh page past the onboarding, signed in as `email`. */
export async function signInAs(
  page: Page,
  email = 'fan@example.com',
  password = SEED_PASSWORD,
): Promise<void> {
  await skipOnboarding(page);
  await signIn(page, email, password);
}

/** The shown copy of an element: screens further down a stack stay in the page, hidden. */
export const shown = (page: Page, testId: string | RegExp): Locator =>
  page.getByTestId(testId).locator('visible=true');

/** The bottom tab of the member's own page. */
export const myTab = (page: Page): Locator => page.getByRole('tab', { name: '전체' }).first();

/** Sets one of the dev server's test switches (`/__dev/<name>`). */
export const devSwitch = (name: string, body: object): Promise<Response> =>
  fetch(new URL(`/__dev/${name}`, baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Opens a player's page by its browser path and waits for the name; gives its locator. */
export async function openPlayerPage(page: Page, playerPath: string): Promise<Locator> {
  await openApp(page, playerPath);
  const name = page.getByTestId('playerPage.name');
  await name.waitFor({ timeout: 20_000 });
  return name;
}

/**
 * What a script of a web view's page reaches of the app: the preview's stored session (the
 * secured store's refresh token) and the app's own document. "blocked" where the browser
 * refuses, as it must for a page the app wrote and outside scripts run in.
 */
export async function reachOfPage(frame: Frame): Promise<{ session: string; app: string }> {
  // No helper functions inside: the test runner's transform would name them with a helper
  // the page lacks.
  return frame.evaluate(() => {
    let session = 'blocked';
    let app = 'blocked';
    try {
      session = String(window.localStorage.getItem('secure:refreshToken'));
    } catch {
      // refused
    }
    try {
      app = String(window.parent.document.title);
    } catch {
      // refused
    }
    return { session, app };
  });
}

/** What `reachOfPage` finds for a page that reaches neither the session nor the app. */
export const NO_REACH = { session: 'blocked', app: 'blocked' };

/** A stand-in page of the devserver that a web view's page can lead to. */
export const STAND_IN_PAGE = '/api/user/nice-simple-callback';

/**
 * Reloads the frame's page from inside, as a script of the page would, and waits until
 * `ready` (a selector) stands in the new document.
 */
async function reloadFromInside(frame: Frame, ready: string): Promise<void> {
  await frame.evaluate(() => {
    document.documentElement.setAttribute('data-left', '');
    setTimeout(() => window.location.reload(), 0);
  });
  await frame.locator(`html:not([data-left]) ${ready}`).waitFor({ timeout: 20_000 });
}

/**
 * Follows a link of the frame's page to the devserver's `STAND_IN_PAGE` and waits for it;
 * `goBackInside` then goes back from there as the page's own script would.
 */
async function followLinkInside(frame: Frame): Promise<void> {
  await frame.evaluate((address) => {
    const link = document.createElement('a');
    link.id = 'stand-in-link';
    link.href = address;
    link.textContent = '다음';
    // Above whatever the page draws over itself (a payment window).
    link.style.cssText = 'position:fixed;top:0;left:0;z-index:2147483647;background:#fff';
    document.body.appendChild(link);
  }, STAND_IN_PAGE);
  await frame.locator('#stand-in-link').click();
  await frame.getByText('본인인증이 완료되었습니다.').waitFor({ timeout: 15_000 });
}

/** Goes back from inside the frame's page and waits until `ready` stands again. */
async function goBackInside(frame: Frame, ready: string): Promise<void> {
  await frame.evaluate(() => {
    setTimeout(() => window.history.back(), 0);
  });
  await frame.locator(ready).waitFor({ timeout: 20_000 });
}

/**
 * Takes the frame's page to the devserver's stand-in page and back, then reloads it from
 * inside, and checks at each stop that the page reaches neither the session nor the app.
 * `ready` (a selector) stands in the page once it has loaded.
 */
export async function checkReachAcrossLoads(frame: Frame, ready: string): Promise<void> {
  await followLinkInside(frame);
  assert.deepEqual(await reachOfPage(frame), NO_REACH, 'the stand-in page it led to');
  await goBackInside(frame, ready);
  assert.deepEqual(await reachOfPage(frame), NO_REACH, 'the page after a back into it');
  await reloadFromInside(frame, ready);
  assert.deepEqual(await reachOfPage(frame), NO_REACH, 'the page after a reload from inside');
}

/**
 * Posts `data` to the app as the web view's bridge would, but without the page's key, as a
 * page the frame moved on to or an outside script guessing the protocol could.
 */
export async function postWithoutKey(frame: Frame, data: string): Promise<void> {
  await frame.evaluate((text) => {
    window.parent.postMessage({ __appWebView: 'guessed', kind: 'message', data: text }, '*');
  }, data);
}

/**
 * Answers a browser dialog (OK, or cancel when `accept` is false). A dialog that closed before
 * its answer came (its page reloaded or went away) needs none, so that refusal is dropped.
 */
export function answerDialog(dialog: Dialog, accept = true): void {
  (accept ? dialog.accept() : dialog.dismiss()).catch(() => undefined);
}

/**
 * Every browser dialog (the preview's alerts) is recorded as "title\n\nmessage" and answered:
 * with OK unless `accept` says otherwise for its text. A confirm's OK runs the alert's first
 * button that is not the cancel button; its cancel, the cancel button.
 */
export function recordDialogs(
  page: Page,
  accept: (text: string) => boolean = () => true,
): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog: Dialog) => {
    seen.push(dialog.message());
    answerDialog(dialog, accept(dialog.message()));
  });
  return seen;
}

/** The first recorded dialog (from index `from` on) that starts with `start`, within 10 s. */
export async function waitForDialog(seen: string[], start: string, from = 0): Promise<string> {
  for (let i = 0; i < 100; i += 1) {
    const found = seen.slice(from).find((message) => message.startsWith(start));
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No dialog starting with "${start}"; seen: ${JSON.stringify(seen)}`);
}

/**
 * As `withPage`, with two pages in one browser, each in its own context (its own storage, so
 * each can be signed in as someone else).
 */
export async function withTwoPages(
  name: string,
  test: (first: Page, second: Page) => Promise<void>,
): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: LAUNCH_ARGS });
  const pageErrors: string[] = [];
  const open = async (label: string) => {
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 2,
      locale: 'ko-KR',
      timezoneId: 'Asia/Seoul',
    });
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    page.on('pageerror', (error) => pageErrors.push(`${label}: ${error.stack ?? error.message}`));
    return page;
  };
  try {
    const first = await open('first');
    const second = await open('second');
    const shots: [Page, string][] = [
      [first, `${name}.first.failure`],
      [second, `${name}.second.failure`],
    ];
    try {
      await test(first, second);
    } catch (error) {
      throw await describeFailure(error, pageErrors, shots);
    }
    if (pageErrors.length > 0) {
      throw await describeFailure(new Error('The page threw.'), pageErrors, shots);
    }
  } finally {
    await browser.close();
  }
}

/** 29 more active players (KT Wiz), so a list of the seeded ones has several pages. */
export const EXTRA_PLAYERS = Array.from({ length: 29 }, (_, i) => ({
  id: 9001 + i,
  player_id: `P${9001 + i}`,
  name: `테스트선수${String(i + 1).padStart(2, '0')}`,
  team: 'KT Wiz',
  event: '야구',
  position: '외야수',
  status: 'active',
}));

/** A route handler that adds `EXTRA_PLAYERS` to an active-list answer. */
export async function withExtraPlayers(route: Route): Promise<void> {
  const answer = await route.fetch();
  const players: unknown = await answer.json();
  await route.fulfill({
    response: answer,
    json: Array.isArray(players) ? [...players, ...EXTRA_PLAYERS] : players,
  });
}

/**
 * Waits until `check` holds (it may throw while it does not), polling; fails with `what` and
 * the last value or error after `timeout`. For states that need no locator: request counts,
 * scroll offsets, attributes.
 */
export async function until<T>(
  what: string,
  check: () => Promise<T> | T,
  { timeout = 15_000, interval = 100 } = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value) return value;
      last = value;
    } catch (error) {
      last = error instanceof Error ? error.message : error;
    }
    if (Date.now() > deadline) {
      throw new Error(`Still waiting after ${timeout} ms for ${what} (last: ${String(last)})`);
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/**
 * The value `read` gives once it has stopped changing for `quiet` ms: where a scroll or an
 * animation ends, however long the machine takes to get there.
 */
export async function settled<T>(
  read: () => Promise<T>,
  { quiet = 300, timeout = 15_000, interval = 50 } = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  let value = await read();
  let since = Date.now();
  while (Date.now() - since < quiet) {
    if (Date.now() > deadline) throw new Error(`Still changing after ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, interval));
    const next = await read();
    if (JSON.stringify(next) !== JSON.stringify(value)) {
      value = next;
      since = Date.now();
    }
  }
  return value;
}
