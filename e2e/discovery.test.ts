/*
 * Walks a browser from the home tab's quick menu through the video-message and membership
 * introductions to the player list, the request form and registration, and separately through the
 * player selection. The introductions share two helpers: one opens the page, the other taps
 * through its pinned tabs and leaves it scrolled back to the top, ready for the next step. The
 * player list is read through its card names, in the order drawn, after each search, page or sort.
 * Scrolling is animated, so positions are compared only once they have stopped changing.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openApp,
  resetDevServer,
  screenshot,
  settled,
  signIn,
  skipOnboarding,
  until,
  withExtraPlayers,
  withPage,
} from './helpers';

/** Dialogs fade in and the tab scroll animates: wait for the end of it. */
const SETTLE_MS = 700;
/**
 * Prefix of the test ids on the player list page, also handed into the browser where a selector is
 * built there.
 */
const LIST = 'videoMessagePlayerList';

afterEach(resetDevServer);

/**
 * A card has further nodes under the same prefix, such as `.info` and `.apply`; matching the
 * `.name` ending as well gives one node per card, so the count equals the number of cards.
 */
const cardNames = (page: Page) =>
  page.locator(`[data-testid^="${LIST}.card."][data-testid$=".name"]`);

async function openFromQuickMenu(page: Page, label: string, pageId: string) {
  await openApp(page, '/');
  const entry = page.getByTestId(`quickMenu.${label}`);
  await entry.waitFor({ timeout: 20_000 });
  await entry.click();
  await page.getByTestId(pageId).waitFor();
  // The first measurement runs a second after opening.
  await page.waitForTimeout(2_200);
}

/** Scrolls the intro page's content by `dy` pixels and lets the scroll events arrive. */
async function scrollPage(page: Page, pageId: string, dy: number) {
  const scroll = page.getByTestId(`${pageId}.scroll`);
  const offset = () => scroll.evaluate((node) => node.scrollTop);
  // The wait below needs the offset to differ from this one, so call this only when the page can
  // still move in the direction of `dy`. A `dy` beyond the end is fine, as the browser stops at
  // the edge.
  const before = await offset();
  await scroll.hover();
  await page.mouse.wheel(0, dy);
  await until('the page to scroll', async () => (await offset()) !== before);
  await settled(offset);
}

/**
 * Expects the page at its top, where no pinned header exists yet, and `keys` in the order of the
 * sections.
 */
async function checkTabs(page: Page, pageId: string, keys: readonly string[]) {
  assert.equal(await page.getByTestId(`${pageId}.header.pinned`).count(), 0);
  await screenshot(page, `${pageId}-hero`);
  const height = page.viewportSize()?.height ?? 800;
  await scrollPage(page, pageId, height + 60);
  await page.getByTestId(`${pageId}.header.pinned`).waitFor();
  await screenshot(page, `${pageId}-pinned`);
  // Starts with the last tab, so the first section is reached by a real scroll back up and not
  // checked where the page already stands.
  for (const key of [...keys].reverse()) {
    await page.getByTestId(`${pageId}.header.pinned`).getByTestId(`${pageId}.tab.${key}`).click();
    const top = await settled(
      () =>
        page
          .getByTestId(`${pageId}.section.${key}`)
          .evaluate((node) => node.getBoundingClientRect().top),
      { quiet: 500 },
    );
    // A short last section cannot rise to 120. With its top at 300 it passes if the content has
    // ended, and fails if there was still room to scroll. The 2 pixels absorb fractional offsets.
    const atEnd = await page
      .getByTestId(`${pageId}.scroll`)
      .evaluate((node) => node.scrollTop + node.clientHeight >= node.scrollHeight - 2);
    // The section starts just below the header, unless the content ends first.
    assert.ok(Math.abs(top - 120) <= 1 || (atEnd && top > 120), `${key} starts at ${top}`);
    // The active tab's title is black, the others grey.
    const colour = await page
      .getByTestId(`${pageId}.header.pinned`)
      .getByTestId(`${pageId}.tab.${key}`)
      .getByText(/./)
      .first()
      .evaluate((node) => getComputedStyle(node).color);
    assert.equal(colour, 'rgb(0, 0, 0)');
    await screenshot(page, `${pageId}-tab-${key}`);
  }
  await scrollPage(page, pageId, -100_000);
  await page.getByTestId(`${pageId}.header`).waitFor();
}

/**
 * Returns the names in the order shown. It waits for the list to appear, so a term without hits is
 * typed out in the test instead.
 */
async function search(page: Page, text: string): Promise<string[]> {
  await page.getByTestId(`${LIST}.input`).fill(text);
  await page.getByTestId(`${LIST}.submit`).click();
  await page.getByTestId(`${LIST}.loading`).waitFor({ state: 'detached' });
  await page.getByTestId(`${LIST}.list`).waitFor();
  return cardNames(page).allInnerTexts();
}

