/**
 * The fault walk: a signed-in member opens screen after screen (e2e/faultWalkScreens.ts)
 * while a share of the API's answers are faults (a 500 with a JSON body, an HTML 502, a reset
 * connection, a cut JSON body, `{"success":true,"data":null}`, `{}`, an answer several seconds
 * late). Each screen must show neither a page error, nor the error boundary, nor a lasting
 * blank page, nor a raw value or an English error (on screen or in a dialog); with the faults
 * off a reload shows it as usual, and the member stays signed in throughout.
 *
 * The faults are chosen by a seeded generator from the screen, the request and its count, so
 * a seed replays the same faults:
 * - FAULT_SEED=<n> walks with another seed (the default is fixed);
 * - FAULT_SCREENS="{my}/shopping /post/9004" walks only those screens (as the table lists
 *   them);
 * - FAULT_SHOTS=1 keeps a screenshot of every screen in its fault state
 *   (e2e/screenshots/faultwalk.<screen>.png; a failing screen always keeps one).
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Request, Route } from 'playwright-core';

import {
  FAULT_WALK_PARTS,
  MY_MOUNT,
  MY_MOUNTS,
  type FaultWalkPart,
  type ScreenMarker,
} from './faultWalkScreens';
import { baseUrl, recordDialogs, screenshot, shown, signInAs, withPage } from './helpers';

const DEFAULT_SEED = 20_260_611;
const SEED = /^\d+$/.test(process.env.FAULT_SEED ?? '')
  ? Number(process.env.FAULT_SEED)
  : DEFAULT_SEED;
const ONLY = (process.env.FAULT_SCREENS ?? '').split(/[\s,]+/).filter(Boolean);
const KEEP_SHOTS = process.env.FAULT_SHOTS === '1';

/** The share of API answers that are faults, and of screens opened by a typed address. */
const FAULT_SHARE = 0.4;
const ADDRESS_SHARE = 0.25;
/** A late answer comes this much later (plus up to LATE_SPREAD_MS). */
const LATE_MS = 2_000;
const LATE_SPREAD_MS = 1_000;
/** How long a screen's own load may take, faults and retries included. */
const SETTLE_TIMEOUT_MS = 15_000;
/** A screen has settled once nothing loads and its texts have not changed for this long. */
const QUIET_MS = 500;

const FAULT_KINDS = [
  'json500',
  'html502',
  'reset',
  'cutJson',
  'nullData',
  'emptyObject',
  'late',
] as const;
type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * The one request never faulted: a renewal's answer decides whether the session lives, and
 * only a refusal the server states may end it. No other answer is a 401 either.
 */
const RENEWAL_PATH = '/api/user/auth/refresh';

// ---------------------------------------------------------------------------------------
// The seeded choices.

/** FNV-1a: a text to a 32-bit number. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** mulberry32: numbers in [0, 1) from a 32-bit seed. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** A number in [0, 1) for `what`, the same for the same seed. */
const seeded = (what: string): number => generator(hashOf(`${SEED}|${what}`))();

interface Fault {
  kind: FaultKind;
  lateMs: number;
}

/** The fault (or none) of the `count`-th request `key` ("GET /api/…") of `screen`. */
function faultOf(screen: string, key: string, count: number): Fault | null {
  const next = generator(hashOf(`${SEED}|${screen}|${key}|${count}`));
  if (next() >= FAULT_SHARE) return null;
  const kind = FAULT_KINDS[Math.floor(next() * FAULT_KINDS.length)];
  return { kind, lateMs: LATE_MS + Math.round(next() * LATE_SPREAD_MS) };
}

const JSON_500 = JSON.stringify({
  success: false,
  message: 'Internal Server Error',
  error: "TypeError: Cannot read properties of undefined (reading 'id')",
});
const HTML_502 =
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1>' +
  '</center><hr><center>nginx</center></body></html>';

async function answerWith(route: Route, fault: Fault): Promise<void> {
  switch (fault.kind) {
    case 'json500':
      return route.fulfill({ status: 500, contentType: 'application/json', body: JSON_500 });
    case 'html502':
      return route.fulfill({ status: 502, contentType: 'text/html', body: HTML_502 });
    case 'reset':
      return route.abort('connectionreset');
    case 'cutJson': {
      const answer = await route.fetch();
      const body = await answer.text();
      const headers = { ...answer.headers() };
      delete headers['content-length'];
      delete headers['content-encoding'];
      return route.fulfill({
        status: answer.status(),
        headers,
        body: body.slice(0, Math.max(1, Math.floor(body.length / 2))),
      });
    }
    case 'nullData':
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"success":true,"data":null}',
      });
    case 'emptyObject':
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    case 'late':
      await new Promise((resolve) => setTimeout(resolve, fault.lateMs));
      return route.continue();
  }
}

