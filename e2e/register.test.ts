/*
 * Walks through the account screens that start from the login page: sign-up, the refusals for a
 * taken address or identity, and password recovery by e-mail code or by identity verification.
 * proveAddress carries a sign-up as far as the verification, and chooseIdentity then picks the
 * person, whose choice decides how the flow ends. Alerts are read and closed one at a time, since
 * the steps behind them come next. Some flows also check that nothing private has ended up in the
 * address or the history state.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, resetDevServer, screenshot, signIn, skipOnboarding, withPage } from './helpers';

const DEV_CODE = '123456';
const NEW_PASSWORD = 'Newpass1!';
/**
 * The two identity labels are matched exactly, so they must equal the text of the choices in the
 * verification frame to the letter.
 */
const FAN_IDENTITY = '김민준 (fan@example.com 회원)';
const NEW_PERSON = '새 사용자';

// A 2 × 2 red PNG for the picture picker.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

afterEach(resetDevServer);

/**
 * The choices sit in an iframe inside the web view, and a page locator does not look into frames,
 * hence the frame locator. The long wait covers the loading of the frame.
 */
async function chooseIdentity(page: Page, label: string): Promise<void> {
  const frame = page.frameLocator('[data-testid="niceSimple.webView"] iframe').first();
  const choice = frame.getByText(label, { exact: true });
  await choice.waitFor({ timeout: 20_000 });
  await choice.click();
}

/**
 * More than one alert can be in the document at once; both helpers take the last, so the title
 * read and the button clicked belong to the same one.
 */
const alertTitle = (page: Page) => page.getByTestId('alertModal.title').last();
const closeAlert = (page: Page) => page.getByTestId('alertModal.confirm').last().click();

/** The address bar and the history never hold a token, a code or an e-mail address. */
async function assertCleanAddress(page: Page, secrets: string[]): Promise<void> {
  // Only the current history entry can be read this way, so call this on the very screen whose
  // address matters.
  const seen = await page.evaluate(() => `${location.href} ${JSON.stringify(history.state)}`);
  for (const secret of secrets) {
    assert.ok(!seen.includes(secret), `address or history holds ${secret}: ${seen}`);
    assert.ok(!seen.includes(encodeURIComponent(secret)), `address holds ${secret}: ${seen}`);
  }
}

/** Login → 회원가입 → address and code, up to the password step. */
async function proveAddress(page: Page, email: string): Promise<void> {
  await skipOnboarding(page);
  await openApp(page, '/login');
  await page.getByTestId('login.register').click({ timeout: 15_000 });
  await page.getByTestId('email.input').fill(email);
  await page.getByTestId('email.send').click({ timeout: 10_000 });
  await alertTitle(page).waitFor();
  assert.equal(await alertTitle(page).innerText(), '인증번호 발송 완료');
  await closeAlert(page);
  // This reads the countdown once, without retrying, so it must still show the full five minutes
  // when the alert closes. Slow steps put in before it would make it fail.
  assert.equal(await page.getByTestId('email.countdown').innerText(), '5:00');
  await page.getByTestId('email.code').fill(DEV_CODE);
  await screenshot(page, 'register-email-code');
  await page.getByTestId('email.verify').click();
  await alertTitle(page).waitFor();
  assert.equal(await alertTitle(page).innerText(), '인증 완료');
  await closeAlert(page);
  await page.getByTestId('register.next').click();
  await page.getByTestId('register.password').fill(NEW_PASSWORD);
  await page.getByTestId('register.confirm').fill(NEW_PASSWORD);
  await screenshot(page, 'register-password');
  // This submit leads to the identity verification; callers go on with chooseIdentity.
  await page.getByTestId('register.verify').click();
}

test(
  'a new user signs up, sets nickname and picture, and lands signed in',
  { timeout: 180_000 },
  async () => {
    await withPage('register-new-user', async (page) => {
      await proveAddress(page, 'newbie@example.com');
      await chooseIdentity(page, NEW_PERSON);
      await page.getByTestId('register.nickname').waitFor({ timeout: 20_000 });
      assert.match(await page.getByTestId('register.verified').innerText(), /이름: 새 사용자/);

      // A taken nickname: red line, button disabled.
      await page.getByTestId('register.nickname').fill('야구팬');
      await page.getByText('이미 사용 중인 닉네임입니다.').waitFor();
      assert.equal(await page.getByTestId('register.start').isDisabled(), true);
      await screenshot(page, 'register-nickname-taken');

      // The free name replaces the taken one, and the wait for its message lets the check finish
      // before the start button is used further down.
      await page.getByTestId('register.nickname').fill('새싹팬');
      await page.getByText('사용 가능한 닉네임입니다.').waitFor();
      await page.getByTestId('register.picture').click();
      // The wait is set up before the click that opens the chooser and awaited after it; started
      // later, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('confirmModal.confirm').last().click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
      await page.getByText('프로필 사진 변경').waitFor();
      await screenshot(page, 'register-profile');

      await page.getByTestId('register.start').click();
      await page.getByText('🎉 회원가입 완료').waitFor({ timeout: 15_000 });
      await screenshot(page, 'register-done');
      // Checked while the completion dialog is still open, before its button leaves the sign-up
      // screens.
      await assertCleanAddress(page, ['newbie@example.com', DEV_CODE]);
      await page.getByTestId('confirmModal.confirm').last().click();
      await page.getByTestId('header.bell').first().waitFor({ timeout: 15_000 });
      await page.getByTestId('tab.Member').click();
      await page.getByText('새싹팬').first().waitFor({ timeout: 15_000 });
      await screenshot(page, 'register-signed-in');
    });
  },
);

