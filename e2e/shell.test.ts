/*
 * Tests the frame around the screens: the splash, the onboarding, the tab bar and the maintenance
 * notice. The first test goes through a first run and then loads the app again; the second
 * switches maintenance on and off through the devserver's `/__dev` endpoints while a page is open.
 * That switch lives in the devserver, not in the page, so it is reset after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { baseUrl, openApp, screenshot, withPage } from './helpers';

const TABS = ['홈', '피드', 'DM', '전체'];

/**
 * Sent from the test process, not the page. The status check makes a rejected switch fail here and
 * not later as a missing notice.
 */
async function setMaintenance(body: Record<string, unknown>) {
  const response = await fetch(new URL('/__dev/maintenance', baseUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200);
}

afterEach(async () => {
  await fetch(new URL('/__dev/reset', baseUrl()), { method: 'POST' });
});

test(
  'first run: splash, onboarding, then the tabs; a reload goes straight to the tabs',
  {
    timeout: 60_000,
  },
  async () => {
    // Onboarding is not skipped beforehand, as it is part of what is tested.
    await withPage('shell-first-run', async (page) => {
      await openApp(page);
      await screenshot(page, 'shell-splash');

      await page.getByText('찾아보자.').waitFor();
      await page.getByText('내 마음이 향하는 선수.').waitFor();
      await screenshot(page, 'shell-onboarding');

      await page.getByTestId('onboarding.skip').click();
      for (const label of TABS) await page.getByRole('tab', { name: label }).first().waitFor();
      await screenshot(page, 'shell-tabs-home');

      await page.getByRole('tab', { name: '피드' }).first().click();
      await page.getByText('피드').first().waitFor();
      await screenshot(page, 'shell-tab-feed');
      await page.getByRole('tab', { name: 'DM' }).first().click();
      await screenshot(page, 'shell-tab-dm');
      await page.getByRole('tab', { name: '전체' }).first().click();
      await screenshot(page, 'shell-tab-member');

      // Same page, so its localStorage survives the load and the onboarding counts as done. The
      // tab is awaited first, because the zero count below does not wait.
      await page.goto(baseUrl(), { waitUntil: 'load' });
      await page.getByRole('tab', { name: '홈' }).first().waitFor({ timeout: 15_000 });
      assert.equal(await page.getByText('찾아보자.').count(), 0);
    });
  },
);

test(
  'maintenance replaces everything; dismissing brings the app back',
  { timeout: 60_000 },
  async () => {
    // Switched on before the app opens, with an end 90 minutes ahead so that the countdown has
    // time left to show.
    await setMaintenance({
      isEnabled: true,
      message: '서버 점검 중입니다.\n잠시 후 다시 이용해 주세요.',
      endTime: new Date(Date.now() + 90 * 60_000).toISOString(),
    });
    await withPage('shell-maintenance', async (page) => {
      await openApp(page);
      await page.getByText('시스템 점검 중').waitFor();
      await page.getByText('⏰ 점검 종료까지').waitFor();
      await screenshot(page, 'shell-maintenance');

      // The root notice, then the navigator's own check at mount finds it still on.
      await page.getByTestId('maintenance.close').click();
      await page.getByTestId('maintenance.close').click({ timeout: 15_000 });

      await setMaintenance({ isEnabled: false });
      // The notice may already be gone by now; after 5 s without a button to click, the timeout is
      // swallowed and the test goes on.
      await page
        .getByTestId('maintenance.retry')
        .click({ timeout: 5_000 })
        .catch(() => undefined);
      // Either the onboarding or the tabs will do: what matters is that the app is back.
      await page
        .getByText('찾아보자.')
        .or(page.getByRole('tab', { name: '홈' }))
        .first()
        .waitFor();
      assert.equal(await page.getByText('시스템 점검 중').count(), 0);
      await screenshot(page, 'shell-after-maintenance');
    });
  },
);
