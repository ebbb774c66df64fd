/*
 * Buys a video message in the browser, from a player's page through the request form, the
 * confirmation and the payment window in an iframe, to the result screen or a refusal. Two entries
 * are covered: the feed's player page, whose confirmation asks for consents and charges 40,000원,
 * and the page opened from the home tab, whose confirmation shows no terms consent and charges
 * 5,600원. The shared steps are fillRequest, which ends with the press on the form's next button,
 * and paymentWindow, which hands back the frame to act in. The frame must be fetched after the pay
 * button is pressed, because its iframe belongs to the payment screen.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import {
  checkReachAcrossLoads,
  devSwitch,
  openPlayerPage,
  postWithoutKey,
  reachOfPage,
  recordDialogs,
  resetDevServer,
  screenshot,
  signInAs,
  waitForDialog,
  withPage,
} from './helpers';

// The hook runs after a failing test as well, so a test that breaks off halfway still passes
// through the reset before the next one starts.
afterEach(resetDevServer);

/**
 * Milliseconds. A waitFor returns as soon as its element is visible, which can be in the middle of
 * a transition, so a screenshot taken at once could show a half-drawn screen.
 */
const SETTLE_MS = 700;

/** The web view's frame once the stand-in payment window shows. */
async function paymentWindow(page: Page): Promise<Frame> {
  // The iframe is looked up inside the web view's own element, so another frame on the page is not
  // taken for it.
  const frameElement = page.getByTestId('kcpPayment.webView').locator('iframe');
  await frameElement.waitFor({ timeout: 15_000 });
  // Up to 100 rounds with 100 ms between them, so about 10 seconds plus the lookups. The element
  // and its frame are resolved anew in each round, which keeps the loop working if the iframe is
  // replaced while the payment page loads.
  for (let i = 0; i < 100; i += 1) {
    const frame = await (await frameElement.elementHandle())?.contentFrame();
    // count() answers at once instead of waiting: a frame that still holds an earlier document
    // gives 0, and the loop goes round again.
    if (frame && (await frame.locator('#kcp-pay-window').count()) > 0) return frame;
    await page.waitForTimeout(100);
  }
  // Failing here names the cause; otherwise the caller would run into a timeout on some element
  // inside the frame.
  throw new Error('The payment window did not open');
}

/** Fills the request form of the open stack and goes on to its confirmation. */
async function fillRequest(page: Page, purpose: string, recipient: string) {
  // The purpose is the tail of the test id: 'birthday' presses
  // videoMessageRequest.purpose.birthday. With last(), the latest match in the document is used,
  // as a click on several matches would throw.
  await page
    .getByTestId('videoMessageRequest.purpose.' + purpose)
    .last()
    .click();
  await page.getByTestId('videoMessageRequest.recipient').last().fill(recipient);
  await page.waitForTimeout(SETTLE_MS);
  await screenshot(page, `kcp-request-${purpose}`);
  // The wait for the next screen is left to the caller, since the two entries lead to different
  // ones: videoMessageConfirm and videoMessageConfirmNew.
  await page.getByTestId('videoMessageRequest.next').last().click();
}

