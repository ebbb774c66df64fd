/**
 * The member's activity in the preview, as fan@example.com: the four tabs, the comment chip,
 * the next page on scroll, deleting his own post, unblocking 새내기 (his posts come back on
 * the home) and blocking him again from a reported post's author row.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openApp,
  recordDialogs,
  resetDevServer,
  screenshot,
  signIn,
  skipOnboarding,
  waitForDialog,
  withPage,
} from './helpers';

// The tests here change stored data: one deletes post 9401, the other two lift the block on user
// 2, and both of those start by expecting him to be blocked. The hook runs after a failed test
// too, so a run broken off halfway does not spoil the next one.
afterEach(resetDevServer);

const screen = (page: Page) => page.locator('[data-testid="screen.MyActivityScreen"]:visible');
// One author row per card.
const cards = (page: Page) => screen(page).locator('[data-testid="activityCard.author"]');

/**
 * Type declaration only, with no code behind it in Node. The name resolves in the browser, where
 * countInShownScreen puts the function on window, so it may be used only inside callbacks that run
 * in the page.
 */
declare function inShownScreen(selector: string): number;

/**
 * Gives the page `inShownScreen(selector)`: how many matches lie in the activity screen that
 * is shown. A screen the stack keeps below another is hidden and does not count.
 */
async function countInShownScreen(page: Page) {
  // The function lives on the window of the current document, so a full page load drops it. That
  // is why openMyActivity installs it last, after openApp has loaded the page.
  await page.evaluate(() => {
    (window as unknown as { inShownScreen: (selector: string) => number }).inShownScreen = (
      selector,
    ) =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="screen.MyActivityScreen"]')]
        .filter((shown) => shown.getClientRects().length > 0)
        .reduce((count, shown) => count + shown.querySelectorAll(selector).length, 0);
  });
}

/**
 * Expects a signed-in page. It goes through the menu entry of the member's page and waits for the
 * first card, because count() in the tests reads at once and would find an empty list while the
 * cards still load.
 */
async function openMyActivity(page: Page) {
  await openApp(page, '/my/page');
  await page.locator('[data-testid="myPage.activity"]:visible').click({ timeout: 15_000 });
  await screen(page).waitFor({ timeout: 15_000 });
  await cards(page).first().waitFor({ timeout: 15_000 });
  await countInShownScreen(page);
}

test('posts tab: chips, paging by scroll and deleting an own post', async () => {
  await withPage('activity-posts', async (page) => {
    await skipOnboarding(page);
    // Recording starts before the first action that can raise a dialog. The array keeps growing
    // while the test runs, and the waitForDialog calls below look for their texts in it.
    const dialogs = recordDialogs(page);
    await signIn(page);
    await openMyActivity(page);
    for (const label of ['포스트', '이벤트', '신고된 글', '차단한 계정']) {
      assert.equal(await screen(page).getByRole('tab', { name: label }).count(), 1, label);
    }
    await screenshot(page, 'activity-posts');

    // The first page holds 10; scrolling to the end brings the next.
    assert.equal(await cards(page).count(), 10);
    await screen(page)
      .getByTestId('myActivity.list')
      .evaluate((list) => {
        // Either the element with the test id or its first inner div may be the one that scrolls,
        // so both are moved to their end. Setting scrollTop on an element that cannot scroll
        // changes nothing.
        const scroller = list.querySelector('div') ?? list;
        list.scrollTop = list.scrollHeight;
        scroller.scrollTop = scroller.scrollHeight;
      });
    await page.waitForFunction(
      (selector) => inShownScreen(selector) > 10,
      '[data-testid="activityCard.author"]',
      { timeout: 10_000 },
    );

    // "댓글" keeps only comments: no counter rows.
    await screen(page).getByTestId('activityFilter.comment').click();
    // Zero counters must hold in the shown screen only; cards of a hidden activity screen may
    // still have theirs. The selector goes in as an argument because the callback runs in the
    // browser and cannot reach variables of the test.
    await page
      .waitForFunction((selector) => inShownScreen(selector) === 0, '[data-testid="postStats"]', {
        timeout: 20_000,
      })
      .catch(async (error: Error) => {
        // Say where the counters stand, for the failure's log.
        const where = await page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('[data-testid="postStats"]')].map(
            (stats) =>
              `${stats.closest('[data-testid^="activityCard."]')?.getAttribute('data-testid')} ` +
              `shown=${stats.getClientRects().length > 0} ` +
              `screens=${document.querySelectorAll('[data-testid="screen.MyActivityScreen"]').length}`,
          ),
        );
        // Throwing again keeps the test failing; the catch only adds to the message where the
        // remaining counters sit and whether they are drawn.
        throw new Error(`${error.message}; counters left: ${where.join(', ')}`);
      });
    // An empty list would also have no counters, so this makes sure that comments are really left
    // after the filter.
    assert.ok((await cards(page).count()) > 0);
    await screenshot(page, 'activity-comments');

    // Delete his own post 9401 (one picture).
    await screen(page).getByTestId('activityFilter.all').click();
    const own = screen(page).getByTestId('activityCard.9401');
    await own.waitFor();
    await own.getByTestId('activityCard.menu').click();
    await page.getByText('포스트 삭제', { exact: true }).last().click();
    await waitForDialog(dialogs, '포스트 삭제');
    await waitForDialog(dialogs, '성공\n\n포스트가 삭제되었습니다.');
    // Detached means gone from the DOM, not merely hidden. The page is not reloaded in between, so
    // the list itself has to drop the card after the success dialog.
    await own.waitFor({ state: 'detached', timeout: 10_000 });
  });
});