test(
  'a guest reads the video-message intro and searches, sorts and pages the player list',
  { timeout: 180_000 },
  async () => {
    await withPage('discovery-video', async (page) => {
      await skipOnboarding(page);
      // Set before the first navigation, so the player list is already answered with the extra
      // players when the app asks for it; the totals up to 35 below count on them.
      await page.route('**/api/user/players/activeList?**', withExtraPlayers);
      await openFromQuickMenu(page, '영상메시지', 'videoIntro');
      await checkTabs(page, 'videoIntro', ['about', 'howto', 'event', 'faq']);

      await page.getByTestId('videoIntro.apply').click();
      await page.getByTestId(`${LIST}.list`).waitFor({ timeout: 15_000 });
      assert.equal(await cardNames(page).count(), 10);
      assert.equal(await page.getByTestId(`${LIST}.sort.label`).innerText(), '최신순');
      await screenshot(page, 'discovery-list');

      // Lower case and a trailing space still find the club written "KIA 타이거즈", so neither may
      // matter to the search.
      assert.deepEqual(await search(page, 'kia '), ['이도현']);
      assert.equal(
        await page.getByTestId(`${LIST}.card.103.info`).innerText(),
        '야구 · KIA 타이거즈',
      );
      assert.deepEqual(await search(page, '랜더스'), ['정하늘']);
      await screenshot(page, 'discovery-korean-club');

      await page.getByTestId(`${LIST}.input`).fill('없는선수');
      await page.getByTestId(`${LIST}.submit`).click();
      await page.getByText('검색 결과가 없습니다').waitFor();
      await screenshot(page, 'discovery-no-result');
      await page.getByTestId(`${LIST}.showAll`).click();
      await page.getByText('영상메시지 판매중인 선수가 없습니다', { exact: true }).waitFor();

      // The empty term brings the full list back, which the paging below needs; the step before
      // ended on a message and not on cards.
      await search(page, '');
      const list = page.getByTestId(`${LIST}.list`);
      // Ten cards are drawn at first and each scroll to the end adds up to ten: 20, 30, then the
      // last five. Each count is awaited before the next wheel, so one page is loaded at a time.
      for (const expected of [20, 30, 35]) {
        await list.hover();
        await page.mouse.wheel(0, 20_000);
        // The function runs inside the browser and cannot see this module's constants, so the
        // prefix and the count are passed as arguments.
        await page.waitForFunction(
          ([prefix, count]) =>
            document.querySelectorAll(`[data-testid^="${prefix}.card."][data-testid$=".name"]`)
              .length === count,
          [LIST, expected] as const,
        );
      }
      await page.getByTestId(`${LIST}.sort`).click();
      await page.getByTestId(`${LIST}.sortMenu.name`).click();
      const names = await cardNames(page).allInnerTexts();
      // Sorting keeps the pages already loaded and does not fall back to the first ten.
      assert.equal(names.length, 35);
      assert.deepEqual(names.slice(0, 3), ['김태양', '박지훈', '이도현']);
      await screenshot(page, 'discovery-by-name-end');

      await page.getByTestId(`${LIST}.card.103.apply`).click();
      await page.getByTestId(`${LIST}.signInPrompt`).waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'discovery-guest-sign-in');
      await page.getByTestId(`${LIST}.signInPrompt.cancel`).click();
      await page.getByTestId(`${LIST}.signInPrompt`).waitFor({ state: 'detached' });
    });
  },
);

test(
  'a member reaches the request form from the list; an unverified one is asked to verify',
  { timeout: 150_000 },
  async () => {
    // Both members run in one test, each with a page of its own, and the server is not reset
    // between them.
    for (const email of ['fan@example.com', 'new@example.com'] as const) {
      await withPage(`discovery-${email.split('@')[0]}`, async (page) => {
        await skipOnboarding(page);
        await signIn(page, email);
        // The unverified member meets a verification prompt right after signing in. It has to be
        // dealt with first, and the home tab opened again, to reach the quick menu.
        if (email === 'new@example.com') {
          const appPrompt = page.getByTestId('niceAuthPopup.button');
          await appPrompt.waitFor({ timeout: 5_000 });
          await appPrompt.click();
          await page.getByRole('tab', { name: '홈' }).first().click();
        }
        await page.getByTestId('quickMenu.영상메시지').click();
        await page.getByTestId('videoIntro.apply').click();
        await page.getByTestId(`${LIST}.list`).waitFor({ timeout: 15_000 });
        if (email === 'new@example.com') {
          // The prompt after sign-in uses the same test id, so the text tells this request for
          // verification apart from it.
          const title = page
            .getByTestId('niceAuthPopup.title')
            .filter({ hasText: '영상메시지 신청을 위해' });
          await title.waitFor();
          assert.equal(await title.innerText(), '영상메시지 신청을 위해\n본인인증이 필요해요');
          await page.waitForTimeout(SETTLE_MS);
          await screenshot(page, 'discovery-verification');
          return;
        }
        await page.getByTestId(`${LIST}.card.101.apply`).click();
        await page.getByTestId('videoMessageRequest.player').waitFor({ timeout: 15_000 });
        assert.match(page.url(), /\/video-message\/request/);
        // A Korean name in the address would be percent-encoded, so the absence of "%" shows that
        // none was passed along.
        assert.ok(!page.url().includes('%'), 'only the id stands in the address');
        await page.waitForTimeout(SETTLE_MS);
        await screenshot(page, 'discovery-request-form');
      });
    }
  },
);

