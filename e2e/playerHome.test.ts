import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, screenshot, skipOnboarding, withPage } from './helpers';

/** 박지훈: notices, events, featured posts and galleries are all seeded for him. */
const PLAYER_PATH = '/player/101';
/** The page scrolls inside the app's own view: the tab is shot screen by screen. */
const SCREENS = 4;
const SCROLL_STEP = 700;

test("a player's home tab shows its sections", { timeout: 90_000 }, async () => {
  await withPage('player-home', async (page) => {
    await skipOnboarding(page);
    await openApp(page, PLAYER_PATH);
    await page.getByTestId('homeTab').waitFor({ timeout: 20_000 });
    await page.getByText('박지훈의 갤러리').waitFor({ timeout: 15_000 });

    assert.ok(await page.getByText('최신 소식').isVisible());
    assert.ok(await page.getByText('추천 포스트').isVisible());
    assert.ok(await page.getByText('박지훈 멤버십 가입 전용 혜택').isVisible());
    assert.ok(await page.getByText('선수와의 협업을 원해요').isVisible());

    await page.mouse.move(195, 600);
    for (let i = 1; i <= SCREENS; i += 1) {
      await screenshot(page, `player-home-${i}`);
      await page.mouse.wheel(0, SCROLL_STEP);
      // Pictures sized from their own proportions settle after they load.
      await page.waitForTimeout(600);
    }
  });
});
