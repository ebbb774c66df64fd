/**
 * A screen whose chunk does not arrive: only that screen shows the error screen, in Korean,
 * the tab bar and the other tabs stay, and "다시 시도" asks for the chunk again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenshot, shown, skipOnboarding, until, withPage } from './helpers';

/** The chunk of the "전체" tab's first screen (its name, then the content hash). */
const MEMBER_CHUNK = /\/MemberMainScreen-[0-9a-f]+\.js$/;

test(
  "a screen chunk that fails shows the error screen in that screen's place; 다시 시도 fetches it again",
  { timeout: 90_000 },
  async () => {
    await withPage('screen-chunk-retry', async (page) => {
      let requests = 0;
      let blocked = true;
      await page.route(MEMBER_CHUNK, async (route) => {
        requests += 1;
        if (blocked) await route.abort('connectionfailed');
        else await route.continue();
      });

      await skipOnboarding(page);
      await openApp(page);
      await shown(page, 'screen.MainScreen').waitFor({ timeout: 20_000 });
      assert.equal(requests, 0, 'the start does not fetch the my-page chunk');

      const memberTab = page.getByRole('tab', { name: '전체' }).first();
      await memberTab.click();
      await page.getByText('앱에서 오류가 발생했습니다').waitFor({ timeout: 15_000 });
      await page.getByText('알 수 없는 오류가 발생했습니다').waitFor();
      assert.equal(await page.getByText(/Loading module|failed/).count(), 0);
      assert.equal(requests, 1);
      await screenshot(page, 'screen-chunk-error');

      // The rest of the app stays: the tab bar, and the home tab with its screen.
      for (const label of ['홈', '피드', 'DM', '전체']) {
        assert.ok(await page.getByRole('tab', { name: label }).first().isVisible(), label);
      }
      await page.getByRole('tab', { name: '홈' }).first().click();
      await shown(page, 'screen.MainScreen').waitFor();
      await memberTab.click();
      const retry = shown(page, 'errorBoundary.retry');
      await retry.waitFor();

      blocked = false;
      await retry.click();
      await until('a second request for the chunk', () => requests === 2);
      await shown(page, 'screen.MemberMainScreen').waitFor({ timeout: 15_000 });
      await shown(page, 'screen.GuestMyPageScreen').waitFor();
      assert.equal(await page.getByText('앱에서 오류가 발생했습니다').count(), 0);
      await screenshot(page, 'screen-chunk-retried');
    });
  },
);
