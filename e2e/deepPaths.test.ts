/**
 * A typed address on a cold start. The start loads the shell and the home tab only, so the
 * screen the address names comes in a chunk of its own, fetched as the app opens it: the
 * screen shows, and its chunk is no script of the start page.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  baseUrl,
  openApp,
  resetDevServer,
  shown,
  signInAs,
  skipOnboarding,
  withPage,
} from './helpers';

afterEach(resetDevServer);

interface DeepPath {
  path: string;
  /** The screen module's chunk (its file name's start). */
  chunk: string;
  /** A test id the built screen shows. */
  shows: string;
  /** Whether the screen needs the member's stored session. */
  member: boolean;
}

const CASES: DeepPath[] = [
  { path: '/post/9004', chunk: 'PostDetailScreen', shows: 'postDetail.body', member: false },
  {
    path: '/notification-settings',
    chunk: 'NotificationSettingsScreen',
    shows: 'categorySettings.summary',
    member: false,
  },
  {
    path: '/pay/toss?playerId=101',
    chunk: 'TossPaymentsV2Final',
    shows: 'tossPayment.header',
    member: true,
  },
];

/** The scripts the start page names. */
async function startScripts(): Promise<string[]> {
  const html = await (await fetch(new URL('/', baseUrl()))).text();
  return [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]);
}

/** Records the paths of the scripts the page fetches from now on. */
function recordScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) scripts.push(pathname);
  });
  return scripts;
}

for (const { path, chunk, shows, member } of CASES) {
  test(`${path} opens its screen on a cold start`, { timeout: 90_000 }, async () => {
    await withPage(`deep-path-${chunk}`, async (page) => {
      if (member) await signInAs(page);
      else await skipOnboarding(page);
      const fetched = recordScripts(page);
      await openApp(page, path);
      await shown(page, shows).first().waitFor({ timeout: 20_000 });

      const isChunk = (script: string) => new RegExp(`/${chunk}-[0-9a-f]+\\.js$`).test(script);
      assert.ok(fetched.some(isChunk), `${chunk} was not fetched: ${fetched.join(', ')}`);
      assert.ok(!(await startScripts()).some(isChunk), `${chunk} is a script of the start`);
    });
  });
}
