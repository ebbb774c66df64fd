import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import {
  checkReachAcrossLoads,
  devSwitch,
  openApp,
  postWithoutKey,
  reachOfPage,
  recordDialogs,
  resetDevServer,
  screenshot,
  signInAs,
  withPage,
} from './helpers';

// Also matters for the refused confirm, whose switch is set in the devserver and not in the page.
afterEach(resetDevServer);

/**
 * Milliseconds left for movement to end before a screenshot; the checks rely on their own waits.
 */
const SETTLE_MS = 700;

/** The payment page's frame once the stand-in widget has drawn. */
async function paymentPage(page: Page): Promise<Frame> {
  const frameElement = page.getByTestId('tossPayment.webView').locator('iframe');
  await frameElement.waitFor({ timeout: 20_000 });
  // Up to 150 rounds with a pause of 100 ms: at least 15 s before giving up, plus the time the
  // checks take.
  for (let i = 0; i < 150; i += 1) {
    // Taken afresh in each round, because the iframe element may be replaced, or have no frame
    // yet, while the screen is still loading.
    const frame = await (await frameElement.elementHandle())?.contentFrame();
    if (frame && (await frame.locator('#toss-method-card').count()) > 0) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error('The Toss widget did not draw');
}

test(
  'Player tab path: the stand-in widget, "결제하기", the result in place of the payment, the paid order',
  { timeout: 180_000 },
  async () => {
    await withPage('toss-feed', async (page) => {
      const dialogs = recordDialogs(page);
      await signInAs(page);
      await openApp(page, '/feed/pay/toss?playerId=101');

      await page.getByTestId('tossPayment').waitFor({ timeout: 20_000 });
      const frame = await paymentPage(page);
      // The page loads an outside host's SDK: it reaches neither the session nor the app.
      assert.deepEqual(await reachOfPage(frame), { session: 'blocked', app: 'blocked' });
      // A message without the page's key is no message of the page: the screen stays.
      await postWithoutKey(frame, JSON.stringify({ type: 'PAYMENT_ERROR', error: 'x' }));
      assert.equal(await frame.locator('#toss-amount').innerText(), '40,000원');
      await page.getByTestId('tossPayment.header').waitFor({ timeout: 10_000 });
      await page.getByTestId('commonHeader.back').last().waitFor();
      assert.equal(await frame.locator('#payment-button').innerText(), '결제하기');
      assert.equal(await frame.locator('#payment-button').isDisabled(), false);
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'toss-widget');

      await frame.locator('#payment-button').click();
      // This text may come and go faster than the test can see it, so missing it is no failure.
      // The result screen awaited next is what counts.
      await page
        .getByText('결제 준비 중...')
        .waitFor({ timeout: 10_000 })
        .catch(() => undefined);
      await page.getByTestId('paymentSuccess').waitFor({ timeout: 15_000 });
      // The payment screen is gone from the DOM, not merely covered, so the result took its place.
      assert.equal(await page.getByTestId('tossPayment').count(), 0);
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'toss-success');

      await page.getByTestId('paymentSuccess.orders').click();
      await page.getByTestId('videoOrder').waitFor({ timeout: 15_000 });
      assert.match(page.url(), /\/orders\/video-message\/TOSS/);
      await page.getByText('40,000원').first().waitFor();
      await page.getByText('영수증 보기').first().waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'toss-order-paid');
      // Compared at the end, so it covers the whole path from the sign-in to the order.
      assert.deepEqual(dialogs, []);
    });
  },
);

test('with the confirm refused: back, no result screen', { timeout: 150_000 }, async () => {
  await withPage('toss-refused', async (page) => {
    const dialogs = recordDialogs(page);
    await signInAs(page);
    // Set before the payment screen opens, so the confirm that follows the button's click is the
    // one refused.
    await devSwitch('toss', { confirm: true });
    await openApp(page, '/pay/toss?playerId=101');

    const frame = await paymentPage(page);
    await page.getByTestId('tossPayment.header').waitFor({ timeout: 10_000 });
    await frame.locator('#payment-button').click();
    // Waits until the screen has left the DOM. Only then does a count of 0 for the result screen
    // say something, as count itself does not wait.
    await page.getByTestId('tossPayment').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await page.getByTestId('paymentSuccess').count(), 0);
    assert.doesNotMatch(page.url(), /pay\/toss/);
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'toss-refused-back');
    assert.deepEqual(dialogs, []);
  });
});

test('a link in the payment page goes to the veto: the fail link leaves the screen', async () => {
  await withPage('toss-fail-link', async (page) => {
    const dialogs = recordDialogs(page);
    await signInAs(page);
    await openApp(page, '/pay/toss?playerId=101');

    const frame = await paymentPage(page);
    await page.getByTestId('tossPayment.header').waitFor({ timeout: 10_000 });
    // The page asks the app about the link's address before it goes anywhere.
    await frame.evaluate(() => {
      // The link is added by script inside the frame, so that the click starts a navigation from
      // the payment page itself.
      const link = document.createElement('a');
      link.id = 'fail-link';
      link.href = 'tovix://payment/fail?orderId=TOSS1';
      link.textContent = '취소';
      document.body.appendChild(link);
    });
    await frame.locator('#fail-link').click();
    await page.getByTestId('tossPayment').waitFor({ state: 'detached', timeout: 15_000 });
    // The screen is gone and the address has moved on with it, so the app did not just hide the
    // payment.
    assert.doesNotMatch(page.url(), /pay\/toss/);
    assert.deepEqual(dialogs, []);
  });
});

test(
  'after a back into it and after a reload from inside, the page still reaches neither the session nor the app, and still pays',
  { timeout: 150_000 },
  async () => {
    await withPage('toss-reload-back', async (page) => {
      const dialogs = recordDialogs(page);
      await signInAs(page);
      await openApp(page, '/pay/toss?playerId=101');
      const frame = await paymentPage(page);
      await page.getByTestId('tossPayment.header').waitFor({ timeout: 10_000 });

      // The same Frame object is used after this call: in Playwright it outlives navigations for
      // as long as its iframe stays attached.
      await checkReachAcrossLoads(frame, '#toss-method-card');
      assert.equal(await frame.locator('#toss-amount').innerText(), '40,000원');
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'toss-widget-after-reload');

      // It is still the screen's page: its payment goes through.
      await frame.locator('#payment-button').click();
      await page.getByTestId('paymentSuccess').waitFor({ timeout: 15_000 });
      assert.deepEqual(dialogs, []);
    });
  },
);