// ---------------------------------------------------------------------------------------
// The walk's watch over the page.

interface ScreenRun {
  screen: string;
  counts: Map<string, number>;
  faulted: string[];
}

interface Watch {
  /** The screen being walked with the faults on; null while they are off. */
  run: ScreenRun | null;
  inFlight: Set<Request>;
  pageErrors: string[];
  dialogs: string[];
}

const isFetch = (request: Request) => ['fetch', 'xhr'].includes(request.resourceType());

async function watchPage(page: Page): Promise<Watch> {
  const origin = new URL(baseUrl()).origin;
  const isApi = (url: URL) => url.origin === origin && url.pathname.startsWith('/api/');
  const watch: Watch = {
    run: null,
    inFlight: new Set(),
    pageErrors: [],
    dialogs: recordDialogs(page),
  };

  page.on('pageerror', (error) => watch.pageErrors.push(error.stack ?? error.message));
  page.on('request', (request) => {
    if (isFetch(request) && isApi(new URL(request.url()))) watch.inFlight.add(request);
  });
  const done = (request: Request) => watch.inFlight.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // A new document: the last one's requests (a late answer held back) are no longer its.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) watch.inFlight.clear();
  });

  await page.route(isApi, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const run = watch.run;
    try {
      if (!run || !isFetch(request) || url.pathname === RENEWAL_PATH) {
        await route.continue();
        return;
      }
      const key = `${request.method()} ${url.pathname}`;
      const count = run.counts.get(key) ?? 0;
      run.counts.set(key, count + 1);
      const fault = faultOf(run.screen, key, count);
      if (!fault) {
        await route.continue();
        return;
      }
      const late = fault.kind === 'late' ? ` ${fault.lateMs} ms` : '';
      run.faulted.push(`${fault.kind}${late}: ${key}${url.search} (#${count + 1})`);
      await answerWith(route, fault);
    } catch {
      // The page moved on (a reload) while the answer was on its way.
    }
  });
  return watch;
}

// ---------------------------------------------------------------------------------------
// What a screen shows.

interface PageState {
  /** Visible texts: text nodes, field values and placeholders, outside the tab bar. */
  texts: string[];
  /** Whether a spinner shows, not covered by something drawn over it. */
  spinner: boolean;
}

/**
 * The visible texts of a document (outside the bottom tabs) and whether a spinner shows. A
 * text to evaluate: the test runner's transform names a function's inner helpers with a
 * helper of its own, which the page lacks.
 */
const DOCUMENT_STATE = `(() => {
  const isShown = (element) =>
    !!element &&
    element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
    !element.closest('[role="tab"], [role="tablist"]');
  const onTop = (element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (!box.width || !box.height || x < 0 || y < 0 || x > innerWidth || y > innerHeight) {
      return false;
    }
    const hit = document.elementFromPoint(x, y);
    return !!hit && (element.contains(hit) || hit.contains(element));
  };
  const texts = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.nodeValue || '').trim();
    if (text && isShown(node.parentElement)) texts.push(text);
  }
  for (const field of document.querySelectorAll('input, textarea')) {
    if (!isShown(field)) continue;
    if (field.value.trim()) texts.push(field.value.trim());
    if (field.placeholder.trim()) texts.push(field.placeholder.trim());
  }
  const spinner = [...document.querySelectorAll('[role="progressbar"]')].some(
    (element) => isShown(element) && onTop(element),
  );
  return { texts, spinner };
})()`;

/** The page's state with that of its shown web views (frames) added. */
async function pageState(page: Page): Promise<PageState> {
  const state = (await page.evaluate(DOCUMENT_STATE)) as PageState;
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue;
    try {
      if (!(await (await frame.frameElement()).isVisible())) continue;
      const inner = (await frame.evaluate(DOCUMENT_STATE)) as PageState;
      state.texts.push(...inner.texts);
      state.spinner ||= inner.spinner;
    } catch {
      // A frame that went (or moved on) while it was read.
    }
  }
  return state;
}