test('events, reports and blocked tabs; unblock and block again from a report', async () => {
  await withPage('activity-tabs', async (page) => {
    await skipOnboarding(page);
    const dialogs = recordDialogs(page);
    await signIn(page);
    await openMyActivity(page);

    await screen(page).getByTestId('activityTab.events').click();
    await screen(page).getByText('당첨').waitFor();
    await screen(page).getByText('종료된 이벤트').waitFor();
    await screenshot(page, 'activity-events');

    await screen(page).getByTestId('activityTab.blocked').click();
    const row = screen(page).getByTestId('blockedUser.2');
    await row.waitFor();
    await row.getByText('사유: 스팸성 댓글').waitFor();
    await screenshot(page, 'activity-blocked');
    await row.getByTestId('blockedUser.unblock').click();
    await waitForDialog(dialogs, '차단 해제\n\n새내기님의 차단을 해제하시겠습니까?');
    await waitForDialog(dialogs, '완료\n\n차단을 해제했습니다.');
    await row.waitFor({ state: 'detached' });
    // The empty text shows that user 2 was the only blocked account, and that the tab switches to
    // its empty state without a reload.
    await screen(page).getByText('차단한 계정이 없습니다.').waitFor();

    await screen(page).getByTestId('activityTab.reports').click();
    const report = screen(page).getByTestId('reportActivity.60001');
    await report.waitFor();
    await report.getByText('검토중').waitFor();
    await screen(page).getByText('승인됨').waitFor();
    await screenshot(page, 'activity-reports');

    // The reported post's author row opens 새내기's profile; block him there.
    await report.getByTestId('activityCard.author').click();
    const profile = page.locator('[data-testid="screen.UserProfileScreen"]:visible');
    await profile.getByTestId('userProfile.name').waitFor({ timeout: 10_000 });
    // count() does not wait, so it comes after the name has appeared. Finding no badge shows that
    // the unblock from the other tab has reached the profile.
    assert.equal(await profile.getByTestId('userProfile.blockedBadge').count(), 0);
    await screenshot(page, 'activity-profile');
    await profile.getByTestId('userProfile.menu').click();
    // The unblock's dialogs are already in the array, so this index marks where those of the block
    // begin. It has to be read before the click, or the new dialog could already be counted in.
    const before = dialogs.length;
    await page.getByText('차단하기', { exact: true }).last().click();
    await waitForDialog(dialogs, '사용자 차단\n\n새내기님을 차단하시겠습니까?', before);
    await waitForDialog(dialogs, '완료\n\n사용자를 차단했습니다.', before);
    // "확인" goes back to the reports.
    await screen(page).getByTestId('reportActivity.60001').waitFor({ timeout: 10_000 });
  });
});

test("after an unblock 새내기's posts show on the home; his profile shows the badge when blocked", async () => {
  await withPage('activity-home', async (page) => {
    await skipOnboarding(page);
    const dialogs = recordDialogs(page);
    await signIn(page);
    await openApp(page, '/user/2');
    const profile = page.locator('[data-testid="screen.UserProfileScreen"]:visible');
    await profile.getByTestId('userProfile.blockedBadge').waitFor({ timeout: 15_000 });
    await screenshot(page, 'activity-profile-blocked');
    await profile.getByTestId('userProfile.menu').click();
    await page.getByText('차단 해제하기', { exact: true }).last().click();
    await waitForDialog(dialogs, '완료\n\n차단을 해제했습니다.');
    // The badge has to go while the profile stays open; only after that does the test load the
    // home, so the unblock is finished when the posts are fetched.
    await profile.getByTestId('userProfile.blockedBadge').waitFor({ state: 'detached' });

    await openApp(page, '/');
    await page
      .locator('[data-testid="screen.MainScreen"] [data-testid="postCard.9015"]')
      .waitFor({ timeout: 20_000 });
  });
});
