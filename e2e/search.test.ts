/*
 * Tests the player search page in a browser, from the link on the home page to the cards it lists.
 * A guest's test walks one page through searches, the empty result, sorting and the sign-in
 * prompt; a second test scrolls through a longer list, and the last one follows a player as a
 * member. The helpers here drive the search box and read the names off the cards by their test
 * ids. The steps inside a test build on the page state the earlier steps left, so their order
 * matters.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  openApp,
  resetDevServer,
  screenshot,
  signIn,
  skipOnboarding,
  withExtraPlayers,
  withPage,
} from './helpers';

/** Dialogs and the sort menu fade in: wait for the end of it before a screenshot. */
const SETTLE_MS = 600;

// The tests of one file share a devserver, and following a player changes what it holds: without
// the reset, that follow would still be there for a later test.
afterEach(resetDevServer);

/**
 * The player's id stands between prefix and suffix: `playerSearch.card.104.name` matches,
 * `playerSearch.card.104.info` does not. The locator is evaluated anew on each use, so it follows
 * the list as it changes.
 */
const cardNames = (page: Page) =>
  page.locator('[data-testid^="playerSearch.card."][data-testid$=".name"]');

/** Opens the home page and, from the chevron beside "추천 선수", the search page. */
async function openSearchFromHome(page: Page) {
  await openApp(page, '/');
  const more = page.getByTestId(HOME_SEARCH_LINK);
  await more.waitFor({ timeout: 20_000 });
  await more.click();
  await page.getByTestId('playerSearch.input').waitFor();
  await page.getByTestId('playerSearch.list').waitFor({ timeout: 15_000 });
}

/**
 * Returns once no loading indicator is in the page, whether or not anyone was found; the caller
 * waits for the list or for the empty message itself.
 */
async function search(page: Page, text: string) {
  await page.getByTestId('playerSearch.input').fill(text);
  await page.getByTestId('playerSearch.submit').click();
  await page.getByTestId('playerSearch.loading').waitFor({ state: 'detached' });
}

/**
 * `allInnerTexts` reads what is there without waiting, so the list has to be visible first. For a
 * search that should find somebody; the one without a result calls `search` directly.
 */
async function namesAfterSearch(page: Page, text: string): Promise<string[]> {
  await search(page, text);
  await page.getByTestId('playerSearch.list').waitFor();
  return cardNames(page).allInnerTexts();
}

/**
 * Declared below the function that uses it, which works because the tests run only after the whole
 * module has been evaluated.
 */
const HOME_SEARCH_LINK = 'mainScreen.playerSearch';

test(
  'a guest finds players by a Korean club name, an English one and a name',
  { timeout: 120_000 },
  async () => {
    await withPage('search-guest', async (page) => {
      await skipOnboarding(page);
      await openSearchFromHome(page);
      // The seed's six players, named in the sort check below, fit in the first ten that the list
      // shows, so no scrolling is needed.
      assert.equal(await cardNames(page).count(), 6);
      assert.equal(await page.getByTestId('playerSearch.sort.label').innerText(), '최신순');
      await screenshot(page, 'search-all');

      // Whole lists are compared, so a player who should not match fails the test as well as one
      // who is missing.
      assert.deepEqual(await namesAfterSearch(page, '랜더스'), ['정하늘']);
      assert.deepEqual(await namesAfterSearch(page, '두산'), ['김태양']);
      assert.equal(
        await page.getByTestId('playerSearch.card.104.info').innerText(),
        '야구 · 두산 베어스',
      );
      await screenshot(page, 'search-korean-club');

      // Typed in lower case and in English, where the two club searches above were Korean.
      assert.deepEqual(await namesAfterSearch(page, 'twins'), ['박지훈']);
      await screenshot(page, 'search-english-club');

      assert.deepEqual(await namesAfterSearch(page, '유나'), ['최유나']);
      await screenshot(page, 'search-name');

      await search(page, '없는선수');
      await page.getByText('검색 결과가 없습니다').waitFor();
      await screenshot(page, 'search-no-result');
      await page.getByTestId('playerSearch.showAll').click();
      assert.equal(await page.getByTestId('playerSearch.input').inputValue(), '');
      await page.getByText('선수를 찾아보세요', { exact: true }).waitFor();

      await search(page, '');
      await page.getByTestId('playerSearch.sort').click();
      await page.getByTestId('playerSearch.sortMenu.name').click();
      // Korean names come first in dictionary order, then the Latin one. Sorting by plain
      // character codes would put "Kevin Lee" first, as K (U+004B) comes before 김 (U+AE40).
      assert.deepEqual(await cardNames(page).allInnerTexts(), [
        '김태양',
        '박지훈',
        '이도현',
        '정하늘',
        '최유나',
        'Kevin Lee',
      ]);
      await screenshot(page, 'search-by-name');

      await page.getByTestId('playerSearch.card.104.follow').click();
      await page.getByTestId('playerSearch.signInPrompt').waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'search-guest-sign-in-prompt');
      await page.getByTestId('playerSearch.signInPrompt.login').click();
      await page.getByTestId('login.email.input').waitFor();
    });
  },
);