test(
  'a taken address offers recovery; a registered identity is refused',
  { timeout: 180_000 },
  async () => {
    await withPage('register-taken', async (page) => {
      await skipOnboarding(page);
      await openApp(page, '/login');
      await page.getByTestId('login.register').click({ timeout: 15_000 });
      await page.getByTestId('email.input').fill('fan@example.com');
      await page.getByText('이미 가입된 이메일입니다.').waitFor();
      // Read after the taken message has appeared, so the zero shows that the send button was
      // withdrawn, not that the form was still loading.
      assert.equal(await page.getByTestId('email.send').count(), 0);
      await page.getByTestId('register.findPassword').waitFor();
      await page.getByTestId('register.toLogin').waitFor();
      await screenshot(page, 'register-email-taken');

      // Starts over from the login page with an unused address, so that the identity is the only
      // thing left to refuse.
      await proveAddress(page, 'twin@example.com');
      await chooseIdentity(page, FAN_IDENTITY);
      await page.getByText('이미 가입된 회원입니다').waitFor({ timeout: 20_000 });
      await screenshot(page, 'register-identity-taken');
      await page.getByTestId('confirmModal.confirm').last().click();
      await page.getByTestId('login.email.input').waitFor();
    });
  },
);

test(
  'password recovery by e-mail code, then sign-in with the new password',
  { timeout: 180_000 },
  async () => {
    await withPage('register-recovery-email', async (page) => {
      await skipOnboarding(page);
      await openApp(page, '/login');
      await page.getByTestId('login.findPassword').click({ timeout: 15_000 });
      await screenshot(page, 'find-password-choice');
      await page.getByTestId('findPassword.method.email').click();
      await page.getByTestId('email.input').fill('fan@example.com');
      await page.getByTestId('email.send').click();
      await alertTitle(page).waitFor();
      await closeAlert(page);
      await page.getByTestId('email.code').fill(DEV_CODE);
      await screenshot(page, 'find-password-email');
      await page.getByTestId('email.verify').click();
      await page.getByTestId('changePassword.password').waitFor({ timeout: 15_000 });
      // An alert may or may not still be open here. The click fails when it finds none within its
      // timeout, and that failure is ignored.
      await closeAlert(page).catch(() => undefined);
      await page.getByTestId('changePassword.password').fill(NEW_PASSWORD);
      await page.getByTestId('changePassword.repeat').fill(NEW_PASSWORD);
      await screenshot(page, 'change-password');
      // "reset-" is a fragment, so any text containing it fails the check. Escaping leaves it and
      // the digits of the code unchanged; only the e-mail address has a second form.
      await assertCleanAddress(page, ['fan@example.com', 'reset-', DEV_CODE]);
      await page.getByTestId('changePassword.submit').click();
      await page.getByText('비밀번호 변경 완료').waitFor();
      await screenshot(page, 'change-password-done');
      await page.getByText('로그인하러 가기').last().click();
      await page.getByTestId('login.email.input').waitFor();
      // Signing in with the new password proves that the change reached the server and not just
      // the screen.
      await signIn(page, 'fan@example.com', NEW_PASSWORD);
    });
  },
);

test(
  "recovery by verification with another person's phone shows the mismatch page",
  { timeout: 180_000 },
  async () => {
    await withPage('register-recovery-nice', async (page) => {
      await skipOnboarding(page);
      await openApp(page, '/login');
      await page.getByTestId('login.findPassword').click({ timeout: 15_000 });
      await page.getByTestId('findPassword.method.nice').click();
      await page.getByTestId('findPassword.nice.email').fill('fan@example.com');
      await screenshot(page, 'find-password-nice');
      await page.getByTestId('findPassword.nice.start').click();
      // The account belongs to the fan, so choosing the other person is what brings up the
      // mismatch.
      await chooseIdentity(page, NEW_PERSON);
      await page.getByText('휴대폰 번호가 일치하지 않아요').waitFor({ timeout: 20_000 });
      await screenshot(page, 'find-password-result');
      await assertCleanAddress(page, ['fan@example.com']);
      // Back from the result leads to the recovery screen: the verification left no page.
      await page.getByTestId('findPasswordResult.screen').getByTestId('commonHeader.back').click();
      await page.getByTestId('findPassword.nice.start').waitFor();
      // Counted once the recovery screen is back, so a verification screen found now would be one
      // left in the stack.
      assert.equal(await page.getByTestId('niceSimple.screen').count(), 0);
    });
  },
);
