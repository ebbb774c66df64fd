/**
 * A post in full with its comments in the preview: mentions and times, writing, deleting
 * and reporting comments, blocking a commenter from his profile, the membership bar, the
 * guest's view, the author's delete, a deleted post, and the comment editor by its path.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  baseUrl,
  openApp,
  recordDialogs,
  resetDevServer,
  screenshot,
  signIn,
  skipOnboarding,
  until,
  withPage,
} from './helpers';

// Runs after a failed test as well, which matters because the tests change seeded rows under fixed
// ids: 9014 is deleted in one, and comments of 9004 are removed, reported or rewritten in others.
afterEach(resetDevServer);

/**
 * Polls an array that the page's dialog recorder keeps filling, 100 rounds of 100 ms, so about ten
 * seconds at most. The array is not emptied between steps, so `part` must not occur in an earlier
 * dialog of the same test, or the wait ends at once on the old one.
 */
async function waitForDialog(texts: string[], part: string) {
  for (let i = 0; i < 100 && !texts.some((text) => text.includes(part)); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Looks again instead of trusting the loop's end, and lists each recorded text, so a failure
  // shows which alert came instead.
  assert.ok(
    texts.some((text) => text.includes(part)),
    `no dialog with "${part}": ${texts.join(' | ')}`,
  );
}

interface ServerComment {
  id: number;
  author_id: number;
  content: string;
}

/**
 * Asks the server directly from Node, outside the page and its session, so a check on it is
 * independent of what the app draws or hides. The status is not looked at: call it for a post that
 * exists.
 */
async function commentsOf(postId: number): Promise<ServerComment[]> {
  const post = (await (await fetch(new URL(`/api/tovix/posts/${postId}`, baseUrl()))).json()) as {
    comments: ServerComment[];
  };
  return post.comments;
}

/**
 * A locator is resolved anew at each use, so this one still works after a reload or a change of
 * screen. When several detail screens are in the DOM, the last one is taken.
 */
const screenOf = (page: Page) => page.getByTestId('screen.PostDetailScreen').last();
const row = (page: Page, id: number) => screenOf(page).getByTestId(`commentItem.${id}`);

/**
 * Goes through the home card and not the post's path, since where the app returns after a delete
 * depends on the screen the post was opened from.
 */
async function openFromHome(page: Page, postId: number) {
  await openApp(page, '/');
  const card = page.getByTestId('screen.MainScreen').getByTestId(`postCard.${postId}`);
  await card.waitFor({ timeout: 20_000 });
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('postCard.content').click();
  await screenOf(page).getByTestId('postDetail.body').waitFor({ timeout: 15_000 });
}

test('a member comments on a player post, deletes, reports and blocks', async () => {
  await withPage('comments-member', async (page) => {
    await skipOnboarding(page);
    const dialogs = recordDialogs(page);
    await signIn(page);
    // Read before the test writes anything, so the ids below belong to seeded comments and need
    // not be written into the test.
    const seeded = await commentsOf(9004);
    const mention = seeded.find((c) => c.content.startsWith('@'));
    const byCollector = seeded.find((c) => c.author_id === 4);
    const byNewbie = seeded.filter((c) => c.author_id === 2);
    // Narrows the types, and keeps the closing loop over `byNewbie` from passing on an empty
    // array.
    assert.ok(mention && byCollector && byNewbie.length > 0);

    await openFromHome(page, 9004);
    await row(page, mention.id).waitFor({ timeout: 10_000 });
    // Mentions in the brand blue; minute-grain times.
    const color = await row(page, mention.id)
      .getByTestId('taggedText.mention')
      .first()
      .evaluate((el) => getComputedStyle(el).color);
    // Computed colours come back in rgb() form, so the blue #3d6afe has to be compared as 61, 106,
    // 254.
    assert.equal(color, 'rgb(61, 106, 254)');
    await screenOf(page).getByText('5분 전').waitFor();
    await screenshot(page, 'comments-post-detail');

    // Write one: it appears and the page scrolls to it.
    await screenOf(page).getByTestId('commentInput.field').fill('  브라우저에서 남긴 댓글  ');
    await screenOf(page).getByTestId('commentInput.send').click();
    await screenOf(page).getByText('브라우저에서 남긴 댓글').waitFor({ timeout: 10_000 });
    await until('the page to scroll after the send', () =>
      screenOf(page)
        .getByTestId('postDetail.scroll')
        .evaluate((el) => {
          // Either the node with the test id or its first inner div may be the one that scrolls;
          // an inner offset of 0 falls through to the outer node.
          const box = el.querySelector('div') ?? el;
          return ((box as HTMLElement).scrollTop || (el as HTMLElement).scrollTop) > 0;
        }),
    );
    assert.equal(await screenOf(page).getByTestId('commentInput.field').inputValue(), '');
    // The field was filled with two spaces on each side, so this exact match also proves that they
    // were trimmed before the text was stored.
    const mine = (await commentsOf(9004)).find((c) => c.content === '브라우저에서 남긴 댓글');
    assert.ok(mine && mine.author_id === 1);
    await screenshot(page, 'comments-written');

    // Delete it: one action, "삭제하기", and the confirmation.
    await row(page, mine.id).getByTestId('commentItem.actions').click();
    await page.getByText('삭제하기').last().click();
    // The test does not answer the confirmation itself; that is left to the helpers, and the row
    // goes only after it.
    await waitForDialog(dialogs, '정말로 이 댓글을 삭제하시겠습니까?');
    await row(page, mine.id).waitFor({ state: 'detached', timeout: 10_000 });
    // A row missing from the page could be merely hidden; the server's list shows that the comment
    // is really gone.
    assert.equal(
      (await commentsOf(9004)).some((c) => c.id === mine.id),
      false,
    );

    // Report another's: gone now and after a reload.
    await row(page, byCollector.id).getByTestId('commentItem.actions').click();
    await page.getByText('신고하기').last().click();
    await page.getByTestId('reportModal.reason').last().click();
    await page.getByTestId('reportModal.reason.spam').last().click();
    await screenshot(page, 'comments-report');
    await page.getByTestId('reportModal.submit').last().click();
    await waitForDialog(dialogs, '신고가 접수되었습니다.');
    await row(page, byCollector.id).waitFor({ state: 'detached', timeout: 10_000 });
    // A reload drops whatever the page held in memory, so the row can stay away only if the report
    // was remembered elsewhere.
    await page.reload();
    await screenOf(page).getByTestId('postDetail.body').waitFor({ timeout: 20_000 });
    // count() does not wait. Without a drawn row to wait for first, the zero below would also hold
    // for a list that has not loaded yet.
    await row(page, mention.id).waitFor({ timeout: 10_000 });
    assert.equal(await row(page, byCollector.id).count(), 0);

    // Block a commenter from his profile: his comments vanish.
    await row(page, byNewbie[0].id).getByTestId('commentItem.author').click();
    // The server already lists 새내기 as blocked (the device list does not): lift it, block again.
    await page.getByTestId('userProfile.menu').click();
    await page.getByText('차단 해제하기', { exact: true }).last().click();
    await waitForDialog(dialogs, '차단을 해제했습니다.');
    // The same menu offers lifting or blocking according to the current state, so the badge has to
    // be gone before the menu is opened again.
    await page.getByTestId('userProfile.blockedBadge').waitFor({ state: 'detached' });
    await page.getByTestId('userProfile.menu').click();
    await page.getByText('차단하기', { exact: true }).last().click();
    await waitForDialog(dialogs, '사용자를 차단했습니다.');
    // Nothing here navigates back: the app itself returns to the post once the block is done.
    await screenOf(page).getByTestId('postDetail.body').waitFor({ timeout: 10_000 });
    for (const comment of byNewbie) assert.equal(await row(page, comment.id).count(), 0);
    await screenshot(page, 'comments-after-block');
  });
});

test('a fan on a non-member player post, and his own post deleted', async () => {
  await withPage('comments-own-post', async (page) => {
    await skipOnboarding(page);
    const dialogs = recordDialogs(page);
    await signIn(page);
    await openFromHome(page, 9014);
    await screenOf(page).getByText('멤버십 가입 후 댓글 작성이 가능합니다').waitFor();
    // Being signed in is not enough for the input: the notice awaited above stands in its place,
    // and that wait makes this zero meaningful.
    assert.equal(await screenOf(page).getByTestId('commentInput.field').count(), 0);
    await screenshot(page, 'comments-members-only');

    await screenOf(page).getByTestId('postDetail.menu').click();
    await page.getByText('수정하기').last().waitFor();
    await page.getByText('삭제하기').last().click();
    await waitForDialog(dialogs, '정말로 이 포스트를 삭제하시겠습니까?');
    await waitForDialog(dialogs, '포스트가 삭제되었습니다.');
    // fromScreen "main": back on the home tab.
    await page.waitForURL((url) => url.pathname === '/', { timeout: 10_000 });
    // Screens may stay mounted while hidden, so both this wait and the count below look at visible
    // ones only.
    await page.locator('[data-testid="screen.MainScreen"]:visible').waitFor({ timeout: 10_000 });
    assert.equal(await page.locator('[data-testid="screen.PostDetailScreen"]:visible').count(), 0);
    await screenshot(page, 'comments-after-delete');

    // The deleted post by its path: the not-found alert and the error view.
    await openApp(page, '/post/9014');
    await waitForDialog(dialogs, '포스트를 찾을 수 없습니다. 삭제되었거나');
  });
});

test('a guest reads comments without an input bar and is asked to sign in to like', async () => {
  await withPage('comments-guest', async (page) => {
    await skipOnboarding(page);
    const dialogs = recordDialogs(page);
    await openApp(page, '/post/9004');
    await screenOf(page).getByTestId('postDetail.body').waitFor({ timeout: 20_000 });
    // The list must be drawn before the two zero counts below, which would otherwise pass on a
    // half-loaded screen.
    await screenOf(page).getByTestId('commentList').waitFor({ timeout: 10_000 });
    assert.equal(await screenOf(page).getByTestId('postDetail.commentBar').count(), 0);
    assert.equal(await screenOf(page).getByTestId('commentItem.actions').count(), 0);
    await screenOf(page).getByTestId('postStats.like').click();
    await waitForDialog(dialogs, '로그인 필요');
    await screenshot(page, 'comments-guest');
  });
});

test('the comment editor opened by its path saves a new text', async () => {
  await withPage('comments-edit', async (page) => {
    await skipOnboarding(page);
    const dialogs = recordDialogs(page);
    await signIn(page);
    // Takes a seeded comment by user 1, the member signed in, so that the editor opens on a
    // comment of his own.
    const own = (await commentsOf(9004)).find((c) => c.author_id === 1);
    assert.ok(own);
    await openApp(page, `/comment/${own.id}/edit?postId=9004`);
    const input = page.getByTestId('editComment.input');
    await input.waitFor({ timeout: 20_000 });
    await input.fill('고친 댓글입니다');
    // The notice shows that the screen has registered the new text as a change before it is
    // submitted.
    await page.getByText('내용이 변경되었습니다').waitFor();
    await screenshot(page, 'comments-edit');
    await page.getByTestId('editComment.submit').click();
    await waitForDialog(dialogs, '댓글이 수정되었습니다.');
    // Read only after the success dialog, when the save has been answered. If the comment were
    // missing, `saved?.content` would be undefined and the comparison would fail.
    const saved = (await commentsOf(9004)).find((c) => c.id === own.id);
    assert.equal(saved?.content, '고친 댓글입니다');
  });
});