test('the list shows ten more players at each end of it', { timeout: 120_000 }, async () => {
  await withPage('search-pages', async (page) => {
    await skipOnboarding(page);
    // Routed before the page opens, so that the very first list request already gets the longer
    // answer.
    await page.route('**/api/user/players/activeList?**', withExtraPlayers);
    await openSearchFromHome(page);
    const list = page.getByTestId('playerSearch.list');
    assert.equal(await cardNames(page).count(), 10);

    // Starting from 10 cards, two scrolls add ten each (20, 30) and the last adds the remaining
    // five, 35 in all.
    for (const expected of [20, 30, 35]) {
      // Wheel events go to whatever lies under the pointer, hence the hover over the list first.
      await list.hover();
      await page.mouse.wheel(0, 10_000);
      // The function runs inside the browser and cannot see this module's variables: the count is
      // handed over as an argument and the selector of `cardNames` is written out again.
      await page.waitForFunction(
        (count) =>
          document.querySelectorAll('[data-testid^="playerSearch.card."][data-testid$=".name"]')
            .length === count,
        expected,
      );
    }
    await screenshot(page, 'search-pages-end');
  });
});

test(
  'a member follows from the list; an unverified one is asked to verify',
  { timeout: 120_000 },
  async () => {
    // Each account gets a page of its own, but no reset happens between the two; the unverified
    // one stops at the prompt and follows nobody.
    for (const [email, name] of [
      ['fan@example.com', 'search-member'],
      ['new@example.com', 'search-unverified'],
    ] as const) {
      await withPage(name, async (page) => {
        await skipOnboarding(page);
        await signIn(page, email);
        if (email === 'new@example.com') {
          // The app's own prompt after the sign-in leads to the profile editor: back home.
          const appPrompt = page.getByTestId('niceAuthPopup.button');
          await appPrompt.waitFor({ timeout: 5_000 });
          await appPrompt.click();
          await page.getByRole('tab', { name: '홈' }).first().click();
        }

        await page.getByTestId(HOME_SEARCH_LINK).click();
        await page.getByTestId('playerSearch.list').waitFor({ timeout: 15_000 });
        if (email === 'new@example.com') {
          // The navigator's own prompt may still be in the page while it fades out: take
          // the search screen's one by its title.
          const title = page
            .getByTestId('niceAuthPopup.title')
            .filter({ hasText: '선수 검색을 위해' });
          await title.waitFor();
          assert.equal(await title.innerText(), '선수 검색을 위해\n본인인증이 필요해요');
          await page.waitForTimeout(SETTLE_MS);
          await screenshot(page, 'search-verification-prompt');
          // Leaves only this account's callback.
          return;
        }
        // Before the click, 104 is not followed while 101 already is, so both labels are checked
        // on the same list.
        const follow = page.getByTestId('playerSearch.card.104.follow');
        assert.equal(await follow.innerText(), '팔로우');
        assert.equal(await page.getByTestId('playerSearch.card.101.follow').innerText(), '팔로잉');
        await follow.click();
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="playerSearch.card.104.follow"]')?.textContent ===
            '팔로잉',
        );
        await screenshot(page, 'search-member-followed');
      });
    }
  },
);
