import assert from 'node:assert/strict';
import path from 'node:path';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, openApp, screenshot, SCREENSHOT_DIR, withPage } from './helpers';

const PASSWORD = 'Fan12345!';
/** The seeded hot posts, most liked first; 9015 is by 새내기, whom the fan blocked. */
const GUEST_POSTS = ['9008', '9004', '9001', '9015', '9014'];
const FAN_POSTS = ['9008', '9004', '9001', '9014'];

afterEach(async () => {
  await fetch(new URL('/__dev/reset', baseUrl()), { method: 'POST' });
});

const skipOnboarding = (page: Page) =>
  page.addInitScript(() => window.localStorage.setItem('onboardingCompleted', 'true'));

async function signInAsFan(page: Page) {
  await openApp(page, '/login');
  await page.getByTestId('login.email.input').waitFor({ timeout: 15_000 });
  await page.getByTestId('login.email.input').fill('fan@example.com');
  await page.getByTestId('login.password.input').fill(PASSWORD);
  await page.getByTestId('login.submit').click();
  await page.getByRole('tab', { name: '홈' }).first().waitFor({ timeout: 15_000 });
}

const hotPostIds = async (page: Page) =>
  (
    await page
      .locator('[data-testid="postsContainer"] [data-testid^="postCard."]')
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''))
  )
    .filter((id) => /^postCard\.\d+$/.test(id))
    .map((id) => id.slice('postCard.'.length));

/** Waits for every section of the home page to show its seeded content. */
async function expectEverySection(page: Page) {
  const home = page.getByTestId('screen.MainScreen');
  await home.getByTestId('mainCarousel.slide.0').waitFor({ timeout: 20_000 });
  // Three of the four events have a picture: copies on both sides make five pages.
  assert.equal(await home.locator('[data-testid^="mainCarousel.slide."]').count(), 5);
  for (const label of ['멤버십', 'DM', '영상메시지', '이벤트', '최근 본']) {
    await home.getByTestId(`quickMenu.${label}`).waitFor();
  }
  await home.getByText('추천 선수', { exact: true }).waitFor();
  await home.getByTestId('recommendedPlayers.list').waitFor({ timeout: 15_000 });
  await home.getByText('지금 가장 뜨거운 선수는 누구?').waitFor();
  await home.getByTestId('topPlayers.list').waitFor({ timeout: 15_000 });
  await home.getByText('관심 집중, 요즘 화제의 포스트').waitFor();
  await home.locator('[data-testid^="postCard."]').first().waitFor({ timeout: 15_000 });
  await home.locator('[data-testid^="gallerySection.card."]').first().waitFor({ timeout: 15_000 });
  await home.getByText('팬을 위한 혜택의 시작').waitFor();
  await home.getByTestId('membershipBenefitCards').waitFor();
  await home.getByText('선수 응원 콘텐츠 열람').waitFor();
}

/**
 * The page scrolls inside the app, so a full-page screenshot would show one screenful:
 * grow the window to the whole scroll content first (the width, which lays the page out,
 * stays the same).
 */
async function wholePageScreenshot(page: Page, name: string) {
  const extra = await page.getByTestId('mainScreen.scroll').evaluate((scroll) => {
    return scroll.scrollHeight - scroll.clientHeight;
  });
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await page.setViewportSize({ width: viewport.width, height: viewport.height + extra });
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  await page.waitForTimeout(500);
  const file = await screenshot(page, name);
  await page.setViewportSize(viewport);
  return file;
}

test('a guest sees every section of the home tab', { timeout: 120_000 }, async () => {
  await withPage('home-guest', async (page) => {
    await skipOnboarding(page);
    await openApp(page, '/');
    await expectEverySection(page);
    assert.deepEqual(await hotPostIds(page), GUEST_POSTS);
    await wholePageScreenshot(page, 'home-guest');
  });
});

test(
  'the fan sees every section, without the posts of the author he blocked',
  { timeout: 120_000 },
  async () => {
    await withPage('home-fan', async (page) => {
      await skipOnboarding(page);
      await signInAsFan(page);
      await expectEverySection(page);
      await page.waitForFunction(
        () => !document.querySelector('[data-testid="postCard.9015"]'),
        undefined,
        { timeout: 10_000 },
      );
      assert.deepEqual(await hotPostIds(page), FAN_POSTS);
      await wholePageScreenshot(page, 'home-fan');

      // The banner's first slide opens its event; the quick menu's "최근 본" the my-page list.
      await page.getByTestId('mainCarousel.slide.1').click();
      await page.getByTestId('screen.EventDetailScreen').waitFor();
      await page.goBack();
      await page.getByTestId('quickMenu.최근 본').click();
      await page.getByTestId('recentView').waitFor();
    });
  },
);

/** What the home banner shows now: the page at rest (or null while moving) and its counter. */
async function bannerState(page: Page) {
  return page.getByTestId('screen.MainScreen').evaluate((home) => {
    const scroll = home.querySelector<HTMLElement>('[data-testid="mainCarousel.scroll"]');
    const counter = home.querySelector<HTMLElement>('[data-testid="mainCarousel.counter"]');
    if (!scroll || !counter) return null;
    const width = scroll.clientWidth;
    const page = Math.round(scroll.scrollLeft / width);
    const atRest = Math.abs(scroll.scrollLeft - page * width) < 1;
    const slide = home.querySelector(`[data-testid="mainCarousel.slide.${page}"] img`);
    return {
      page: atRest ? page : null,
      picture: slide?.getAttribute('src') ?? '',
      counter: counter.innerText.replace(/\s+/g, ''),
    };
  });
}

test(
  'the banner shows each picture with its own counter through two full loops',
  { timeout: 120_000 },
  async () => {
    await withPage('home-carousel', async (page) => {
      await skipOnboarding(page);
      await openApp(page, '/');
      const carousel = page.getByTestId('screen.MainScreen').getByTestId('mainCarousel');
      await carousel.getByTestId('mainCarousel.slide.1').waitFor({ timeout: 20_000 });
      // Pages: a copy of picture 3, pictures 1 to 3, a copy of picture 1.
      const pictures = await carousel
        .locator('[data-testid^="mainCarousel.slide."] img')
        .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
      assert.equal(pictures.length, 5);
      assert.equal(pictures[0], pictures[3]);
      assert.equal(pictures[4], pictures[1]);
      const numberOf = (src: string) => pictures.slice(1, 4).indexOf(src) + 1;

      // Sample twice a second; a picture that is shown with another's counter on two samples
      // in a row is wrong (a loop jump takes 50 ms, an interval 5000 ms).
      const shown: number[] = [];
      let mismatch: string | null = null;
      let previousWrong = false;
      const deadline = Date.now() + 40_000;
      while (shown.length < 7 && Date.now() < deadline) {
        const state = await bannerState(page);
        if (state && state.page !== null) {
          const number = numberOf(state.picture);
          const wrong = state.counter !== `${number}/3`;
          if (wrong && previousWrong) mismatch ??= `picture ${number} shown as ${state.counter}`;
          previousWrong = wrong;
          if (!wrong && shown[shown.length - 1] !== number) {
            shown.push(number);
            await carousel.screenshot({
              path: path.join(SCREENSHOT_DIR, `home-carousel-${shown.length}.png`),
            });
          }
        }
        await page.waitForTimeout(500);
      }
      assert.equal(mismatch, null);
      assert.deepEqual(shown, [1, 2, 3, 1, 2, 3, 1]);
    });
  },
);