// The dialogs are recorded from before the sign-in and read at the very end, so an unexpected one
// at any step of the journey fails the test.
test(
  'Player tab: landing page, form, consents, KCP window, result and the paid order',
  { timeout: 180_000 },
  async () => {
    await withPage('kcp-player-tab', async (page) => {
      const dialogs = recordDialogs(page);
      await signInAs(page);
      await openPlayerPage(page, '/feed/player/101');
      await page.getByTestId('playerPage.tabs.videos').first().click();

      await page.getByTestId('videoMessageMain.request').waitFor({ timeout: 15_000 });
      assert.equal(
        await page.getByTestId('videoMessageMain.request').innerText(),
        '박지훈 선수의 영상메시지 받아보기',
      );
      // The player goes along in the query: 101, the same id as in /feed/player/101.
      assert.match(page.url(), /playerId=101/);
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'kcp-landing');
      await page.getByTestId('videoMessageMain.request').click();

      await page.getByTestId('videoMessageRequest.next').last().waitFor();
      await fillRequest(page, 'birthday', '김하나');

      const confirm = page.getByTestId('videoMessageConfirm');
      await confirm.waitFor();
      // The three prices have to agree: 50,000 less 10,000 leaves 40,000, and the same 40,000원 is
      // expected again in the payment window and on the order.
      assert.equal(
        await page.getByTestId('videoMessageConfirm.originalPrice').innerText(),
        '50,000원',
      );
      assert.equal(await page.getByTestId('videoMessageConfirm.discount').innerText(), '-10,000원');
      assert.equal(await page.getByTestId('videoMessageConfirm.amount').innerText(), '40,000원');
      // The form was given the id 'birthday'; this confirmation shows the Korean label for it.
      assert.equal(await page.getByTestId('videoMessageConfirm.message').innerText(), '생일 축하');
      // The strike-through does not appear in innerText, so it is read from the computed style.
      // textDecorationLine holds the line alone, without the style and colour of the shorthand.
      const decoration = await page
        .getByTestId('videoMessageConfirm.originalPrice')
        .evaluate((node) => getComputedStyle(node).textDecorationLine);
      assert.equal(decoration, 'line-through');

      // One consent only: the consent alert, no payment screen.
      await page.getByTestId('videoMessageConfirm.consent.terms').click();
      await page.getByTestId('videoMessageConfirm.pay').click();
      // This alert is drawn in the page, so it is found by its text and has to be closed by its
      // own button before the screen can be used again.
      await page.getByText('약관 동의 필요').waitFor();
      await screenshot(page, 'kcp-confirm-consent-alert');
      await page.getByText('확인', { exact: true }).last().click();
      // count() does not wait, so this is read after the alert has come and gone, when a wrongly
      // opened payment screen would have had time to appear.
      assert.equal(await page.getByTestId('kcpPayment').count(), 0);

      // The terms, from the devserver, as plain text: the markup is dropped, not drawn.
      await page.getByTestId('videoMessageConfirm.consent.terms.view').click();
      await page.getByText('토빅스 이용약관').waitFor({ timeout: 10_000 });
      await page.getByTestId('videoMessageConfirm.termsSheet.content').waitFor();
      // The pattern pins the start of the text to the heading, then one or more line breaks, then
      // the first sentence: the blocks must stay apart once their tags are gone.
      const terms = await page.getByTestId('videoMessageConfirm.termsSheet.content').innerText();
      assert.match(
        terms,
        /^제1조 \(목적\)\n+이 약관은 토빅스 서비스의 이용 조건과 절차를 정합니다\./,
      );
      assert.doesNotMatch(terms, /[<>]/);
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'kcp-confirm-terms');
      // Escape and a press near the page's corner are sent one after the other; the wait for the
      // hidden title is what proves the sheet closed.
      await page.keyboard.press('Escape');
      await page.mouse.click(10, 10);
      await page.getByText('토빅스 이용약관').waitFor({ state: 'hidden' });

      // The terms consent was given before the alert and is not pressed again, so the payment
      // window opening below also shows that the alert and the sheet left it ticked.
      await page.getByTestId('videoMessageConfirm.consent.privacy').click();
      await page.waitForTimeout(300);
      await screenshot(page, 'kcp-confirm');
      await page.getByTestId('videoMessageConfirm.pay').click();

      const frame = await paymentWindow(page);
      assert.equal(await frame.locator('#kcp-pay-amount').innerText(), '40,000원');
      assert.match(page.url(), /\/pay\/kcp/);
      // The order page runs KCP's hub script: it reaches neither the session nor the app, and
      // a message without the page's key asks for no approval.
      assert.deepEqual(await reachOfPage(frame), { session: 'blocked', app: 'blocked' });
      await postWithoutKey(frame, JSON.stringify({ type: 'KCP_SUCCESS', tran_cd: 'x' }));
      // Gives a wrongly accepted message time to take effect. The press on the confirm button
      // below needs the window still in place, so a screen that had moved on would fail there.
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'kcp-window');
      await frame.locator('#kcp-pay-confirm').click();

      await page.getByTestId('paymentSuccess').waitFor({ timeout: 15_000 });
      await page.getByText('완료되었습니다', { exact: false }).first().waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'kcp-success');
      await page.getByTestId('paymentSuccess.orders').click();

      await page.getByTestId('videoOrder').waitFor({ timeout: 15_000 });
      // The order's own address: its id starts with KCP.
      assert.match(page.url(), /\/orders\/video-message\/KCP/);
      // Paid: the card of the approval and the receipt.
      await page.getByText('신한카드').first().waitFor();
      await page.getByText('영수증 보기').first().waitFor();
      await page.getByText('40,000원').first().waitFor();
      // The order list opens on its unfiltered tab, so the new order shows whatever its state.
      assert.equal(
        await page.getByRole('tab', { name: '전체' }).first().getAttribute('aria-selected'),
        'true',
      );
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'kcp-order-paid');
      // Texts that start with 약관 belong to the consent step and are allowed; the list of the
      // others must be empty.
      assert.deepEqual(
        dialogs.filter((text) => !text.startsWith('약관')),
        [],
      );
    });
  },
);