/** Raw values that reached the screen: never part of a Korean text. */
const RAW_VALUE = /(?<![A-Za-z])(?:undefined|NaN|null)(?![A-Za-z])|Invalid Date|\[object Object\]/;
/** Technical English that reached the screen: an error's own text, an answer's body. */
const ENGLISH_ERROR =
  /Network Error|status code|Unexpected token|TypeError|SyntaxError|not valid JSON|Internal Server Error|Bad Gateway|timeout of \d+/;
const BOUNDARY_TITLE = '앱에서 오류가 발생했습니다';

function problemsOfTexts(texts: string[], where: string): string[] {
  const problems: string[] = [];
  for (const text of texts) {
    if (RAW_VALUE.test(text)) problems.push(`a raw value ${where}: ${JSON.stringify(text)}`);
    if (ENGLISH_ERROR.test(text)) problems.push(`English ${where}: ${JSON.stringify(text)}`);
  }
  return problems;
}

/**
 * Waits until the app is up and the screen has settled: no API request on its way, no
 * spinner shown and its texts unchanged for QUIET_MS. Gives up after SETTLE_TIMEOUT_MS (the
 * checks then say what still loads).
 */
async function settle(page: Page, watch: Watch): Promise<void> {
  await page.getByTestId('app.splash').waitFor({ state: 'detached', timeout: 20_000 });
  const deadline = Date.now() + SETTLE_TIMEOUT_MS;
  let quietSince = Date.now();
  let last = '';
  while (Date.now() < deadline) {
    const state = await pageState(page);
    const texts = JSON.stringify(state.texts);
    if (watch.inFlight.size > 0 || state.spinner || texts !== last) quietSince = Date.now();
    else if (Date.now() - quietSince >= QUIET_MS) return;
    last = texts;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const storedSession = (page: Page) =>
  page.evaluate(() => ({
    access: window.localStorage.getItem('secure:accessToken'),
    refresh: window.localStorage.getItem('secure:refreshToken'),
  }));

/** What is wrong with the page as it stands: `since` the screen's first page error and dialog. */
async function problemsOf(
  page: Page,
  watch: Watch,
  since: { errors: number; dialogs: number },
  { loaded = true } = {},
): Promise<string[]> {
  const problems: string[] = [];
  for (const error of watch.pageErrors.slice(since.errors)) {
    problems.push(`an uncaught page error: ${error.split('\n')[0]}`);
  }
  const state = await pageState(page);
  if (state.texts.includes(BOUNDARY_TITLE)) problems.push('the error boundary page');
  // A screen that has only begun to draw is neither blank nor stuck yet.
  if (loaded && state.texts.length === 0) problems.push('a blank page');
  if (loaded && state.spinner) problems.push(`still loading after ${SETTLE_TIMEOUT_MS} ms`);
  problems.push(...problemsOfTexts(state.texts, 'on screen'));
  problems.push(...problemsOfTexts(watch.dialogs.slice(since.dialogs), 'in a dialog'));
  const session = await storedSession(page);
  if (!session.access || !session.refresh) problems.push('the session is gone');
  return problems;
}

const marker = (page: Page, usual: ScreenMarker) =>
  typeof usual === 'string' && !/^[A-Za-z]/.test(usual)
    ? page.getByText(usual, { exact: true }).locator('visible=true')
    : shown(page, usual);

const shotName = (path: string) =>
  `faultwalk.${path.replace(/^\//, '').replace(/[^A-Za-z0-9]+/g, '-') || 'home'}`;

/** Opens `path` inside the running app, as a link would: no fresh start, the cache kept. */
async function openByLink(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

interface ScreenReport {
  screen: string;
  path: string;
  how: 'address' | 'link';
  faulted: string[];
  problems: string[];
  shot?: string;
}

const messageOf = (error: unknown) =>
  error instanceof Error ? error.message.split('\n')[0] : String(error);

async function walkScreen(
  page: Page,
  watch: Watch,
  screen: string,
  path: string,
  usual: ScreenMarker,
): Promise<ScreenReport> {
  const how = seeded(`${screen}|open`) < ADDRESS_SHARE ? 'address' : 'link';
  const report: ScreenReport = { screen, path, how, faulted: [], problems: [] };
  const since = { errors: watch.pageErrors.length, dialogs: watch.dialogs.length };
  watch.run = { screen, counts: new Map(), faulted: report.faulted };
  try {
    if (how === 'address') await page.goto(new URL(path, baseUrl()).href, { waitUntil: 'load' });
    else await openByLink(page, path);
    await settle(page, watch);
    report.problems.push(...(await problemsOf(page, watch, since)));
  } catch (error) {
    report.problems.push(`the walk stopped: ${messageOf(error)}`);
  }
  if (KEEP_SHOTS || report.problems.length > 0) {
    report.shot = await screenshot(page, shotName(path)).catch(() => undefined);
  }
  watch.run = null;

  // With the faults off, a reload shows the screen as usual (a screen no fault reached must
  // show so already).
  const after = { errors: watch.pageErrors.length, dialogs: watch.dialogs.length };
  try {
    if (report.faulted.length > 0 || report.problems.length > 0) {
      await page.goto(new URL(path, baseUrl()).href, { waitUntil: 'load' });
    }
    await marker(page, usual).first().waitFor({ timeout: 20_000 });
    const problems = await problemsOf(page, watch, after, { loaded: false });
    report.problems.push(...problems.map((problem) => `after the reload, ${problem}`));
  } catch (error) {
    report.problems.push(`with the faults off, not as usual: ${messageOf(error)}`);
    report.shot ??= await screenshot(page, `${shotName(path)}.usual`).catch(() => undefined);
  }
  return report;
}

function describeFailures(part: FaultWalkPart, reports: ScreenReport[]): string {
  const failing = reports.filter((report) => report.problems.length > 0);
  const lines = [
    `The fault walk found faults on ${failing.length} of ${reports.length} screen(s) with FAULT_SEED=${SEED}.`,
    `Replay: FAULT_SEED=${SEED} FAULT_SCREENS="${failing.map((r) => r.screen).join(' ')}" npm run e2e -- ${fileOf(part)}`,
  ];
  for (const report of failing) {
    lines.push('', `${report.path} (${report.screen}, opened by ${report.how}):`);
    for (const problem of report.problems) lines.push(`  ✖ ${problem}`);
    lines.push(report.faulted.length > 0 ? '  faulted answers:' : '  no answer was faulted');
    for (const fault of report.faulted) lines.push(`    - ${fault}`);
    if (report.shot) lines.push(`  screenshot: ${report.shot}`);
  }
  return lines.join('\n');
}

/** The browser test file of a part: e2e/faultWalk<Part>.test.ts. */
const fileOf = (part: FaultWalkPart) => `faultWalk${part[0].toUpperCase()}${part.slice(1)}`;

/** The address of a table's screen: the comment filled in, the member's stack mounted. */
function pathOf(screen: string, commentId: number): string {
  const path = screen.replace('{comment}', String(commentId));
  if (!path.startsWith(MY_MOUNT)) return path;
  const mount = MY_MOUNTS[Math.floor(seeded(`${screen}|mount`) * MY_MOUNTS.length)];
  return mount + path.slice(MY_MOUNT.length);
}

/** The fault walk over one part of the screens table, as one browser test. */
export function faultWalk(part: FaultWalkPart): void {
  const screens = FAULT_WALK_PARTS[part].filter(
    ([screen]) => ONLY.length === 0 || ONLY.includes(screen),
  );
  test(
    `${part}: every screen stays sound while answers fail`,
    { timeout: 600_000, skip: screens.length === 0 && `no screen of FAULT_SCREENS here` },
    async () => {
      console.log(`Fault walk with FAULT_SEED=${SEED}`);
      const post = (await (await fetch(new URL('/api/tovix/posts/9004', baseUrl()))).json()) as {
        comments: { id: number; author_id: number }[];
      };
      const ownComment = post.comments.find((comment) => comment.author_id === 1);
      assert.ok(ownComment, "the member's own comment on post 9004");

      await withPage(`faultwalk.${part}`, async (page) => {
        await signInAs(page);
        const watch = await watchPage(page);
        const reports: ScreenReport[] = [];
        for (const [screen, usual] of screens) {
          reports.push(await walkScreen(page, watch, screen, pathOf(screen, ownComment.id), usual));
        }

        // At the end the member is still signed in.
        await page.goto(new URL('/my', baseUrl()).href, { waitUntil: 'load' });
        await shown(page, 'myPage.name').filter({ hasText: '야구팬' }).waitFor({ timeout: 20_000 });

        assert.ok(
          reports.every((report) => report.problems.length === 0),
          describeFailures(part, reports),
        );
      });
    },
  );
}
