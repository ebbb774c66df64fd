/*
 * Checks how an incoming link becomes an alert, or stays silent, through `handleDeepLink` and the
 * reset handler it passes links on to. Payment links are matched against `startedPaymentOrders`, a
 * store shared by the module, so the orders are registered before each test and cleared after it.
 * The server-side reset check is replaced by a fixed answer on `DeepLinkService`. Alerts go to a
 * mock function passed in by the test, and collected console lines show that links are logged by
 * scheme only.
 */
import { startedPaymentOrders } from '../../videomessage/payments/startedOrders';
import { DeepLinkService } from '../DeepLinkService';
import { handleDeepLink, handlePasswordResetDeepLink } from '../deepLinks';

const OK = [{ text: '확인' }];
const SUCCESS_TAIL =
  '영상메시지 요청이 접수되었습니다.\n선수가 확인 후 영상을 제작해드릴 예정입니다.';
/**
 * Builds the full success text from four values, so a table row states only what differs: payment
 * method, shown amount, order number and payment key.
 */
const success = (method: string, amount: string, orderId: string, paymentKey: string) =>
  `${method} 결제가 성공적으로 완료되었습니다!\n\n` +
  `💰 결제 금액: ${amount}\n📋 주문번호: ${orderId}\n🔑 결제번호: ${paymentKey}\n\n${SUCCESS_TAIL}`;

const RESET_LINK = 'duzevire://password-reset?token=reset-token-fan';

/**
 * Null means that no alert may appear. The button list is left out for alerts that are raised with
 * a title and a message only.
 */
type Expected = [title: string, message: string, buttons?: typeof OK] | null;

let logLines: string[];

beforeEach(() => {
  logLines = [];
  const keep = (...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  };
  jest.spyOn(console, 'log').mockImplementation(keep);
  jest.spyOn(console, 'warn').mockImplementation(keep);
  jest.spyOn(console, 'error').mockImplementation(keep);
  // Keeps these tests off the network; cases that need another answer replace this one.
  jest
    .spyOn(DeepLinkService, 'handlePasswordResetLink')
    .mockResolvedValue({ success: true, email: 'fan@example.com', message: '확인됨' });
  // The orders this run prepared, with the amounts the server prepared.
  for (const [orderId, amount] of [
    ['VM-1', 5600],
    ['VM-2', undefined],
    ['naver-7', 1234567],
    ['VM-3', 5600],
    ['VM-4', 100],
    ['VM-5', undefined],
  ] as const) {
    // The amount given here is the one the success alert shows. `VM-2` and `VM-5` have none, so
    // their alerts say the amount is unknown. `VM-6` and `VM-999` are deliberately not registered.
    startedPaymentOrders.start(orderId, amount);
  }
});

afterEach(() => {
  // An order left in the store would still count as started in the next test.
  startedPaymentOrders.clear();
  jest.restoreAllMocks();
});