// The same purchase from a page opened over the tabs, plus a request that asks for a price of its
// own.
test(
  'root stack: the home post author opens the page whose confirmation charges 5,600원',
  { timeout: 180_000 },
  async () => {
    await withPage('kcp-root-stack', async (page) => {
      await signInAs(page);
      const card = page.getByTestId('screen.MainScreen').getByTestId('postCard.9001');
      await card.getByTestId('postCard.authorName').click();
      await page.getByTestId('playerPage.name').last().waitFor({ timeout: 20_000 });
      // The page must lie outside the feed's stack, as it is this entry that leads to
      // videoMessageConfirmNew and its price.
      assert.doesNotMatch(page.url(), /\/feed\//);
      await page.getByTestId('playerPage.tabs.videos').last().click();
      await page.getByTestId('videoMessageMain.request').last().click();
      await page.getByTestId('videoMessageRequest.next').last().waitFor();
      await fillRequest(page, 'anniversary', '이두리');

      await page.getByTestId('videoMessageConfirmNew').waitFor();
      assert.equal(await page.getByTestId('videoMessageConfirmNew.amount').innerText(), '5,600원');
      // The player's own sport and team, in two texts side by side.
      assert.match(
        await page.getByTestId('videoMessageConfirmNew.team').innerText(),
        /^야구 ·\s+LG 트윈스$/,
      );
      // This confirmation shows the purpose's id as it was sent, where the other one shows a
      // label.
      assert.equal(
        await page.getByTestId('videoMessageConfirmNew.message').innerText(),
        'anniversary',
      );
      // With no terms consent to give, the pay button is pressed directly below.
      assert.equal(await page.getByTestId('videoMessageConfirm.consent.terms').count(), 0);
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'kcp-confirm-root');
      await page.getByTestId('videoMessageConfirmNew.pay').click();

      const frame = await paymentWindow(page);
      assert.equal(await frame.locator('#kcp-pay-amount').innerText(), '5,600원');
      await screenshot(page, 'kcp-window-root');

      // A form sent with another amount is refused by the prepare.
      const refused = await page.evaluate(async () => {
        // Runs inside the page, where the app's storage and relative addresses are at hand. A
        // stored 'Bearer abc' is cut to 'abc' and gets the prefix back in the header, so the word
        // is not doubled; without a token the header is left out.
        const token = window.localStorage.getItem('secure:accessToken')?.replace(/^Bearer /, '');
        const answer = await fetch('/api/user/video-message/payment/kcp/prepare', {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
          body: JSON.stringify({
            playerId: 101,
            playerName: '박지훈',
            recipientName: '이두리',
            messageContent: 'anniversary',
            messagePurpose: 'anniversary',
            amount: 100,
          }),
        });
        // Only serialisable data comes back from evaluate, so the status and the parsed body are
        // copied out of the Response.
        return { status: answer.status, body: (await answer.json()) as { success: boolean } };
      });
      // The amount sent was 100 against a price of 5,600.
      assert.equal(refused.body.success, false);

      // The window opened before the refused request is the one that pays, so the refusal must not
      // disturb the order already under way.
      await frame.locator('#kcp-pay-confirm').click();
      await page.getByTestId('paymentSuccess').waitFor({ timeout: 15_000 });
      await screenshot(page, 'kcp-success-root');
    });
  },
);

