/**
 * The preview's address bar and history: every address a flow leaves holds route paths and
 * plain ids only, and a typed address, a reload and the browser's back and forward open the
 * same screens.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  SEED_PASSWORD,
  openApp,
  openPlayerPage,
  resetDevServer,
  screenshot,
  skipOnboarding,
  withPage,
} from './helpers';

// The sign-in, linking and page flows run against one dev server, so it is reset after each test,
// a failed one included.
afterEach(resetDevServer);

/** What no address may hold: tokens, codes, e-mail addresses, Korean messages, records. */
const FORBIDDEN: [string, RegExp][] = [
  ['a token', /token/i],
  ['a code', /[?&](code|state)=/i],
  ['an e-mail address', /@|%40/],
  ['a message', /[가-힣]|%E[A-D]%/i],
  ['a record', /object|%5Bobject/i],
  ['a message param', /message=/i],
];

/**
 * Records every address of the page's main frame and every history entry the app writes
 * (path and state), also across reloads.
 */
async function recordAddresses(page: Page): Promise<string[]> {
  // The caller gets this same array, and the callbacks below keep pushing into it after the
  // function has returned. Call it before the first openApp: an init script takes effect only in
  // documents loaded later.
  const seen: string[] = [];
  // The event fires for iframes as well. The social sign-in runs in one, and its addresses are not
  // the app's address bar, so only the main frame is kept.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  await page.exposeFunction('__recordAddress', (entry: string) => seen.push(entry));
  // The script runs in each new document before the page's own scripts, so the router finds the
  // wrapped methods from its first write on, and a reload wraps them again.
  await page.addInitScript(() => {
    for (const method of ['pushState', 'replaceState'] as const) {
      // The browser's history methods throw when called without their history object, hence the
      // bind.
      const original = history[method].bind(history);
      history[method] = (state: unknown, title: string, url?: string | URL | null) => {
        const record = (window as unknown as { __recordAddress?: (entry: string) => void })
          .__recordAddress;
        // The state is recorded along with the address, since a record could hide there as well.
        // For example, replaceState(null, '', '/login') is kept as "/login null", and a call
        // without an address leaves an empty path before the state.
        if (typeof record === 'function') record(`${String(url ?? '')} ${JSON.stringify(state)}`);
        original(state, title, url);
      };
    }
  });
  return seen;
}

/**
 * Takes what recordAddresses collected. The length check comes first because the loops would pass
 * on an empty list without having looked at anything.
 */
function assertClean(addresses: string[]) {
  assert.ok(addresses.length > 0, 'no address was recorded');
  for (const address of addresses) {
    for (const [what, pattern] of FORBIDDEN) {
      // Both forms are tested: an encoded Korean name shows as %EB%.. in the raw text and as
      // letters once decoded. An address encoded twice, such as fan%2540example.com, decodes to
      // %40, which the e-mail pattern also catches. A malformed percent sign makes
      // decodeURIComponent throw, which fails the test too.
      assert.ok(
        !pattern.test(decodeURIComponent(address)) && !pattern.test(address),
        `${address} holds ${what}`,
      );
    }
  }
}

/**
 * Origin and hash are left out, so the comparisons hold on any port. The address is read once
 * without waiting; callers first wait for the screen, or for the address itself where it changes
 * later.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** A screen's placeholder, or the built screen by the prefix of its test ids. */
const shown = (component: string, prefix: string) =>
  `[data-testid="screen.${component}"], [data-testid="${prefix}"], [data-testid^="${prefix}."]`;

const waitForTabs = (page: Page) =>
  page.getByRole('tab', { name: '홈' }).first().waitFor({ timeout: 20_000 });

test(
  'e-mail sign-in and a wrong password leave clean addresses',
  { timeout: 120_000 },
  async () => {
    await withPage('address-email', async (page) => {
      const addresses = await recordAddresses(page);
      await skipOnboarding(page);
      await openApp(page, '/login');
      await page.getByTestId('login.email.input').waitFor({ timeout: 15_000 });
      assert.equal(pathOf(page), '/login');

      await page.getByTestId('login.email.input').fill('fan@example.com');
      await page.getByTestId('login.password.input').fill('Wrong1234!');
      await page.getByTestId('login.submit').click();
      // The failed attempt has to end in the modal, and the modal has to be confirmed before the
      // form can be used again. What was typed wrongly must not turn up in the addresses either,
      // which the check at the end covers.
      await page.getByTestId('alertModal.title').filter({ hasText: '비밀번호 오류' }).waitFor();
      await page.getByTestId('alertModal.confirm').click();

      await page.getByTestId('login.password.input').fill(SEED_PASSWORD);
      await page.getByTestId('login.submit').click();
      await waitForTabs(page);
      await page.getByTestId('header.bell').first().waitFor();
      // The checks below read the address and the list just once, so this pause lets history
      // writes that follow the sign-in arrive first.
      await page.waitForTimeout(600);
      await screenshot(page, 'address-header-signed-in');
      assert.equal(pathOf(page), '/');
      assertClean(addresses);
    });
  },
);

