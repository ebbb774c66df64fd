/*
 * Walks through identity verification in a browser from three places: the account finder, the
 * profile editor reached from a prompt after sign-in, and a Google sign-up. openFindId and
 * verifyFromPrompt bring the page to the verification, chooseIdentity then picks a person inside
 * its iframe, and the two alert locators read what the app reports. The person picked decides the
 * outcome: the fan identity already belongs to an account, the new one to none. Three tests need
 * the same member to be unverified at the start, so what one leaves on the dev server must be gone
 * before the next.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  NO_REACH,
  openApp,
  reachOfPage,
  recordDialogs,
  resetDevServer,
  screenshot,
  signIn,
  skipOnboarding,
  withPage,
} from './helpers';

/**
 * Both labels are matched exactly, so they must equal the whole text of the choice on the identity
 * page; a partial label would run into the 20 second timeout.
 */
const FAN_IDENTITY = '김민준 (fan@example.com 회원)';
const NEW_PERSON = '새 사용자';

afterEach(resetDevServer);

/** Picks an identity on the stand-in's NICE page inside the verification web view. */
async function chooseIdentity(page: Page, label: string): Promise<void> {
  // A frame locator is looked up when it is used, so it may be built before the iframe exists. The
  // waiting happens at the choice's waitFor below.
  const frame = page.frameLocator('[data-testid="niceSimple.webView"] iframe').first();
  const choice = frame.getByText(label, { exact: true });
  await choice.waitFor({ timeout: 20_000 });
  await screenshot(page, 'nice-identity-page');
  await choice.click();
}

/**
 * Playwright refuses to read text from a locator that matches several elements. Taking the last
 * one keeps this working when more than one alert is mounted, and picks the one latest in the
 * document.
 */
const alertTitle = (page: Page) => page.getByTestId('alertModal.title').last();
const alertMessage = (page: Page) => page.getByTestId('alertModal.message').last();

/**
 * Starts from the login page each time, so one test can call it twice on the same page. It returns
 * right after the click without waiting for the web view, because the token failure test gets an
 * alert there instead.
 */
async function openFindId(page: Page): Promise<void> {
  await skipOnboarding(page);
  await openApp(page, '/login');
  await page.getByText('아이디 찾기', { exact: true }).first().click({ timeout: 15_000 });
  await page.getByTestId('findId.start').waitFor();
  await screenshot(page, 'nice-find-id');
  await page.getByTestId('findId.start').click();
}

test(
  'find-id: the fan identity shows the account, "새 사용자" finds none',
  { timeout: 120_000 },
  async () => {
    await withPage('nice-find-id', async (page) => {
      await openFindId(page);
      await chooseIdentity(page, FAN_IDENTITY);
      await page.getByTestId('findIdResult.email').waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('findIdResult.email').innerText(), 'fan@example.com');
      // The @ can stand in an address as it is or as %40, so both spellings are ruled out: the
      // result screen has to receive the account by other means than its URL.
      assert.ok(
        !page.url().includes('fan%40example.com') && !page.url().includes('fan@example.com'),
      );
      await screenshot(page, 'nice-find-id-found');
      // Back from the result leads to the finder: the finished verification left no page.
      await page.getByTestId('findIdResult.found').getByTestId('commonHeader.back').click();
      await page.getByTestId('findId.start').waitFor();
      // count() answers at once and does not wait, so it makes sense only after the finder is back
      // on screen.
      assert.equal(await page.getByTestId('niceSimple.screen').count(), 0);
      await screenshot(page, 'nice-find-id-back');

      await openFindId(page);
      await chooseIdentity(page, NEW_PERSON);
      await page.getByText('가입된 아이디를 찾을 수 없어요').waitFor({ timeout: 15_000 });
      await screenshot(page, 'nice-find-id-not-found');
    });
  },
);

test(
  'find-id: a token request without an answer is told in Korean',
  { timeout: 120_000 },
  async () => {
    await withPage('nice-token-failure', async (page) => {
      // The route has to be set before openFindId, whose last click sends the token request. An
      // aborted request fails without any HTTP status, which is the case the network wording in
      // the alert covers.
      await page.route('**/api/user/nice-simple-token', (route) => route.abort('failed'));
      await openFindId(page);
      await alertTitle(page).waitFor({ timeout: 15_000 });
      assert.equal(await alertTitle(page).innerText(), '오류');
      assert.equal(
        await alertMessage(page).innerText(),
        '토큰 요청에 실패했습니다: 네트워크 연결을 확인해주세요.',
      );
      await screenshot(page, 'nice-token-failure');
    });
  },
);

/**
 * Works only for a member who is still unverified, as the prompt is what leads to the editor. It
 * ends with the verification opening, so callers go on inside the iframe.
 */
async function verifyFromPrompt(page: Page): Promise<void> {
  await skipOnboarding(page);
  await signIn(page, 'new@example.com');
  const prompt = page.getByTestId('niceAuthPopup.title').first();
  await prompt.waitFor({ timeout: 15_000 });
  assert.equal(await prompt.innerText(), '본인인증이 필요해요');
  await page.getByTestId('niceAuthPopup.button').first().click();
  await page.getByTestId('profileEdit.certify').click({ timeout: 15_000 });
}