test(
  'with the confirm refused: "KCP 결제 승인 실패", back, no result screen',
  { timeout: 150_000 },
  async () => {
    await withPage('kcp-refused', async (page) => {
      const dialogs = recordDialogs(page);
      await signInAs(page);
      // Here true turns the refusal on: the approval after the payment window is what fails, so
      // everything up to the window still works as usual.
      await devSwitch('kcp', { confirm: true });
      await openPlayerPage(page, '/feed/player/101');
      await page.getByTestId('playerPage.tabs.videos').first().click();
      await page.getByTestId('videoMessageMain.request').click();
      await page.getByTestId('videoMessageRequest.next').last().waitFor();
      await fillRequest(page, 'encouragement', '박세찬');
      await page.getByTestId('videoMessageConfirm.consent.terms').click();
      await page.getByTestId('videoMessageConfirm.consent.privacy').click();
      await page.getByTestId('videoMessageConfirm.pay').click();

      const frame = await paymentWindow(page);
      await frame.locator('#kcp-pay-confirm').click();
      // The wait finds the dialog by its title and returns its whole text, in which the reason is
      // then checked.
      const text = await waitForDialog(dialogs, 'KCP 결제 승인 실패');
      assert.match(text, /승인 처리 중 오류가 발생했습니다/);
      await page.getByTestId('kcpPayment').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('videoMessageConfirm').last().waitFor();
      // Meaningful only after the two waits above: once the payment screen is gone and the
      // confirmation is back, a result screen would already be in the document.
      assert.equal(await page.getByTestId('paymentSuccess').count(), 0);
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'kcp-refused-back');
    });
  },
);

// Covers a payment page that has been loaded more than once, as after a back or a reload inside
// the frame.
test(
  'after a back into it and after a reload from inside, the order page still reaches neither the session nor the app, and still pays',
  { timeout: 180_000 },
  async () => {
    await withPage('kcp-reload-back', async (page) => {
      const dialogs = recordDialogs(page);
      await signInAs(page);
      await openPlayerPage(page, '/feed/player/101');
      await page.getByTestId('playerPage.tabs.videos').first().click();
      await page.getByTestId('videoMessageMain.request').click();
      await page.getByTestId('videoMessageRequest.next').last().waitFor();
      await fillRequest(page, 'encouragement', '최세나');
      await page.getByTestId('videoMessageConfirm.consent.terms').click();
      await page.getByTestId('videoMessageConfirm.consent.privacy').click();
      await page.getByTestId('videoMessageConfirm.pay').click();

      const frame = await paymentWindow(page);
      // The Frame object stays valid while its document changes, so the same one is used for the
      // amount and the confirm press after the loads.
      await checkReachAcrossLoads(frame, '#kcp-pay-window');
      assert.equal(await frame.locator('#kcp-pay-amount').innerText(), '40,000원');
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'kcp-window-after-reload');

      // It is still the screen's order page: its result is approved.
      await frame.locator('#kcp-pay-confirm').click();
      await page.getByTestId('paymentSuccess').waitFor({ timeout: 15_000 });
      assert.deepEqual(
        dialogs.filter((text) => !text.startsWith('약관')),
        [],
      );
    });
  },
);
