/*
 * Follows a member's orders in a browser: stopping and resuming a membership, opening one from a
 * long list, cancelling video-message orders and reading their history. Dialogs are collected in
 * one growing array per test. Before a step that opens dialogs, a test usually notes the array's
 * length in from and hands it to waitForDialog, so that a message from an earlier step is not
 * taken for the new one. The tests change orders and can leave a failure switched on, so the dev
 * server is reset after each.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import {
  devSwitch,
  myTab,
  openApp,
  recordDialogs,
  resetDevServer,
  screenshot,
  signInAs,
  waitForDialog,
  withPage,
} from './helpers';

afterEach(resetDevServer);

/** The cards move in and pictures load: wait for the end of it before a screenshot. */
const SETTLE_MS = 700;

/**
 * A number makes the dev server refuse cancellations with that status; null lets them through
 * again.
 */
const setCancelFailure = (status: number | null) =>
  devSwitch('video-messages/cancel-failure', { status });

test(
  'a member opens his orders from the my page, and stops and resumes a membership',
  { timeout: 150_000 },
  async () => {
    await withPage('orders-membership', async (page) => {
      const dialogs = recordDialogs(page);
      await signInAs(page);

      await myTab(page).click();
      await page.getByTestId('myPage.orders').click();
      await page.getByText('내 쇼핑', { exact: true }).first().waitFor();
      const card = page.getByTestId('myShopping.card.sub-1001');
      await card.waitFor({ timeout: 15_000 });
      assert.equal(
        await page.getByTestId('myShopping.card.sub-1001.status').innerText(),
        '결제완료',
      );
      assert.equal(
        await page.getByTestId('myShopping.card.sub-1002.status').innerText(),
        '주문취소',
      );
      assert.equal(await page.getByTestId('myShopping.card.sub-1001.price').innerText(), '4,900원');
      assert.equal(
        await page.getByTestId('myShopping.card.sub-1001.method').innerText(),
        'Apple Pay',
      );
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'orders-history-membership');

      await page.getByTestId('myShopping.tab.video_message').click();
      await page.getByTestId('myShopping.card.502').waitFor({ timeout: 15_000 });
      // Order 502 shows a named card issuer while 508 shows only the general word for card, so
      // both forms of the label are covered.
      assert.equal(await page.getByTestId('myShopping.card.502.method').innerText(), '신한카드');
      assert.equal(await page.getByTestId('myShopping.card.505.status').innerText(), '주문취소');
      assert.equal(await page.getByTestId('myShopping.card.507.status').innerText(), '환불완료');
      assert.equal(await page.getByTestId('myShopping.card.508.method').innerText(), '카드');
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'orders-history-video');

      // The card locator from the beginning still works after the tab changes, since it is looked
      // up again at the click.
      await page.getByTestId('myShopping.tab.membership').click();
      await card.click();
      const stop = page.getByTestId('subscriptionOrder.stop');
      await stop.waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('orderDetail.status').innerText(), '결제완료');
      await screenshot(page, 'orders-membership-detail');

      // Marks where this step's dialogs begin. Both waits below use the same mark, because the
      // question and its result come from one click.
      let from = dialogs.length;
      await stop.click();
      // The question is awaited by its full text: its title alone is also the beginning of the
      // later "멤버십 해지 완료".
      assert.match(
        await waitForDialog(dialogs, '멤버십 해지\n\n박지훈 멤버십을 해지하시겠습니까?', from),
        /🔄 자동갱신: 활성/,
      );
      assert.match(await waitForDialog(dialogs, '멤버십 해지 완료', from), /까지 유지됩니다\.$/);
      const resume = page.getByTestId('subscriptionOrder.resume');
      await resume.waitFor({ timeout: 15_000 });
      // The expiry date differs between runs, so only its form is checked. Month and day have no
      // leading zero, as in "2030. 3. 5.".
      assert.match(
        await resume.innerText(),
        /^멤버십 해지 취소\(만료일: \d{4}\. \d{1,2}\. \d{1,2}\.\)$/,
      );
      await screenshot(page, 'orders-membership-stopped');

      // The mark moves on to leave out the dialogs of the stop. The line breaks in the text below
      // then tell the question apart from the "완료" dialog with the same beginning.
      from = dialogs.length;
      await resume.click();
      await waitForDialog(dialogs, '자동갱신 재활성화\n\n', from);
      assert.match(await waitForDialog(dialogs, '자동갱신 재활성화 완료', from), /다음 갱신일: /);
      // The stop button coming back shows that the membership renews again.
      await stop.waitFor({ timeout: 15_000 });
    });
  },
);

test('a member with 25 memberships opens the 21st', { timeout: 120_000 }, async () => {
  await withPage('orders-many', async (page) => {
    await signInAs(page, 'collector@example.com');
    await openApp(page, '/my/shopping');
    const card = page.getByTestId('myShopping.card.sub-2021');
    await card.waitFor({ timeout: 20_000 });
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await page.getByTestId('subscriptionOrder').waitFor({ timeout: 15_000 });
    // The waiting above only proves that some membership opened. This text ties the screen to the
    // card that was clicked.
    await page.getByText('이도현 멤버십 1개월 구독', { exact: true }).waitFor();
    await screenshot(page, 'orders-membership-21st');
  });
});

