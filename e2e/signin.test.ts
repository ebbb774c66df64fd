/*
 * Tests the sign-in screen against the devserver's accounts: one that gets in, a wrong password
 * and a suspended account. Each test opens `/login` on a page of its own with onboarding marked as
 * done, submits the form, then waits for the outcome it expects. The devserver is reset after
 * each.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, openApp, screenshot, withPage } from './helpers';

/**
 * Used for both the working and the suspended account, so the latter's refusal is not due to a
 * wrong password.
 */
const PASSWORD = 'Fan12345!';

afterEach(async () => {
  await fetch(new URL('/__dev/reset', baseUrl()), { method: 'POST' });
});

/** Opens the sign-in screen of an app whose onboarding was already completed. */
async function openLogin(page: Page) {
  // An init script runs before the page's own scripts on every load, so the app finds the flag on
  // its first start and again after the reload.
  await page.addInitScript(() => window.localStorage.setItem('onboardingCompleted', 'true'));
  await openApp(page, '/login');
  await page.getByTestId('login.email.input').waitFor({ timeout: 15_000 });
}

/**
 * Submits without waiting for an outcome, as that differs by test: tabs, a dialog or a refusal.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('login.email.input').fill(email);
  await page.getByTestId('login.password.input').fill(password);
  await page.getByTestId('login.submit').click();
}

const alertTitle = (page: Page) => page.getByTestId('alertModal.title');

/** Dialogs fade in: wait for the end of it before a screenshot. */
const FADE_MS = 600;

test(
  'signing in opens the tabs, and a reload keeps the member signed in',
  { timeout: 90_000 },
  async () => {
    await withPage('signin-fan', async (page) => {
      await openLogin(page);
      await screenshot(page, 'signin-login');

      await signIn(page, 'fan@example.com', PASSWORD);
      await page.getByRole('tab', { name: '홈' }).first().waitFor({ timeout: 15_000 });
      const badge = page.getByTestId('header.badge').first();
      await badge.waitFor({ timeout: 15_000 });
      // The count belongs to this member's seeded data, so seeing "2" shows the app loaded it for
      // the account, not just that the tabs opened.
      assert.equal((await badge.innerText()).trim(), '2');
      await screenshot(page, 'signin-tabs');

      // A reload drops everything held in memory; the same badge afterwards means the session was
      // restored from what the browser stored.
      await page.reload({ waitUntil: 'load' });
      await page.getByRole('tab', { name: '홈' }).first().waitFor({ timeout: 15_000 });
      await page.getByTestId('header.badge').first().waitFor({ timeout: 15_000 });
      assert.equal((await page.getByTestId('header.badge').first().innerText()).trim(), '2');
    });
  },
);

test('a wrong password shows the "비밀번호 오류" dialog', { timeout: 60_000 }, async () => {
  await withPage('signin-wrong-password', async (page) => {
    await openLogin(page);
    await signIn(page, 'fan@example.com', 'Wrong1234!');
    // Filtered by text because the test id belongs to the dialog's title whatever it says; another
    // error would time out here.
    await alertTitle(page).filter({ hasText: '비밀번호 오류' }).waitFor();
    // The devserver's refusal carries a message of its own, shown as it is.
    assert.equal(
      await page.getByTestId('alertModal.message').innerText(),
      '비밀번호가 올바르지 않습니다.',
    );
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, 'signin-error-dialog');

    await page.getByTestId('alertModal.confirm').click();
    // Checked once the dialog has left the page: closing it must not let the visitor through to
    // the tabs.
    await alertTitle(page).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('tab', { name: '홈' }).count(), 0);
  });
});

test('a suspended account is refused with "계정 비활성화"', { timeout: 60_000 }, async () => {
  await withPage('signin-suspended', async (page) => {
    await openLogin(page);
    await signIn(page, 'suspended@example.com', PASSWORD);
    // Title and explanation are looked up by text, and `first()` keeps a second match from making
    // the locator ambiguous.
    await page.getByText('계정 비활성화').first().waitFor({ timeout: 15_000 });
    await page.getByText('탈퇴되거나 정지된 계정입니다.', { exact: false }).first().waitFor();
    await page.waitForTimeout(FADE_MS);
    await screenshot(page, 'signin-suspended');
  });
});
