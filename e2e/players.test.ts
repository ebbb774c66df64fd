/*
 * Drives the player page in a browser as two visitors: a guest, whose tap on follow must end in a
 * request to sign in, and a signed-in member, who follows, unfollows, opens two tabs and then the
 * menu. Each test gets its page from withPage and skips onboarding before it navigates. The
 * member's test is one chain in which each step starts from the screen the step before it left, so
 * its steps cannot be moved around freely.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Dialog } from 'playwright-core';

import {
  answerDialog,
  openPlayerPage,
  resetDevServer,
  screenshot,
  signIn,
  skipOnboarding,
  withPage,
} from './helpers';

/** 김태양 of the Doosan Bears, whom fan@example.com does not follow at the start. */
const PLAYER_PATH = '/player/104';

afterEach(resetDevServer);

/** The page's sheets and the toast move in: wait for the end of it before a screenshot. */
const SETTLE_MS = 700;

test(
  'a guest sees the player page and is asked to sign in to follow',
  { timeout: 90_000 },
  async () => {
    await withPage('players-guest', async (page) => {
      await skipOnboarding(page);
      await openPlayerPage(page, PLAYER_PATH);
      assert.equal(await page.getByTestId('playerPage.name').innerText(), '김태양');
      assert.match(await page.getByTestId('playerPage.subtitle').innerText(), /야구 · 두산 베어스/);
      await screenshot(page, 'players-guest-page');

      // The web preview's alert is the browser's confirm dialog; "취소" dismisses it.
      const message = new Promise<string>((resolve) =>
        page.once('dialog', (dialog: Dialog) => {
          resolve(dialog.message());
          // Once a dialog listener is registered, Playwright leaves the dialog open until it is
          // answered, and the click that raised it would hang.
          answerDialog(dialog, false);
        }),
      );
      // The listener above has to exist before this click: Playwright dismisses a dialog nobody
      // listens for, and the awaited message would never resolve.
      await page.getByTestId('playerPage.follow').click();
      assert.equal(await message, '로그인 필요\n\n팔로우하려면 로그인이 필요합니다.');
      assert.equal(await page.getByTestId('playerPage.toast').count(), 0);
      await page.getByTestId('playerPage.follow').waitFor();
      await screenshot(page, 'players-guest-after-alert');
    });
  },
);

test(
  'a member follows and unfollows, switches tabs and opens the menu',
  { timeout: 120_000 },
  async () => {
    await withPage('players-fan', async (page) => {
      await skipOnboarding(page);
      await signIn(page);
      await openPlayerPage(page, PLAYER_PATH);

      await page.getByTestId('playerPage.follow').click();
      const toast = page.getByTestId('playerPage.toast.text');
      await toast.waitFor();
      assert.equal(await toast.innerText(), '김태양 선수를 팔로우합니다.');
      await page.getByTestId('playerPage.following').waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'players-fan-followed');

      // The first toast must be gone before the unfollow, or the count of zero below would find
      // this one and fail.
      await toast.waitFor({ state: 'detached', timeout: 5_000 });
      await page.getByTestId('playerPage.following').click();
      await page.getByTestId('playerPage.follow').waitFor();
      assert.equal(await page.getByTestId('playerPage.toast').count(), 0);
      await screenshot(page, 'players-fan-unfollowed');

      await page.getByTestId('playerPage.tabs.posts').click();
      await page.getByTestId('playerPage.tabHeader').waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'players-posts-tab');

      // Going back closes the tab's header, so the wait for that header after the next tab opens
      // cannot be met by the old one.
      await page.getByTestId('playerPage.tabHeader.back').click();
      await page.getByTestId('playerPage.tabs.gallery').click();
      await page.getByTestId('playerPage.tabHeader').waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'players-gallery-tab');

      await page.getByTestId('playerPage.tabHeader.back').click();
      await page.getByTestId('playerPage.menu').click();
      await page.getByTestId('playerMenu.follow').waitFor();
      assert.equal(
        await page.getByTestId('playerMenu.buyMembership').innerText(),
        '멤버십 구매하기',
      );
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'players-menu');
    });
  },
);
