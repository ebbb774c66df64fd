/*
 * Drives the login screen's provider buttons in a browser and checks the outcome from three sides:
 * what the page shows, what the app stored in localStorage and how many login requests the
 * devserver counted. A test runs inside withPage, reaches the provider's page through openProvider
 * and clicks in its iframe with the returned frame locator. After that, storedUser and
 * socialLoginRequests read the result once, without waiting, so a test first waits for the screen
 * that ends the flow. The expected counts are exact and the counter lives in the server, hence the
 * reset between tests.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import { baseUrl, openApp, screenshot, withPage } from './helpers';

/**
 * Each value is also the end of a button's test id: 'kakao' clicks login.social.kakao.
 */
type Provider = 'kakao' | 'google' | 'naver' | 'apple';

// The hook runs after a failed test as well, so an aborted flow does not pass its state on to the
// next one.
afterEach(async () => {
  await fetch(new URL('/__dev/reset', baseUrl()), { method: 'POST' });
});

/**
 * The counter is keyed by method and path. A route without an entry reads as 0, the value the
 * cancelled Google sign-in expects.
 */
async function socialLoginRequests(): Promise<number> {
  const response = await fetch(new URL('/__dev/stats', baseUrl()));
  const stats = (await response.json()) as { requests: Record<string, number> };
  return stats.requests['POST /api/user/auth/social-login'] ?? 0;
}

/** Opens the login screen of an app whose onboarding was completed, then a provider's button. */
async function openProvider(page: Page, provider: Provider): Promise<FrameLocator> {
  // Init scripts run before the page's own scripts, so the flag is in place when the app first
  // reads it; set after openApp it would come too late.
  await page.addInitScript(() => window.localStorage.setItem('onboardingCompleted', 'true'));
  await openApp(page, '/login');
  await page.getByTestId(`login.social.${provider}`).click({ timeout: 15_000 });
  return page.frameLocator('iframe').first();
}

/** The member the preview stored in its secured store, if any. */
async function storedUser(page: Page): Promise<{ email?: string; provider?: string } | null> {
  // A missing key gives null, which the tests take as "nobody is signed in".
  const text = await page.evaluate(() => window.localStorage.getItem('secure:user'));
  return text ? (JSON.parse(text) as { email?: string; provider?: string }) : null;
}

/**
 * The home tab marks the end of a sign-in. first() is needed because Playwright refuses to wait on
 * a locator that matches several elements.
 */
const waitForTabs = (page: Page) =>
  page.getByRole('tab', { name: '홈' }).first().waitFor({ timeout: 15_000 });

for (const provider of ['kakao', 'naver', 'google'] as const) {
  test(`${provider}: "동의하고 계속하기" signs the member in`, { timeout: 90_000 }, async () => {
    await withPage(`social-${provider}`, async (page) => {
      const frame = await openProvider(page, provider);
      const consent = frame.getByText('동의하고 계속하기');
      await consent.waitFor({ timeout: 15_000 });
      await screenshot(page, `social-${provider}-authorize`);

      await consent.click();
      await waitForTabs(page);
      await page.getByTestId('header.bell').first().waitFor({ timeout: 15_000 });
      await screenshot(page, `social-${provider}-tabs`);

      const user = await storedUser(page);
      assert.equal(user?.provider, provider);
      // getItem gives null for a missing key, so this fails when a member was stored without an
      // access token.
      assert.ok(await page.evaluate(() => window.localStorage.getItem('secure:accessToken')));
      // Exactly one: a sign-in sent twice would look the same on screen but count 2.
      assert.equal(await socialLoginRequests(), 1);
    });
  });
}

for (const provider of ['google', 'naver'] as const) {
  test(
    `${provider}: "기존 계정과 연결" asks for consent and links`,
    { timeout: 90_000 },
    async () => {
      await withPage(`social-${provider}-linking`, async (page) => {
        const frame = await openProvider(page, provider);
        await frame.getByText('기존 계정과 연결').click({ timeout: 15_000 });

        await page.getByText('계정 연결 확인').first().waitFor({ timeout: 15_000 });
        await screenshot(page, `social-${provider}-linking`);
        // Nothing may be stored while the question is open: the member is signed in by confirming,
        // not by reaching this screen.
        assert.equal(await storedUser(page), null);

        await page.getByText('계정 연결하기').first().click();
        await waitForTabs(page);
        await screenshot(page, `social-${provider}-linked`);
        assert.equal((await storedUser(page))?.email, 'fan@example.com');
        // Still 1 after the confirmation, so linking does not go through the social-login route a
        // second time.
        assert.equal(await socialLoginRequests(), 1);
      });
    },
  );
}

