/**
 * Post cards in the preview: the home tab's hot posts (grids, counts, video badge, the
 * looked-up author), the member-only cover on a player's page, likes, the author's delete
 * and a report.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  baseUrl,
  openApp,
  openPlayerPage,
  recordDialogs,
  resetDevServer,
  screenshot,
  signIn,
  skipOnboarding,
  withPage,
} from './helpers';

// The tests share seeded posts: one deletes 9014, which the guest test reads, and another raises
// the likes of 9001 from the 10 it expects at the start.
afterEach(resetDevServer);

/**
 * Polls the array that recordDialogs returned, up to 100 times at 100 ms, so about 10 seconds.
 * Nothing is removed from the array, so a dialog that came earlier also satisfies the wait at
 * once; pass a part that only the awaited dialog contains.
 */
async function waitForDialog(texts: string[], part: string) {
  for (let i = 0; i < 100 && !texts.some((text) => text.includes(part)); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The loop ends both on a match and on running out of tries, so the condition is tested again
  // here; the failure message lists the dialogs that did come.
  assert.ok(
    texts.some((text) => text.includes(part)),
    `no dialog with "${part}": ${texts.join(' | ')}`,
  );
}

/**
 * The search is limited to the main screen because the same post can have a card elsewhere, as
 * 9004 has in a player's home tab, and Playwright refuses to act on a locator with two matches.
 * The locator is evaluated anew at each use, so it survives a list reload.
 */
const hotCard = (page: Page, id: number): Locator =>
  page.getByTestId('screen.MainScreen').getByTestId(`postCard.${id}`);

/**
 * The card of 9008 serves as the sign that the list has loaded. Onboarding, and the sign-in where
 * a test needs one, must come before this call.
 */
async function openHome(page: Page) {
  await openApp(page, '/');
  await hotCard(page, 9008).waitFor({ timeout: 20_000 });
  await hotCard(page, 9008).scrollIntoViewIfNeeded();
}

/**
 * Reads the dev server's own counter for a key such as "POST /api/user/activities"; a route with
 * no entry counts as 0. The number covers requests from anywhere, not just this page, so compare
 * two readings or start from a fresh server.
 */
const requestsOf = async (route: string): Promise<number> => {
  const stats = (await (await fetch(new URL('/__dev/stats', baseUrl()))).json()) as {
    requests: Record<string, number>;
  };
  return stats.requests[route] ?? 0;
};

test('a guest sees the hot posts with grids, counts, a video and a looked-up author', async () => {
  await withPage('posts-home-guest', async (page) => {
    await skipOnboarding(page);
    const dialogs = recordDialogs(page, () => false);
    await openHome(page);

    // Six pictures: four squares, "+2" on the fourth; three: two squares, "+1".
    assert.equal(await hotCard(page, 9008).getByTestId('mediaGrid.more').innerText(), '+2');
    assert.equal(await hotCard(page, 9004).getByTestId('mediaGrid.more').innerText(), '+1');
    // One video: its still with the play badge.
    await hotCard(page, 9001).getByText('▶').waitFor();
    // A fan's post without an author summary shows the looked-up nick.
    await hotCard(page, 9014)
      .getByTestId('postCard.authorName')
      .getByText('야구팬')
      .waitFor({ timeout: 10_000 });
    // HTML is stripped.
    await hotCard(page, 9001).getByText('오늘 경기 응원 감사합니다!').waitFor();

    await page.waitForTimeout(800);
    await screenshot(page, 'posts-home-guest');
    await hotCard(page, 9004).scrollIntoViewIfNeeded();
    await screenshot(page, 'posts-home-guest-2');

    await hotCard(page, 9008).getByTestId('postStats.like').click();
    await waitForDialog(dialogs, '로그인 필요');
    assert.ok(
      dialogs.some((text) => text.includes('좋아요 기능을 사용하려면 로그인이 필요합니다.')),
    );
    // The count is read after the dialog has appeared, so the app has already reacted to the tap;
    // 40 means the guest's like was not added.
    assert.equal(await hotCard(page, 9008).getByTestId('postStats.likeCount').innerText(), '40');
  });
});

test("a member without membership sees the player's posts covered", async () => {
  await withPage('posts-member-cover', async (page) => {
    await skipOnboarding(page);
    await signIn(page, 'new@example.com');
    await openPlayerPage(page, '/player/101');
    const card = page.getByTestId('homeTab').getByTestId('postCard.9004');
    await card.waitFor({ timeout: 20_000 });
    await card.scrollIntoViewIfNeeded();
    await card.getByText('멤버십 가입 후 이용이 가능합니다').waitFor();
    // The count does not wait, and a card still loading would give 0 as well. Waiting for the
    // cover text first is what makes this zero mean that the post's text is withheld.
    assert.equal(await card.getByText(/훈련 일지/).count(), 0);
    await page.waitForTimeout(500);
    await screenshot(page, 'posts-member-cover');
  });
});

test('a like turns the heart black and counts', async () => {
  await withPage('posts-like', async (page) => {
    await skipOnboarding(page);
    await signIn(page);
    await openHome(page);
    const card = hotCard(page, 9001);
    await card.scrollIntoViewIfNeeded();
    const count = card.getByTestId('postStats.likeCount');
    assert.equal(await count.innerText(), '10');
    const heart = card.getByTestId('postStats.like').locator('path');
    assert.equal(await heart.getAttribute('fill'), '#DFDFDF');

    await card.getByTestId('postStats.like').click();
    // The new count arrives some time after the click and innerText reads only once, so the page
    // is polled until 10 has become 11. This function runs inside the browser, where locators do
    // not exist, hence the plain selector.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="postCard.9001"] [data-testid="postStats.likeCount"]')
          ?.textContent === '11',
    );
    assert.equal(await heart.getAttribute('fill'), '#000000');
    await screenshot(page, 'posts-like');
    // Exactly one request: a tap that was sent twice would give 2 here even if the card showed 11.
    assert.equal(await requestsOf('POST /api/user/activities'), 1);
  });
});

