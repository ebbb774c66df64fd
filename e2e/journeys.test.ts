/**
 * Journeys in the preview that end in a return: after a delete, a report, an edit, the
 * find-e-mail verification and a gallery of the player page over the tabs, the user lands
 * where the screen leads, and a second back (the app's or the browser's, as the user would
 * press it) never shows the screen that was left.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openApp,
  recordDialogs,
  resetDevServer,
  screenshot,
  shown,
  signIn,
  signInAs,
  skipOnboarding,
  waitForDialog,
  withPage,
} from './helpers';

afterEach(resetDevServer);

/** Waits until the address bar holds `path` (the browser's history settles after a back). */
const atPath = (page: Page, path: string) =>
  page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });

/** From the player's post card on the home tab: his page, which opens over the tabs. */
async function openPlayerPageFromHome(page: Page) {
  const card = page.getByTestId('screen.MainScreen').getByTestId('postCard.9001');
  await card.waitFor({ timeout: 20_000 });
  await card.getByTestId('postCard.authorName').click();
  await shown(page, 'playerPage.name').waitFor({ timeout: 20_000 });
  await atPath(page, '/player/P101');
}

/** The player page's posts tab, then one of its posts. */
async function openPostOfPage(page: Page, postId: number) {
  await shown(page, 'playerPage.tabs.posts').click();
  const card = shown(page, `postCard.${postId}`);
  await card.waitFor({ timeout: 20_000 });
  await card.getByTestId('postCard.content').click();
  await shown(page, 'postDetail.menu').waitFor({ timeout: 20_000 });
}

async function chooseFromPostMenu(page: Page, label: string) {
  await shown(page, 'postDetail.menu').click();
  await page.getByText(label, { exact: true }).last().click();
}

test(
  'after a delete the player page shows its posts, and back leads home, not to the post',
  { timeout: 120_000 },
  async () => {
    await withPage('journey-delete', async (page) => {
      const dialogs = recordDialogs(page);
      await signInAs(page);
      await openPlayerPageFromHome(page);
      await openPostOfPage(page, 9002);

      await chooseFromPostMenu(page, '삭제하기');
      await waitForDialog(dialogs, '포스트 삭제');
      await waitForDialog(dialogs, '완료');
      // Back on the page it came from, on its posts tab, without the post.
      await shown(page, 'postsTab.scroll').waitFor({ timeout: 20_000 });
      await shown(page, 'postCard.9005').waitFor({ timeout: 20_000 });
      assert.equal(await shown(page, 'postCard.9002').count(), 0);
      await atPath(page, '/player/P101');
      await screenshot(page, 'journey-delete-page');

      // The system back: the home tab, not the deleted post.
      await page.goBack();
      await shown(page, 'screen.MainScreen').waitFor();
      await atPath(page, '/');
      assert.equal(await shown(page, 'screen.PostDetailScreen').count(), 0);
      await screenshot(page, 'journey-delete-back');
    });
  },
);

test(
  'after a report the home screen shows, and back does not show the reported post',
  { timeout: 120_000 },
  async () => {
    await withPage('journey-report', async (page) => {
      const dialogs = recordDialogs(page);
      // As skipOnboarding, but quiet on the blank page a back out of the app leads to.
      await page.addInitScript(() => {
        try {
          window.localStorage.setItem('onboardingCompleted', 'true');
        } catch {
          // a page without storage
        }
      });
      await signIn(page);
      await openPlayerPageFromHome(page);
      await openPostOfPage(page, 9001);

      await chooseFromPostMenu(page, '신고하기');
      const report = shown(page, 'reportModal');
      await report.waitFor();
      await report.getByTestId('reportModal.reason').click();
      await report.getByTestId('reportModal.reason.spam').click();
      await report.getByTestId('reportModal.submit').click();
      await waitForDialog(dialogs, '신고 접수 완료');
      // The home tab's first screen, with the post and the page above it gone.
      await shown(page, 'screen.MainScreen').waitFor();
      await atPath(page, '/');
      assert.equal(await shown(page, 'playerPage.name').count(), 0);
      await screenshot(page, 'journey-report-home');

      // A second back leaves the app from its home screen, never for the reported post.
      await page.goBack();
      assert.doesNotMatch(page.url(), /\/post\/9001/);
      assert.equal(await shown(page, 'screen.PostDetailScreen').count(), 0);
    });
  },
);