test(
  'an unverified member verifies from the prompt through the profile editor',
  { timeout: 120_000 },
  async () => {
    await withPage('nice-profile-edit', async (page) => {
      await verifyFromPrompt(page);
      await chooseIdentity(page, NEW_PERSON);
      await alertTitle(page).waitFor({ timeout: 15_000 });
      assert.equal(await alertTitle(page).innerText(), '본인인증 완료');
      assert.equal(
        await alertMessage(page).innerText(),
        '새 사용자님의 본인인증이 완료되었습니다.',
      );
      await screenshot(page, 'nice-profile-edit-done');
      await page.getByTestId('alertModal.confirm').last().click();
      await page.getByTestId('niceSimple.screen').waitFor({ state: 'detached' });
      await page.getByTestId('screen.ProfileEditScreen').waitFor();
      assert.equal(await page.getByTestId('profileEdit.certify').count(), 0);
      await screenshot(page, 'nice-profile-edit-after');

      console.log(`address after verification: ${new URL(page.url()).pathname}`);
      await openApp(page, '/');
      // The absence of a prompt cannot be waited for. The home tab shows that the app has started,
      // and the pause gives a late prompt time to appear; without it the zero count could pass too
      // early.
      await page.getByRole('tab', { name: '홈' }).first().waitFor({ timeout: 15_000 });
      await page.waitForTimeout(2500);
      assert.equal(await page.getByTestId('niceAuthPopup.title').count(), 0);
    });
  },
);

test(
  'an identity another member holds signs the member out to "중복 계정 발견"',
  { timeout: 120_000 },
  async () => {
    await withPage('nice-profile-edit-duplicate', async (page) => {
      await verifyFromPrompt(page);
      await chooseIdentity(page, FAN_IDENTITY);
      await page.getByText('중복 계정 발견').waitFor({ timeout: 15_000 });
      assert.match(await alertMessage(page).innerText(), /이메일: fan@example.com/);
      // getItem gives null for a missing key, so this proves that the token was removed and not
      // merely blanked.
      assert.equal(
        await page.evaluate(() => window.localStorage.getItem('secure:accessToken')),
        null,
      );
      await screenshot(page, 'nice-profile-edit-duplicate');
    });
  },
);

test(
  "NICE's page reaches neither the session nor the app, and its cancel page speaks to the screen",
  { timeout: 120_000 },
  async () => {
    await withPage('nice-cancel', async (page) => {
      await verifyFromPrompt(page);
      const frameElement = page.locator('[data-testid="niceSimple.webView"] iframe');
      const cancel = frameElement.contentFrame().getByText('취소', { exact: true });
      // Once the cancel link is there, the iframe shows the identity page; a frame checked earlier
      // could still be on the page before it.
      await cancel.waitFor({ timeout: 20_000 });
      // The page the written form led to, a page of the preview's origin in the web view.
      const identityPage = await (await frameElement.elementHandle())?.contentFrame();
      // Both the element handle and its frame can be missing. The assertion reports that and
      // narrows the type for the next call.
      assert.ok(identityPage);
      assert.deepEqual(await reachOfPage(identityPage), NO_REACH);

      // Its cancel page posts the error to the screen over the bridge, with its address.
      await cancel.click();
      await alertTitle(page).waitFor({ timeout: 15_000 });
      assert.equal(await alertTitle(page).innerText(), '오류');
      assert.equal(await alertMessage(page).innerText(), '본인인증이 취소되었습니다.');
      await screenshot(page, 'nice-cancelled');
    });
  },
);

test('google: a held-back sign-up verifies and completes', { timeout: 120_000 }, async () => {
  await withPage('nice-social-signup', async (page) => {
    // Recording has to begin before the sign-up, because the notice that verification is needed is
    // a browser dialog that opens on the way to the identity page.
    const alerts = recordDialogs(page);
    await skipOnboarding(page);
    await openApp(page, '/login');
    await page.getByTestId('login.social.google').click({ timeout: 15_000 });
    // Takes the first iframe of the whole document, whereas chooseIdentity looks only inside the
    // verification web view.
    const provider = page.frameLocator('iframe').first();
    await provider.getByText('새 계정으로 가입').click({ timeout: 15_000 });
    await chooseIdentity(page, NEW_PERSON);
    assert.ok(alerts[0]?.startsWith('본인인증 필요'));
    await alertTitle(page).waitFor({ timeout: 15_000 });
    assert.equal(await alertTitle(page).innerText(), '본인인증 완료');
    await screenshot(page, 'nice-social-signup-done');
    await page.getByTestId('alertModal.confirm').last().click();
    await page.getByTestId('screen.ProfileEditScreen').waitFor({ timeout: 15_000 });
    // No certify button in the editor means that the verification done during the sign-up counts
    // for the new account.
    assert.equal(await page.getByTestId('profileEdit.certify').count(), 0);
  });
});