for (const provider of ['kakao', 'google', 'naver'] as const) {
  test(
    `${provider}: linking cancelled, then the provider's page signs in`,
    { timeout: 90_000 },
    async () => {
      await withPage(`social-${provider}-linking-cancelled`, async (page) => {
        const frame = await openProvider(page, provider);
        await frame.getByText('기존 계정과 연결').click({ timeout: 15_000 });
        await page.getByTestId('accountLinking.cancel').click({ timeout: 15_000 });

        // Back on the provider's screen with a fresh authorize page whose choices work.
        const consent = frame.getByText('동의하고 계속하기');
        // The frame locator looks its iframe up anew at each action, so the one made before the
        // cancel also finds the page shown now.
        await consent.waitFor({ timeout: 15_000 });
        await screenshot(page, `social-${provider}-after-linking-cancelled`);
        await consent.click();

        await waitForTabs(page);
        assert.equal((await storedUser(page))?.provider, provider);
        // One request led to the linking question and one followed the consent after the cancel: 1
        // + 1 = 2.
        assert.equal(await socialLoginRequests(), 2);
      });
    },
  );
}

test('google: "취소" on Google\'s page ends in the error alert', { timeout: 90_000 }, async () => {
  await withPage('social-google-cancelled', async (page) => {
    const frame = await openProvider(page, 'google');
    const cancel = frame.getByText('취소');
    await cancel.waitFor({ timeout: 15_000 });

    // The wait starts before the click, as the dialog may open during it. Without a listener
    // Playwright would dismiss the dialog by itself and the test would miss it.
    const dialog = page.waitForEvent('dialog', { timeout: 15_000 });
    await cancel.click();
    const alert = await dialog;
    assert.equal(alert.message(), '오류\n\n사용자가 로그인을 취소했습니다.');
    // An open dialog blocks the page, so it has to be answered before the checks below can run.
    await alert.accept();

    await page.getByText('구글 로그인').first().waitFor();
    await screenshot(page, 'social-google-cancelled');
    assert.equal(await storedUser(page), null);
    // The cancel ends on the client: no login request was sent, unlike the refused Naver sign-in,
    // which counts 1.
    assert.equal(await socialLoginRequests(), 0);
  });
});

test('naver: a refused sign-in opens the error screen', { timeout: 90_000 }, async () => {
  await withPage('social-naver-refused', async (page) => {
    const frame = await openProvider(page, 'naver');
    await frame.getByText('거부되는 로그인').click({ timeout: 15_000 });

    await page.getByText('로그인 실패').first().waitFor({ timeout: 15_000 });
    await page.getByText('네이버 로그인 중 문제가 발생했습니다').first().waitFor();
    await screenshot(page, 'social-naver-error');
    assert.equal(await storedUser(page), null);
    assert.equal(await socialLoginRequests(), 1);
  });
});

test('apple: the web sign-in sheet signs the member in', { timeout: 90_000 }, async () => {
  await withPage('social-apple', async (page) => {
    const frame = await openProvider(page, 'apple');
    const consent = frame.getByText('동의하고 계속하기');
    await consent.waitFor({ timeout: 15_000 });
    // Looked up on the page rather than in the frame: this text belongs to the app's sheet around
    // the provider's page.
    await page.getByText('Apple로 로그인').first().waitFor();
    await screenshot(page, 'social-apple-sheet');

    await consent.click();
    await waitForTabs(page);
    assert.equal((await storedUser(page))?.provider, 'apple');
    assert.equal(await socialLoginRequests(), 1);
  });
});

test('apple: a new account is signed in and asked to verify', { timeout: 90_000 }, async () => {
  await withPage('social-apple-new', async (page) => {
    const frame = await openProvider(page, 'apple');
    await frame.getByText('새 계정으로 가입').click({ timeout: 15_000 });

    // The sign-in result stands only until the context's move to the tabs; the
    // navigator's verification prompt follows there.
    await waitForTabs(page);
    await page.getByTestId('niceAuthPopup.title').first().waitFor({ timeout: 15_000 });
    await screenshot(page, 'social-apple-new');
    assert.ok(await storedUser(page));
    assert.equal(await socialLoginRequests(), 1);
  });
});
