/*
 * Checks what a signed-in member sees when the server stops accepting the session in the middle of
 * use. The test signs in, makes the devserver expire the access tokens and refuse their renewal,
 * then opens a screen that needs the session. It expects the stored session to disappear and the
 * my page to turn into the guest's without a reload.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  devSwitch,
  myTab,
  recordDialogs,
  resetDevServer,
  screenshot,
  shown,
  signInAs,
  until,
  withPage,
} from './helpers';

afterEach(resetDevServer);

/** Dialogs and the page's change must settle before a screenshot. */
const SETTLE_MS = 600;

/** The secured store of the preview (localStorage under "secure:"). */
const storedSession = (page: Page) =>
  page.evaluate(() => ({
    accessToken: window.localStorage.getItem('secure:accessToken'),
    refreshToken: window.localStorage.getItem('secure:refreshToken'),
    user: window.localStorage.getItem('secure:user'),
  }));

/** The next renewals of both renewal paths (the API's and the chat's) get `status`, `body`. */
async function answerRenewals(status: number, body: unknown) {
  // Both paths are set up so that neither can renew the session, and `times: 5` keeps the refusal
  // in place for repeated attempts.
  for (const path of ['/api/user/auth/refresh', '/auth/refresh']) {
    const answer = await devSwitch('account-answer', {
      method: 'POST',
      path,
      status,
      body,
      times: 5,
    });
    assert.equal(answer.status, 200);
  }
}

test(
  'a session the server refuses while in use signs the member out on every screen',
  { timeout: 120_000 },
  async () => {
    await withPage('session-end', async (page) => {
      // Recording starts before the sign-in, so the check at the end covers dialogs from the whole
      // run.
      const dialogs = recordDialogs(page);
      await signInAs(page);
      await myTab(page).click();
      await shown(page, 'myPage.name').waitFor({ timeout: 15_000 });
      assert.equal(await shown(page, 'myPage.name').innerText(), '야구팬');

      // Done only after the member's page has loaded: the session has to be valid first and fail
      // while in use.
      assert.equal((await devSwitch('expire-access-tokens', {})).status, 200);
      await answerRenewals(401, { success: false, message: '유효하지 않은 토큰입니다.' });

      // His orders: their request is answered 401 and the renewal refused.
      await shown(page, 'myPage.orders').click();
      await page.getByText('내 쇼핑', { exact: true }).first().waitFor();
      // Tokens and user must all be gone; one leftover key keeps this waiting.
      await until('the session to be removed', async () => {
        const session = await storedSession(page);
        return !session.accessToken && !session.refreshToken && !session.user;
      });

      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'session-end-orders');

      // Back on the my page, without a reload: the guest's page.
      await myTab(page).click();
      // Limited to visible matches, so a copy of the text on a hidden screen does not satisfy the
      // wait.
      await page
        .getByText('토빅스와 함께하세요!')
        .locator('visible=true')
        .waitFor({ timeout: 15_000 });
      for (const row of ['login', 'notice', 'inquiry', 'faq', 'terms']) {
        await shown(page, `guestMyPage.${row}`).waitFor();
      }
      // `count()` does not wait, so these checks for absence come after the guest's rows have
      // appeared; earlier they could pass on a page still changing.
      assert.equal(await shown(page, 'myPage.name').count(), 0);
      const myPage = shown(page, 'screen.GuestMyPageScreen');
      assert.equal(await myPage.getByText('야구팬').count(), 0);
      assert.equal(await shown(page, 'screen.MyPageScreen').count(), 0);
      assert.equal(await shown(page, 'myPage.players').count(), 0);
      assert.equal(await shown(page, 'myPage.logout').count(), 0);
      // Signing out left the member on the my page's own address, not on a sign-in page.
      assert.equal(new URL(page.url()).pathname, '/my');
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'session-end-guest');
      // Compares the matching dialogs with an empty list, so a failure prints their texts.
      assert.deepEqual(
        dialogs.filter((text) => text.includes('undefined')),
        [],
      );
    });
  },
);