test(
  'after an edit the post shows the new text, and back leads home, not to the composer',
  { timeout: 120_000 },
  async () => {
    await withPage('journey-edit', async (page) => {
      await signInAs(page);
      // The fan's own post among the home tab's hot posts: its detail in the home tab.
      const card = page.getByTestId('screen.MainScreen').getByTestId('postCard.9014');
      await card.waitFor({ timeout: 20_000 });
      await card.scrollIntoViewIfNeeded();
      await card.getByTestId('postCard.content').click();
      await shown(page, 'postDetail.menu').waitFor({ timeout: 20_000 });
      const detailPath = new URL(page.url()).pathname;

      await chooseFromPostMenu(page, '수정하기');
      await shown(page, 'composer.input').fill('수정한 홈 포스트입니다');
      await shown(page, 'composer.submit').click();
      // Back on the same detail, with the saved text; the composer is gone.
      await shown(page, 'screen.PostDetailScreen').getByText('수정한 홈 포스트입니다').waitFor({
        timeout: 20_000,
      });
      await atPath(page, detailPath);
      assert.equal(await shown(page, 'composer.input').count(), 0);
      await screenshot(page, 'journey-edit-detail');

      await page.goBack();
      await shown(page, 'screen.MainScreen').waitFor();
      await atPath(page, '/');
      assert.equal(await shown(page, 'composer.input').count(), 0);
      await screenshot(page, 'journey-edit-back');
    });
  },
);

test(
  "find e-mail: the verification page's back returns to the find screen, then to the sign-in",
  { timeout: 120_000 },
  async () => {
    await withPage('journey-find-id', async (page) => {
      await skipOnboarding(page);
      await openApp(page, '/login');
      await page.getByText('아이디 찾기', { exact: true }).first().click({ timeout: 15_000 });
      await shown(page, 'findId.start').click();
      const verification = shown(page, 'niceSimple.screen');
      await verification.getByTestId('commonHeader.back').waitFor({ timeout: 20_000 });
      await screenshot(page, 'journey-find-id-verification');

      // (The address bar is not checked here: NICE's pages inside the web view's frame add
      // entries of their own to the browser's history.)
      await verification.getByTestId('commonHeader.back').click();
      await shown(page, 'findId.start').waitFor();
      await shown(page, 'niceSimple.screen').waitFor({ state: 'detached' });
      await screenshot(page, 'journey-find-id-back');

      // The find screen's own back: the sign-in, not a blank verification page.
      await shown(page, 'findId.screen').getByTestId('commonHeader.back').click();
      await shown(page, 'login.email.input').waitFor();
      assert.equal(await shown(page, 'niceSimple.screen').count(), 0);
      assert.equal(await shown(page, 'findId.screen').count(), 0);
      await screenshot(page, 'journey-find-id-login');
    });
  },
);

test(
  'a gallery opens from the player page over the tabs, and back returns to the page, then home',
  { timeout: 120_000 },
  async () => {
    await withPage('journey-gallery', async (page) => {
      await skipOnboarding(page);
      await openApp(page, '/');
      await openPlayerPageFromHome(page);

      await shown(page, 'playerPage.tabs.gallery').click();
      await shown(page, 'galleryTab.item.10101').click({ timeout: 20_000 });
      const gallery = shown(page, 'screen.GalleryDetailScreen');
      await gallery.getByTestId('galleryDetail.back').waitFor({ timeout: 20_000 });
      await atPath(page, '/gallery/10101');
      await screenshot(page, 'journey-gallery-detail');

      await gallery.getByTestId('galleryDetail.back').click();
      await shown(page, 'playerPage.name').waitFor();
      await atPath(page, '/player/P101');
      await screenshot(page, 'journey-gallery-back');

      // The page's own back: the home tab under it.
      await shown(page, 'playerPage.back').click();
      await shown(page, 'screen.MainScreen').waitFor();
      await atPath(page, '/');
    });
  },
);

test(
  "the player's events open from the page over the tabs, and an event opens in the home tab",
  { timeout: 120_000 },
  async () => {
    await withPage('journey-player-events', async (page) => {
      await skipOnboarding(page);
      await openApp(page, '/');
      await openPlayerPageFromHome(page);

      await shown(page, 'homeTab.events').click();
      await shown(page, 'playerEvents.card.2101').waitFor({ timeout: 20_000 });
      await atPath(page, '/player/P101/events');
      await screenshot(page, 'journey-player-events');

      // The event opens in the home tab: the page and its list above the tabs are left.
      await shown(page, 'playerEvents.card.2101').click();
      await shown(page, 'screen.EventDetailScreen').waitFor({ timeout: 20_000 });
      await atPath(page, '/events/2101');
      assert.equal(await shown(page, 'playerEvents.card.2101').count(), 0);
      await screenshot(page, 'journey-player-event');
      // Its back: the home tab's first screen under it.
      await shown(page, 'eventDetail.back').click();
      await shown(page, 'screen.MainScreen').waitFor();
      await atPath(page, '/');
    });
  },
);