test('the author deletes his post and it leaves the list', async () => {
  await withPage('posts-delete', async (page) => {
    await skipOnboarding(page);
    await signIn(page);
    const dialogs = recordDialogs(page);
    await openHome(page);
    const card = hotCard(page, 9014);
    await card.scrollIntoViewIfNeeded();
    await card.getByTestId('postCard.menu').click();
    await page.getByText('삭제하기', { exact: true }).click();

    // The two texts cannot be confused: "포스트 삭제" is not part of "포스트가 삭제되었습니다.", so the first wait
    // needs the question and the second the result.
    await waitForDialog(dialogs, '포스트 삭제');
    await waitForDialog(dialogs, '포스트가 삭제되었습니다.');
    assert.ok(dialogs.some((text) => text.startsWith('성공')));
    // Detached, not just hidden: the card has to leave the document.
    await card.waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(page, 'posts-delete');
  });
});

test('a report is confirmed and the list reloads', async () => {
  await withPage('posts-report', async (page) => {
    await skipOnboarding(page);
    await signIn(page);
    const dialogs = recordDialogs(page);
    await openHome(page);
    const card = hotCard(page, 9008);
    await card.getByTestId('postCard.menu').click();
    await page.getByText('신고하기', { exact: true }).click();

    const dialog = page.getByTestId('reportModal').last();
    await dialog.waitFor();
    await dialog.getByTestId('reportModal.reason').click();
    await dialog.getByTestId('reportModal.reason.spam').click();
    await dialog.getByTestId('reportModal.details').fill('광고성 글입니다');
    await page.waitForTimeout(400);
    await screenshot(page, 'posts-report-dialog');

    // Opening the home has already read the list, so only a rise counts: if this reads 1, the
    // reload must bring it to 2. It is taken before the submit so that a quick reload is not
    // missed.
    const before = await requestsOf('GET /api/tovix/posts');
    await dialog.getByTestId('reportModal.submit').click();
    await waitForDialog(dialogs, '신고 접수 완료');
    await dialog.waitFor({ state: 'hidden' });
    // The reload follows the answer to the report, so the counter is polled up to 50 times with
    // 100 ms between readings.
    for (let i = 0; i < 50 && (await requestsOf('GET /api/tovix/posts')) <= before; i += 1) {
      await page.waitForTimeout(100);
    }
    assert.ok((await requestsOf('GET /api/tovix/posts')) > before, 'the list did not reload');
  });
});
