/*
 * Joins and stops a player's membership in the browser and compares the outcome with what the
 * server holds. The page shows the sheet, the dialogs and the menu, while devStats and
 * fanMemberships ask the server directly, so a screen that only looks right does not pass. The
 * joining test needs its order: the entry created by the sign-up supplies the id by which the stop
 * is checked.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import {
  baseUrl,
  openPlayerPage,
  recordDialogs,
  resetDevServer,
  screenshot,
  SEED_PASSWORD,
  signIn,
  skipOnboarding,
  waitForDialog,
  withPage,
} from './helpers';

afterEach(resetDevServer);

/** The sheet and the menu slide in: wait for the end of it before a screenshot. */
const SETTLE_MS = 700;

/**
 * Expected on both sheets, the 9,900 one and the 4,900 one. The texts are matched exactly, so a
 * change of wording has to be made here too.
 */
const DEFAULT_BENEFITS = [
  '선수 전용 콘텐츠 열람',
  'DM 기능',
  '하이라이트 포스트 작성',
  '전용 댓글 및 소통',
  '선수와의 직접 소통',
];

/**
 * Request counts by method and route pattern, such as 'POST /api/user/subscription/cancel/:id',
 * where the id stays a placeholder.
 */
async function devStats(): Promise<Record<string, number>> {
  const answer = await fetch(new URL('/__dev/stats', baseUrl()));
  return ((await answer.json()) as { requests: Record<string, number> }).requests;
}

/** The fan's memberships as the server lists them, through a sign-in of its own. */
async function fanMemberships(): Promise<Record<string, unknown>[]> {
  const login = await fetch(new URL('/api/user/auth/login', baseUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'fan@example.com', password: SEED_PASSWORD }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  // The token goes into the header just as the login returned it, with no prefix added.
  const list = await fetch(new URL('/api/user/subscription/list', baseUrl()), {
    headers: { Authorization: accessToken },
  });
  return ((await list.json()) as { subscriptions: Record<string, unknown>[] }).subscriptions;
}

test(
  "a follower joins 이도현's 9,900 membership with a double press, then stops it from the menu",
  { timeout: 150_000 },
  async () => {
    await withPage('membership-join', async (page) => {
      await skipOnboarding(page);
      await signIn(page);
      const dialogs = recordDialogs(page);
      await openPlayerPage(page, '/player/103');

      const button = page.getByTestId('subscriptionButton');
      await button.waitFor({ timeout: 15_000 });
      assert.equal(await button.innerText(), '멤버십');
      await button.click();

      const signUp = page.getByTestId('membershipSheet.signUp');
      await signUp.waitFor();
      const sheet = page.getByTestId('bottomSheet.panel');
      // The price is three separate texts, ₩, 9,900 and /월, so each is looked up by itself.
      for (const text of ['₩', '9,900', '/월', '멤버십 혜택', ...DEFAULT_BENEFITS]) {
        await sheet.getByText(text, { exact: true }).waitFor();
      }
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'membership-sheet-103');

      // The double press must lead to a single sign-up: the create count is compared with 1 below,
      // after the dialog and the closed sheet show that the joining is over.
      await signUp.dblclick();
      const done = await waitForDialog(dialogs, '🎉 구독 완료!');
      assert.equal(
        done,
        '🎉 구독 완료!\n\n이도현 선수의 멤버십에 가입되었습니다!\n\n💳 30일 멤버십 활성화됨\n📝 댓글 작성이 가능합니다',
      );
      await page.getByTestId('playerPage.memberBox').waitFor();
      await signUp.waitFor({ state: 'detached' });
      assert.equal((await devStats())['POST /api/user/subscription/create'], 1);
      const created = (await fanMemberships()).find((entry) => entry.player_id === 103);
      assert.ok(created, 'the server holds the new membership');
      assert.equal(created.plan && (created.plan as { price: number }).price, 9900);
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'membership-member-103');

      await page.getByTestId('playerPage.menu').click();
      await page.getByTestId('playerMenu.stopMembership').click();
      // The two line breaks tell the question from its result: '멤버십 취소' alone is also the start of
      // '멤버십 취소 완료'.
      await waitForDialog(dialogs, '멤버십 취소\n\n');
      const stopped = await waitForDialog(dialogs, '멤버십 취소 완료');
      assert.match(stopped, /자동갱신이 취소되었습니다/);
      assert.equal((await devStats())['POST /api/user/subscription/cancel/:id'], 1);
      // Looked up by the id of the entry created above, so a stop sent with some other id would
      // leave auto_renewal unchanged here and fail.
      const after = (await fanMemberships()).find((entry) => entry.id === created.id);
      assert.equal(after?.auto_renewal, false, "the stop went to the server's own id");
      await page.getByTestId('playerPage.menu').click();
      await page.getByTestId('playerMenu.resumeMembership').waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'membership-stopped-menu-103');
    });
  },
);

test(
  'after following 김태양, his sheet shows the default 4,900',
  { timeout: 120_000 },
  async () => {
    await withPage('membership-default-plan', async (page) => {
      await skipOnboarding(page);
      await signIn(page);
      await openPlayerPage(page, '/player/104');
      // The follow comes first: the membership button is waited for only after it.
      await page.getByTestId('playerPage.follow').click();
      const button = page.getByTestId('subscriptionButton');
      await button.waitFor({ timeout: 15_000 });
      await button.click();

      await page.getByTestId('membershipSheet.signUp').waitFor();
      const sheet = page.getByTestId('bottomSheet.panel');
      // Without exact, a longer price that contains these characters, such as 14,900, would match
      // too.
      await sheet.getByText('4,900', { exact: true }).waitFor();
      for (const text of DEFAULT_BENEFITS) await sheet.getByText(text, { exact: true }).waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'membership-sheet-104');
    });
  },
);