/**
 * Immediates run after the promise callbacks already queued, so awaiting this lets work that
 * `handleDeepLink` started without returning it finish.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('handleDeepLink', () => {
  // Success needs a started order, both on the payment path and for other app links with a success
  // word. Failure needs none: the `VM-6` link alerts although that order was never started. The
  // amount comes from the store, not the link: `VM-1` was prepared with 5600, so a link claiming
  // `amount=1` still shows "5,600원", and `VM-4` shows "100원" even when its link names no amount.
  // The method label does come from the link, where "naver" inside an order number is enough.
  it.each<[string, string, Expected]>([
    [
      'Naver Pay success with the amount grouped',
      'tovix://payment/success?orderId=VM-1&paymentKey=pk_1&amount=5600&paymentType=NAVERPAY',
      ['🎉 결제 완료!', success('네이버페이', '5,600원', 'VM-1', 'pk_1'), OK],
    ],
    [
      'a success without amount',
      'tovix://payment/success?orderId=VM-2&paymentKey=pk_2&paymentType=NAVERPAY',
      ['🎉 결제 완료!', success('네이버페이', '알 수 없음', 'VM-2', 'pk_2'), OK],
    ],
    [
      '"naver" anywhere in the link',
      'tovix://payment/success?orderId=naver-7&paymentKey=k&amount=1234567',
      ['🎉 결제 완료!', success('네이버페이', '1,234,567원', 'naver-7', 'k'), OK],
    ],
    [
      'a card link',
      'tovix://payment/success?orderId=VM-3&paymentKey=pk_3&amount=5600&method=card',
      ['🎉 결제 완료!', success('카드', '5,600원', 'VM-3', 'pk_3'), OK],
    ],
    [
      'another payment type',
      'tovix://payment/success?orderId=VM-4&paymentKey=pk_4&amount=100&paymentType=TOSS',
      ['🎉 결제 완료!', success('결제', '100원', 'VM-4', 'pk_4'), OK],
    ],
    [
      'an amount that is no number',
      'tovix://payment/success?orderId=VM-5&paymentKey=pk_5&amount=abc',
      ['🎉 결제 완료!', success('결제', '알 수 없음', 'VM-5', 'pk_5'), OK],
    ],
    [
      'a link that claims another amount: the prepared one shows',
      'tovix://payment/success?orderId=VM-1&paymentKey=pk_9&amount=1',
      ['🎉 결제 완료!', success('결제', '5,600원', 'VM-1', 'pk_9'), OK],
    ],
    // Any page or app can form a success link: only this app's own orders are announced.
    [
      'a success of an order this app did not start',
      'tovix://payment/success?orderId=VM-999&paymentKey=pk&amount=5600',
      null,
    ],
    ['a success without an order', 'tovix://payment/success?paymentKey=pk&amount=5600', null],
    [
      'a success link that cannot be parsed',
      'tovix://payment/success?orderId=%E0%A4%A&amount=5600',
      null,
    ],
    [
      'the fail path',
      'tovix://payment/fail?orderId=VM-6&code=REJECTED',
      ['결제 실패', '결제가 실패했습니다. 다시 시도해주세요.'],
    ],
    [
      'the success path in capitals',
      'TOVIX://PAYMENT/SUCCESS?orderId=VM-4&paymentKey=pk_4',
      ['🎉 결제 완료!', success('결제', '100원', 'VM-4', 'pk_4'), OK],
    ],
    // Not the catch-all's short success: the path is the success path, whatever its case.
    [
      'the success path in capitals, of an order not started',
      'tovix://PAYMENT/success?orderId=VM-999',
      null,
    ],
    [
      'the fail path in capitals',
      'Tovix://Payment/Fail?orderId=VM-6',
      ['결제 실패', '결제가 실패했습니다. 다시 시도해주세요.'],
    ],
    [
      'another app link that says complete, for a started order',
      'tovix://naverpay/complete?orderId=naver-7',
      ['🎉 결제 완료!', '네이버페이 결제가 완료되었습니다!'],
    ],
    [
      'another app link that says 완료, for a started order',
      'TOVIX://pay?result=완료&orderId=VM-1',
      ['🎉 결제 완료!', '네이버페이 결제가 완료되었습니다!'],
    ],
    ['another app link that says complete, without an order', 'tovix://naverpay/complete', null],
    [
      'another app link that says success, of an order not started',
      'tovix://naverpay/success?orderId=VM-999',
      null,
    ],
    [
      'another app link that says 완료, unreadable',
      'tovix://pay?result=완료&orderId=%E0%A4%A',
      null,
    ],
    [
      'another app link that says error',
      'tovix://naverpay/error',
      ['결제 실패', '결제가 실패했습니다.'],
    ],
    [
      'success and failure words together: the failure wins',
      'tovix://naverpay/success?status=fail',
      ['결제 실패', '결제가 실패했습니다.'],
    ],
    ['an app link without either word', 'tovix://post/12', null],
    ['another scheme with a success word', 'https://example.com/payment/success', null],
    ['another scheme of the app', 'duzevire://auth-success?code=abc&state=xyz', null],
    ['a text that is no link', 'hello', null],
  ])('%s', (_case, url, expected) => {
    const alert = jest.fn();
    // Payment links are handled synchronously, so the alert can be checked on the very next line.
    handleDeepLink(url, alert);
    if (expected === null) expect(alert).not.toHaveBeenCalled();
    else expect(alert.mock.calls).toEqual([expected]);
  });

  it.each([
    ['de-DE', '5.600원'],
    ['ko-KR', '5,600원'],
    ['fr-FR', '5\u202f600원'],
  ])('groups the amount as the device locale %s does: %s', (deviceLocale, amount) => {
    // The runtime's default locale stands for the device's.
    const format = Intl.NumberFormat;
    // A regular function is needed because `this` is the number being formatted; an arrow function
    // would not receive it.
    jest.spyOn(Number.prototype, 'toLocaleString').mockImplementation(function (
      this: number,
      locales?: Intl.LocalesArgument,
    ) {
      // An explicit locale would win over the device's, so the German and French rows pass only if
      // the code under test names none. For 5600 they give "5.600" and a narrow no-break space
      // between 5 and 600.
      return new format(locales ?? deviceLocale).format(this);
    });
    const alert = jest.fn();
    handleDeepLink('tovix://payment/success?orderId=VM-1&paymentKey=pk_1&amount=5600', alert);
    // The line break after the amount makes sure that nothing follows the currency sign.
    expect(alert.mock.calls[0][1]).toContain(`💰 결제 금액: ${amount}\n`);
  });

  it.each([
    'tovix://payment/success?orderId=TOSS-1&paymentKey=pk_secret',
    'tovix://naverpay/complete?orderId=TOSS-1&paymentKey=pk_secret',
  ])(
    'announces an order no more once it was confirmed, and logs the ignored link by its scheme: %s',
    (url) => {
      // The same link is sent twice, before and after the confirmation. The first alert proves
      // that the link is valid, so the later silence can only come from `confirmed`.
      startedPaymentOrders.start('TOSS-1', 40000);
      const before = jest.fn();
      handleDeepLink(url, before);
      expect(before).toHaveBeenCalledTimes(1);
      startedPaymentOrders.confirmed('TOSS-1');
      // Drops the lines of the first, announced link, leaving only those of the ignored one to be
      // checked.
      logLines = [];
      const alert = jest.fn();
      handleDeepLink(url, alert);
      expect(alert).not.toHaveBeenCalled();
      // With the `m` flag, `$` matches at the end of a line, so nothing may follow the scheme
      // there.
      expect(logLines.join('\n')).toMatch(/무시합니다: tovix:\/\/$/m);
      expect(logLines.join('\n')).not.toMatch(/pk_secret|TOSS-1|naverpay|payment/);
    },
  );

  it('hands a password-reset link on to the reset check and shows its result', async () => {
    const alert = jest.fn();
    handleDeepLink(RESET_LINK, alert);
    // `handleDeepLink` does not hand back the reset work, so the alert exists only after the
    // pending promises have settled.
    await flush();
    expect(DeepLinkService.handlePasswordResetLink).toHaveBeenCalledWith(RESET_LINK);
    expect(alert.mock.calls).toEqual([
      ['🔐 비밀번호 재설정', '이메일 링크가 확인되었습니다.\n새로운 비밀번호를 설정해주세요.', OK],
    ]);
  });

  it('never logs a query, a token or an e-mail address', async () => {
    const alert = jest.fn();
    // One link for each route through the handler: a payment, a link that raises no alert and a
    // password reset. Their secrets must be missing from the combined log.
    handleDeepLink('tovix://payment/success?orderId=VM-1&paymentKey=pk_secret&amount=5600', alert);
    handleDeepLink('duzevire://auth-success?code=abc123&state=st', alert);
    handleDeepLink(RESET_LINK, alert);
    await flush();
    const logged = logLines.join('\n');
    // An incoming link is logged by its scheme only: its path can be data as well.
    expect(logged).toMatch(/딥링크 수신: tovix:\/\/$/m);
    expect(logged).toMatch(/딥링크 수신: duzevire:\/\/$/m);
    expect(logged).not.toMatch(
      /pk_secret|abc123|reset-token-fan|fan@example\.com|\?|password-reset|payment|auth-success/,
    );
  });
});

describe('handlePasswordResetDeepLink', () => {
  // The reset alert needs both `success` and an e-mail address. Without the address even a
  // positive answer appears under the error title, with its message unchanged. A thrown error
  // shows a fixed sentence and not its own text, here "down".
  it.each([
    [
      'a refused token: the answer message',
      async () => ({ success: false, message: '유효하지 않거나 만료된 토큰입니다.' }),
      ['오류', '유효하지 않거나 만료된 토큰입니다.'],
    ],
    [
      'success without an e-mail counts as a failure',
      async () => ({ success: true, message: '재설정 링크가 확인되었습니다.' }),
      ['오류', '재설정 링크가 확인되었습니다.'],
    ],
    [
      'a thrown failure',
      async () => {
        throw new Error('down');
      },
      ['오류', '비밀번호 재설정 링크 처리 중 오류가 발생했습니다.'],
    ],
  ])('%s', async (_case, answer, expected) => {
    jest.mocked(DeepLinkService.handlePasswordResetLink).mockImplementation(answer);
    const alert = jest.fn();
    // Awaiting this directly also checks that a failing check does not make the handler reject.
    await handlePasswordResetDeepLink(RESET_LINK, alert);
    expect(alert.mock.calls).toEqual([expected]);
  });
});
