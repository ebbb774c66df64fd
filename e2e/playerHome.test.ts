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

test('the pinned tab row leaves the ticker where it stood', { timeout: 90_000 }, async () => {
  await withPage('player-home-pin', async (page) => {
    await skipOnboarding(page);
    await openApp(page, PLAYER_PATH);
    const ticker = page.getByTestId('homeTab.ticker');
    await ticker.waitFor({ timeout: 20_000 });
    const pinnedRow = page.getByTestId('playerPage.pinnedTabs');

    /**
     * Scrolls the page's own scroll view to `scrollTop` when given; gives the ticker's top
     * inside the scroll content and the view's offset.
     */
    const measure = (scrollTop?: number) =>
      ticker.evaluate((element, top) => {
        let view = element.parentElement;
        while (
          view &&
          !(
            view.scrollHeight > view.clientHeight &&
            /auto|scroll/.test(getComputedStyle(view).overflowY)
          )
        ) {
          view = view.parentElement;
        }
        if (!view) throw new Error('the ticker is in no scroll view');
        if (top !== undefined) view.scrollTop = top;
        return {
          top:
            element.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop,
          offset: view.scrollTop,
        };
      }, scrollTop);

    /** Scrolls the page to `y`, waits for the row's state it then has and measures. */
    const scrollTo = async (y: number, pinned: boolean) => {
      const { offset } = await measure(y);
      assert.equal(offset, y, `the page scrolled to ${y}`);
      await pinnedRow.waitFor({ state: pinned ? 'visible' : 'detached' });
      // The frame after the flip has laid the content out again.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      return (await measure()).top;
    };

    const before = await scrollTo(100, false);
    await screenshot(page, 'player-home-unpinned');

    // Down a few points at a time to the first offset that pins the row: the row, right
    // above the ticker, has passed under the top bar.
    let y = Math.round(before) - 150;
    do {
      y += 4;
      await measure(y);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    } while ((await pinnedRow.count()) === 0 && y < before);
    const pinned = await scrollTo(y, true);
    await screenshot(page, 'player-home-pinned');

    const released = await scrollTo(100, false);
    assert.deepEqual(
      { pinned, released },
      { pinned: before, released: before },
      'the ticker keeps its place in the content when the row pins and releases',
    );
  });
});
