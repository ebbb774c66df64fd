/*
 * Runs the notification screens in a browser: the inbox of a member and of a guest, the member's
 * settings with their player blocks, and the category settings. Besides what the screens show, the
 * inbox tests read the dev server's request counts, which reveal a page loaded once too often or a
 * request a guest should not cause. Those counts are compared with exact numbers, so they have to
 * start from zero in every test, and the reset after each one matters.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  baseUrl,
  myTab,
  openApp,
  recordDialogs,
  resetDevServer,
  screenshot,
  settled,
  shown,
  signIn,
  signInAs,
  skipOnboarding,
  waitForDialog,
  withPage,
} from './helpers';

afterEach(resetDevServer);

const SETTLE_MS = 600;

/**
 * Counts are keyed by method and path, such as "GET /api/user/notifications". A request that was
 * never sent may have no key, which is why callers expecting none fall back to 0.
 */
async function stats(): Promise<Record<string, number>> {
  const answer = await fetch(new URL('/__dev/stats', baseUrl()));
  return ((await answer.json()) as { requests: Record<string, number> }).requests;
}

/**
 * textContent can be null; the empty string lets callers use startsWith and match directly.
 */
const summaryText = async (page: Page) =>
  (await shown(page, 'notifications.summary').textContent()) ?? '';

test('the 45-entry member pages through his inbox, opens entries and marks all read', async () => {
  await withPage('notifications-inbox', async (page) => {
    const dialogs = recordDialogs(page);
    await signInAs(page, 'inbox@example.com');
    await shown(page, 'header.bell').click();

    const summary = shown(page, 'notifications.summary');
    await summary.waitFor({ timeout: 15_000 });
    assert.match(await summaryText(page), /^알림 20개 \(읽지 않음 \d+개\)$/);
    await screenshot(page, 'notifications-inbox-first-page');

    const list = shown(page, 'notifications.list');
    // The wheel acts on whatever lies under the pointer, so the list's box is needed to aim at its
    // middle. It is null for an element that is not visible.
    const box = await list.boundingBox();
    assert.ok(box);
    // Scrolls until the summary reports 45 entries. The limit of 40 rounds, each with a 250 ms
    // pause, ends the loop after some ten seconds if a page never arrives, and the match below
    // then fails.
    for (let i = 0; i < 40 && !(await summaryText(page)).startsWith('알림 45개'); i += 1) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(250);
    }
    assert.match(await summaryText(page), /^알림 45개/);
    // Keeps scrolling at the end of the list, so that a needless fourth request would show up in
    // the count below.
    for (let i = 0; i < 5; i += 1) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(200);
    }
    // The first page brought 20 entries, so 45 take three requests: 20, 20 and 5.
    assert.equal((await stats())['GET /api/user/notifications'], 3);
    await screenshot(page, 'notifications-inbox-all-pages');

    // Back to the top: the newest entry points to a post.
    await page.mouse.wheel(0, -100_000);
    await shown(page, 'notifications.item.6001').click();
    await page.waitForURL(/\/post\/9001/, { timeout: 15_000 });
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'notifications-post-target');
    await page.goBack();

    await shown(page, 'notifications.item.6002').click();
    await page.waitForURL(/\/notice\/3/, { timeout: 15_000 });
    await page.goBack();

    await shown(page, 'notifications.readAll').click();
    assert.equal(await waitForDialog(dialogs, '완료'), '완료\n\n모든 알림을 읽음 처리했습니다.');
    // Waits for a summary without its unread part: "알림 45개" matches, "알림 45개 (읽지 않음 3개)" does not.
    // offsetParent is null for an element under display: none, so a hidden copy of the screen
    // cannot satisfy it. The undefined fills the argument slot that precedes the options.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="notifications.summary"]')].some(
          (node) =>
            (node as HTMLElement).offsetParent !== null &&
            /^알림 \d+개$/.test(node.textContent ?? ''),
        ),
      undefined,
      { timeout: 10_000 },
    );
    assert.equal(await shown(page, 'notifications.readAll').count(), 0);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'notifications-inbox-all-read');
  });
});

test("a guest's inbox is empty and asks nothing; the preview registers no push token", async () => {
  await withPage('notifications-guest', async (page) => {
    await skipOnboarding(page);
    await openApp(page, '/notifications');
    await shown(page, 'notifications.empty').waitFor({ timeout: 15_000 });
    assert.equal(await summaryText(page), '알림 0개');
    assert.equal((await stats())['GET /api/user/notifications'] ?? 0, 0);
    await screenshot(page, 'notifications-guest');

    await signIn(page);
    // Gives a token registration that might follow the sign-in time to reach the server before its
    // count is read.
    await page.waitForTimeout(2500);
    assert.equal((await stats())['POST /api/user/fcm-token'] ?? 0, 0);
  });
});

test('my-page notification settings: the official switch holds, a block per followed player', async () => {
  await withPage('notifications-settings', async (page) => {
    await signInAs(page);
    await myTab(page).click();
    await shown(page, 'screen.MyPageScreen.gear').click();
    await shown(page, 'myNotificationSettings').waitFor({ timeout: 15_000 });
    await page.getByText('설정', { exact: true }).locator('visible=true').first().waitFor();

    const official = shown(page, 'myNotificationSettings.official');
    assert.equal(await official.getAttribute('aria-checked'), 'false');
    // Set up before the click and awaited after it, as an answer that came quickly would otherwise
    // be missed. The method check keeps a read of the same path from ending the wait.
    const saved = page.waitForResponse(
      (response) =>
        response.request().method() === 'PUT' &&
        new URL(response.url()).pathname === '/api/user/settings/notifications',
    );
    await official.click();
    await saved;
    // The switch holds after the save's answer (a refused one would set it back).
    assert.equal(await settled(() => official.getAttribute('aria-checked')), 'true');
    await screenshot(page, 'notifications-mypage-settings');

    // A reload drops the state held in the page's memory, so a switch that is on afterwards was
    // really stored.
    await page.reload({ waitUntil: 'load' });
    await shown(page, 'myNotificationSettings.official').waitFor({ timeout: 15_000 });
    // Polls instead of reading once, because the switch can be drawn before the stored value has
    // been loaded.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="myNotificationSettings.official"]')
          ?.getAttribute('aria-checked') === 'true',
      undefined,
      { timeout: 10_000 },
    );

    await shown(page, 'myNotificationSettings.players').click();
    await shown(page, 'playerNotificationSettings').waitFor({ timeout: 15_000 });
    // One block per followed player account (the fan follows one).
    assert.ok((await shown(page, /^playerNotificationSettings\.player\.\d+$/).count()) >= 1);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'notifications-player-settings');
  });
});

test('the category settings open by path for a guest', async () => {
  await withPage('notifications-categories', async (page) => {
    await skipOnboarding(page);
    await openApp(page, '/notification-settings');
    await shown(page, 'categorySettings.summary').waitFor({ timeout: 15_000 });
    // A guest starts with four of the six categories on; changing those defaults changes this
    // text.
    assert.equal(
      await shown(page, 'categorySettings.summary').textContent(),
      '활성화된 알림: 4/6개',
    );
    await screenshot(page, 'notifications-categories-guest');
  });
});