test(
  'the membership intro pins its tabs, runs its strip endlessly and leads to registration',
  { timeout: 150_000 },
  async () => {
    await withPage('discovery-membership', async (page) => {
      await skipOnboarding(page);
      await openFromQuickMenu(page, '멤버십', 'membershipIntro');
      await checkTabs(page, 'membershipIntro', ['membership', 'benefits']);

      const strip = page.getByTestId('membershipIntro.players');
      await strip.scrollIntoViewIfNeeded();
      // The strip's offset, read from where its first tile stands: the free margin
      // (W − 184) / 2 less the offset.
      const offset = async () => {
        const width = page.viewportSize()?.width ?? 390;
        // Tiles scrolled out to the left have a negative x. At a width of 390 the margin is 103,
        // and a first tile at -377 from the strip's edge gives 103 + 377 = 480.
        const [first, box] = await Promise.all([
          page.getByTestId('membershipIntro.player.0').boundingBox(),
          strip.boundingBox(),
        ]);
        return Math.round((width - 184) / 2 - ((first?.x ?? 0) - (box?.x ?? 0)));
      };
      const scrollStrip = async (dx: number) => {
        await strip.hover();
        await page.mouse.wheel(dx, 0);
        await settled(offset, { quiet: 500 });
      };
      // Six seeded players: three copies of six tiles, opened at the middle copy.
      assert.equal(await page.locator('[data-testid^="membershipIntro.player."]').count(), 18);
      // Six tiles make up 480, so a tile takes 80 and the strip opens on the first tile of the
      // middle copy.
      assert.equal(await settled(offset), 480);
      await screenshot(page, 'discovery-membership-strip');
      // At 80 or less it jumps a copy (480) forward, from 960 on a copy back.
      await scrollStrip(-420);
      // 480 - 420 is 60, below the limit of 80, so a jump of one copy must follow, to about 540.
      // An offset still at 60 would fail here.
      const back = await offset();
      assert.ok(back > 80 && back < 960, `after dragging back the strip stands at ${back}`);
      // From any resting place above 80, another 1000 leads past 960, so this drag has to cause
      // the jump back.
      await scrollStrip(1000);
      const on = await offset();
      assert.ok(on > 80 && on < 960, `after dragging on the strip stands at ${on}`);
      await screenshot(page, 'discovery-membership-strip-wrapped');

      await page.getByTestId('membershipIntro.signUp').click();
      await page.getByTestId('register.screen').waitFor({ timeout: 15_000 });
      await screenshot(page, 'discovery-register');
    });
  },
);

test('the player selection lists the sellers with their prices', { timeout: 90_000 }, async () => {
  await withPage('discovery-select', async (page) => {
    await skipOnboarding(page);
    await openApp(page, '/video-message/players/select');
    const card = page.getByTestId('videoMessagePlayerSelect.card.101');
    await card.waitFor({ timeout: 20_000 });
    // The lines are the regular price, the reduced one and the discount: 40,000 is 20% less than
    // 50,000. Player 103 has no discount, so his card shows a single line.
    assert.equal(
      await page.getByTestId('videoMessagePlayerSelect.card.101.price').innerText(),
      '50,000원\n40,000원\n-20%',
    );
    assert.equal(
      await page.getByTestId('videoMessagePlayerSelect.card.103.price').innerText(),
      '50,000원',
    );
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'discovery-select');
    // No submit is pressed on this page: the list narrows as the text changes, and clearing the
    // field brings card 101 back.
    await page.getByTestId('videoMessagePlayerSelect.input').fill('kia');
    await page.getByTestId('videoMessagePlayerSelect.card.101').waitFor({ state: 'detached' });
    await page.getByTestId('videoMessagePlayerSelect.input').fill('없음');
    await page.getByText('검색 결과가 없습니다.').waitFor();
    await page.getByTestId('videoMessagePlayerSelect.clear').click();
    await card.waitFor();
  });
});