test(
  'a member withdraws an unpaid request, sees a refused cancellation and cancels a paid order',
  { timeout: 150_000 },
  async () => {
    await withPage('orders-video', async (page) => {
      const dialogs = recordDialogs(page);
      await signInAs(page);

      // The query opens the video-message tab directly, so no tab has to be clicked first.
      await openApp(page, '/my/shopping?initialTab=video_message');
      await page.getByTestId('myShopping.card.501').click({ timeout: 20_000 });
      // Used for both orders in this test: a locator holds no element, so it finds the button of
      // whichever order is open.
      const cancel = page.getByTestId('videoOrder.cancel');
      await cancel.waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('orderDetail.status').innerText(), '검토중');
      let from = dialogs.length;
      await cancel.click();
      await waitForDialog(dialogs, '주문 취소\n\n주문을 취소하시겠습니까?', from);
      await waitForDialog(dialogs, '완료\n\n주문이 취소되었습니다.', from);
      await page.getByTestId('videoOrder.cancelledNotice').waitFor({ timeout: 15_000 });
      assert.equal(await page.getByTestId('orderDetail.status').innerText(), '주문취소');
      await screenshot(page, 'orders-video-withdrawn');

      // The paid order, by its browser path; the server refuses its cancellation first.
      await openApp(page, '/my/orders/video-message/502');
      await cancel.waitFor({ timeout: 20_000 });
      // A discount of 1,000원 with a final price of 9,000원 means 10,000원 before it. The final price
      // is also the amount the cancellation dialog must name further down.
      assert.equal(await page.getByTestId('videoOrder.discount').innerText(), '-1,000원');
      assert.equal(await page.getByTestId('videoOrder.finalPrice').innerText(), '9,000원');
      assert.equal(await page.getByTestId('videoOrder.method').innerText(), '신한카드');
      await screenshot(page, 'orders-video-paid');
      // Has to be in force before the click, or the first cancellation would go through and leave
      // nothing to refuse.
      await setCancelFailure(500);
      from = dialogs.length;
      await cancel.click();
      assert.equal(
        await waitForDialog(dialogs, '오류', from),
        '오류\n\n결제 취소 처리 중 오류가 발생했습니다.',
      );
      // A refused cancellation must leave the order as it was: the same status, and the button
      // still there for another try.
      assert.equal(await page.getByTestId('orderDetail.status').innerText(), '검토중');
      await cancel.waitFor();

      // Without lifting the refusal the second try would fail like the first.
      await setCancelFailure(null);
      from = dialogs.length;
      await cancel.click();
      // The whole text is compared because of the amount: it has to be the discounted 9,000원, not
      // the price before the discount.
      assert.equal(
        await waitForDialog(dialogs, '취소 완료', from),
        '취소 완료\n\n주문이 취소되었습니다.\n취소 금액: 9,000원\n\n카드 승인 취소는 영업일 기준 1~3일 정도 소요됩니다.',
      );
      await page.getByTestId('videoOrder.cancelledNotice').waitFor({ timeout: 15_000 });
      await page.getByText('결제 취소 처리는 영업일 기준 1~3일 정도 소요됩니다.').waitFor();
      await screenshot(page, 'orders-video-cancelled');

      // The delivered one shows its video.
      await openApp(page, '/my/orders/video-message/504');
      await page.getByTestId('videoOrder.viewVideo').waitFor({ timeout: 20_000 });
      const thumbnail = await page
        .getByTestId('videoOrder.thumbnail')
        .evaluate((node) => node.querySelector('img')?.getAttribute('src') ?? '');
      // The picture's address is the video's own path with "_thumbnail" added. Only the end is
      // compared, so the host in front may vary.
      assert.match(thumbnail, /\/media\/video-messages\/vm-504\.mp4_thumbnail$/);
      await page.waitForTimeout(SETTLE_MS);
      await screenshot(page, 'orders-video-completed');
    });
  },
);

test('the video-message history opens by its browser path', { timeout: 120_000 }, async () => {
  await withPage('orders-history', async (page) => {
    const dialogs = recordDialogs(page);
    await signInAs(page);
    await openApp(page, '/my/video-messages');
    await page.getByTestId('videoHistory.card.501').waitFor({ timeout: 20_000 });
    // These labels belong to the history's badges and can differ from the shopping list: order 505
    // is "거절됨" here but "주문취소" on its card there.
    const badges: [number, string][] = [
      [501, '검토중'],
      [503, '영상제작'],
      [504, '최종전달'],
      [505, '거절됨'],
      [506, 'CANCELLED'],
    ];
    for (const [id, label] of badges) {
      assert.equal(await page.getByTestId(`videoHistory.card.${id}.badge`).innerText(), label);
    }
    // Month and day take two digits here, as in "2030.03.05", unlike the expiry date on the resume
    // button.
    assert.match(
      await page.getByTestId('videoHistory.card.501.date').innerText(),
      /^\d{4}\.\d\d\.\d\d$/,
    );
    await page.waitForTimeout(SETTLE_MS);
    await screenshot(page, 'orders-video-history');

    const from = dialogs.length;
    await page.getByTestId('videoHistory.card.505.reason').click();
    assert.equal(
      await waitForDialog(dialogs, '거절 사유', from),
      '거절 사유\n\n요청 내용이 가이드라인에 맞지 않습니다.',
    );

    // The history leads to the same order screen as the shopping list, and its status has to agree
    // with the badge checked above.
    await page.getByTestId('videoHistory.card.503').click();
    await page.getByTestId('videoOrder').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('orderDetail.status').innerText(), '영상제작');
  });
});