// Registers one test per provider. They part after the consent page: naver goes straight to the
// tabs, google passes through the account linking screen.
for (const provider of ['naver', 'google'] as const) {
  test(
    `${provider}: social sign-in and account linking leave clean addresses`,
    { timeout: 120_000 },
    async () => {
      await withPage(`address-${provider}`, async (page) => {
        const addresses = await recordAddresses(page);
        await skipOnboarding(page);
        await openApp(page, '/login');
        await page.getByTestId(`login.social.${provider}`).click({ timeout: 15_000 });
        // The provider's page is in an iframe, so its buttons are not found through the page
        // itself. The locator looks the frame up anew on each use and can be made before the frame
        // has loaded.
        const frame = page.frameLocator('iframe').first();

        if (provider === 'naver') {
          await frame.getByText('동의하고 계속하기').click({ timeout: 15_000 });
          await waitForTabs(page);
        } else {
          await frame.getByText('기존 계정과 연결').click({ timeout: 15_000 });
          await page.getByTestId('accountLinking').waitFor({ timeout: 15_000 });
          assert.equal(pathOf(page), '/login/linking');
          await screenshot(page, 'address-linking');
          // The linking record lives in memory only: a reload opens the first route, no crash.
          await page.reload({ waitUntil: 'load' });
          await waitForTabs(page);
          assert.equal(pathOf(page), '/');
        }
        assertClean(addresses);
      });
    },
  );
}

test(
  'the player page, its video-message tab and back and forward',
  { timeout: 120_000 },
  async () => {
    await withPage('address-player', async (page) => {
      const addresses = await recordAddresses(page);
      await skipOnboarding(page);
      await openPlayerPage(page, '/player/101');
      assert.equal(pathOf(page), '/player/101');

      // The landing page keeps only the player's plain id in its address.
      await page.getByTestId('playerPage.tabs.videos').first().click();
      await page.getByTestId('videoMessageMain.name').waitFor();
      // The screen can be drawn before the address is rewritten to the plain id, so the test waits
      // for the query before comparing the whole path.
      await page.waitForFunction(() => location.search === '?playerId=101');
      assert.equal(pathOf(page), '/video-message/main?playerId=101');

      await page.goBack();
      await page.getByTestId('playerPage.name').waitFor();
      assert.equal(pathOf(page), '/player/101');
      await page.goForward();
      await page.getByTestId('videoMessageMain.name').waitFor();
      assert.equal(pathOf(page), '/video-message/main?playerId=101');

      // Back to the player page's address and a reload: the same player again.
      await page.goBack();
      await page.getByTestId('playerPage.name').waitFor();
      // The name is read before the reload and compared after it, so the test shows that the
      // player is found again from the address alone.
      const name = await page.getByTestId('playerPage.name').first().innerText();
      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('playerPage.name').first().waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('playerPage.name').first().innerText(), name);
      assertClean(addresses);
    });
  },
);

test('typed addresses open their screens and survive a reload', { timeout: 120_000 }, async () => {
  await withPage('address-typed', async (page) => {
    const addresses = await recordAddresses(page);
    await skipOnboarding(page);
    // Screens still being built show a placeholder; the built ones their own test ids.
    const cases: [string, string][] = [
      ['/feed/post/9001', shown('PostDetailScreen', 'postDetail')],
      ['/my/shopping?initialTab=membership', shown('MyShoppingScreen', 'myShopping')],
      ['/my/recent', shown('RecentViewScreen', 'recentView')],
      ['/events/2', shown('EventDetailScreen', 'eventDetail')],
      ['/video-message/main', shown('VideoMessageMainScreen', 'videoMessageMain')],
      ['/login/error/google?errorType=AUTH_ERROR', shown('LoginErrorScreen', 'loginError')],
    ];
    for (const [path, selector] of cases) {
      await openApp(page, path);
      await page.locator(selector).first().waitFor({ timeout: 20_000 });
      // The query has to stay exactly as typed, for example ?initialTab=membership, both after
      // opening and after the reload below.
      assert.equal(pathOf(page), path);
      await page.reload({ waitUntil: 'load' });
      await page.locator(selector).first().waitFor({ timeout: 20_000 });
      assert.equal(pathOf(page), path);
    }
    await screenshot(page, 'address-login-error');

    // A typed secret is not carried on: the bar shows the clean path.
    await openApp(page, '/feed/post/9001?linkingToken=abc&email=fan%40example.com');
    await page.locator(shown('PostDetailScreen', 'postDetail')).first().waitFor();
    await page.waitForFunction(() => !location.search.includes('linkingToken'));
    // Comparing the whole path and query shows that the email parameter went too, not only the
    // linkingToken the line above waits for.
    assert.equal(pathOf(page), '/feed/post/9001');
    // The address the test typed is itself recorded and would fail as a token, so entries holding
    // it are left out. An entry that kept only the e-mail address would still be checked.
    assertClean(addresses.filter((address) => !address.includes('linkingToken=abc')));
  });
});
