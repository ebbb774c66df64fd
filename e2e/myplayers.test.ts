import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Dialog, Page } from 'playwright-core';

import {
  openApp,
  openPlayerPage,
  resetDevServer,
  screenshot,
  signIn,
  skipOnboarding,
  withPage,
} from './helpers';

/** The my-page stack's players screen, by its browser path. */
const MY_PLAYERS_PATH = '/my/players';

afterEach(resetDevServer);

async function visitPlayer(page: Page, playerId: number, name: string) {
  const shown = await openPlayerPage(page, `/player/${playerId}`);
  assert.equal(await shown.innerText(), name);
}

/** The home's quick menu shortcut "최근 본" opens the list in the my-page tab. */
async function openRecentlyViewed(page: Page) {
  await openApp(page, '/');
  await page.getByText('최근 본', { exact: true }).first().click({ timeout: 20_000 });
  await page.getByTestId('recentView').waitFor();
}

/** The cards and the sheet move in: wait for the end of it before a screenshot. */
const SETTLE_MS = 700;

test(
  'a member sees his recently viewed players, removes one, and sees his players',
  { timeout: 120_000 },
  async () => {
    await withPage('myplayers', async (page) => {
      await skipOnboarding(page);
      await signIn(page);
      await visitPlayer(page, 101, '박지훈');
      await visitPlayer(page, 103, '이도현');

      await openRecentlyViewed(page);
      await page.getByTestId('recentView.count').waitFor();
      assert.equal(
        await page.getByTestId('recentView.count').innerText(),
        '총 2명 • 24시간 후 자동 삭제',
      );
      // Newest first, each with how long ago it was opened.
      const rows = page.getByTestId(/^recentView\.row\.\d+$/);
      assert.deepEqual(
        await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))),
        ['recentView.row.103', 'recentView.row.101'],
      );
      for (const id of [101, 103]) {
        assert.equal(await page.getByTestId(`recentView.row.${id}.time`).innerText(), '0분 전');
      }
      assert.equal(
        await page.getByTestId('recentView.row.103.subtitle').innerText(),
        'KIA 타이거즈 • 중견수',
      );
      await screenshot(page, 'myplayers-recent-list');

      // The web preview's alert is the browser's confirm dialog, opened within the click:
      // it is answered from the handler, or the click would wait for it.
      const dialog = new Promise<string>((resolve) =>
        page.once('dialog', (shown: Dialog) => {
          resolve(shown.message());
          void shown.accept();
        }),
      );
      await page.getByTestId('recentView.row.101.remove').click();
      assert.equal(await dialog, '삭제 확인\n\n박지훈 선수를 최근 본 목록에서 삭제하시겠습니까?');
      await page.getByTestId('recentView.row.101').waitFor({ state: 'detached' });
      assert.equal(
        await page.getByTestId('recentView.count').innerText(),
        '총 1명 • 24시간 후 자동 삭제',
      );
      await screenshot(page, 'myplayers-recent-after-removal');

      await openApp(page, MY_PLAYERS_PATH);
      const first = page.getByTestId('myPlayers.card.0');
      await first.waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('myPlayers.card.0.name').innerText(), '박지훈');
      assert.equal(await page.getByTestId('myPlayers.card.0.price').innerText(), '￦4,900/월');
      // The fan's memberships come first (정하늘's renewal is stopped), then his follows.
      assert.equal(await page.getByTestId('myPlayers.card.1.name').innerText(), '정하늘');
      assert.equal(await page.getByTestId('myPlayers.card.2.name').innerText(), '이도현');
      await page.getByTestId('myPlayers.card.2.join').waitFor();
      assert.equal(
        await page.getByTestId('myPlayers.card.2.subtitle').innerText(),
        '야구 · KIA 타이거즈',
      );
      await page.getByTestId('myPlayers.sheet.entry.101').waitFor({ state: 'attached' });
      await page.getByTestId('myPlayers.sheet.entry.103').waitFor({ state: 'attached' });
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'myplayers-cards');
    });
  },
);
