/** The request form's price and params, and the confirmation's checks, as tables. */
import { TOVIX_S3_URL } from '../../core/config';
import { buildPrepareRequest, messageTextOf, validatePaymentData } from '../paymentRequest';
import { buildRequestParams, canProceed, entryFault, getPlayerImageUrl } from '../requestForm';

/**
 * Both consents are needed before validatePaymentData looks at the order, so the tables below pass
 * this to reach the field checks.
 */
const BOTH = { terms: true, privacy: true };

/**
 * A valid order. The rows spread it and change one or two fields, so a refusal can be put down to
 * those fields.
 */
const order = {
  playerId: 101,
  playerName: '박지훈',
  recipientName: '김하나',
  messageContent: 'birthday',
  messagePurpose: 'birthday',
  amount: 40000,
};

describe('the form works out the price', () => {
  // The amount is price less discount and stops at zero: 30000 - 5000 gives 25000, while 10000 -
  // 12000 gives 0 and not -2000. The original price and the discount are still handed on uncut. A
  // missing price and a price of 0 both fall back to 50000.
  it.each([
    [{ video_message_price: 30000, video_message_discount: 5000 }, 25000, 30000, 5000],
    [{}, 50000, 50000, 0],
    [{ video_message_price: 0 }, 50000, 50000, 0],
    [{ video_message_price: 10000, video_message_discount: 12000 }, 0, 10000, 12000],
  ])('%j gives amount %i of %i less %i', (prices, amount, originalPrice, discountAmount) => {
    const params = buildRequestParams(
      { id: 7, name: '선수', ...prices },
      { purpose: 'birthday', customPurpose: '', recipientName: ' 김하나 ' },
    );
    expect(params).toMatchObject({
      amount,
      originalPrice,
      discountAmount,
      recipientName: '김하나',
    });
  });

  it('hands a plain purpose as its id and "그 외" as the trimmed text in both fields', () => {
    const player = { id: 7, name: '선수' };
    // Text left in the free field counts only for "other". With a plain purpose the key must be
    // absent altogether, not merely empty.
    expect(
      buildRequestParams(player, {
        purpose: 'birthday',
        customPurpose: '남은 글',
        recipientName: '가',
      }),
    ).not.toHaveProperty('customPurpose');
    expect(
      buildRequestParams(player, {
        purpose: 'other',
        customPurpose: '  졸업 축하 ',
        recipientName: '가',
      }),
    ).toMatchObject({
      messageContent: '졸업 축하',
      customPurpose: '졸업 축하',
      messagePurpose: 'other',
    });
  });

  // canProceed and entryFault have to agree: the button is enabled exactly in the rows where no
  // fault text comes back. Blanks count as empty, so "  " as text and "   " as name are both
  // refused.
  it.each([
    ['', '', '김하나', false, '메시지 목적을 선택해주세요.'],
    ['other', '  ', '김하나', false, '메시지 목적을 입력해주세요.'],
    ['birthday', '', '   ', false, '받을 사람의 이름을 입력해주세요.'],
    ['anniversary', '', '김하나', true, undefined],
    ['other', '감사', '김하나', true, undefined],
  ])(
    'purpose %j, text %j, name %j: next %s',
    (purpose, customPurpose, recipientName, ready, fault) => {
      const entries = { purpose, customPurpose, recipientName };
      expect(canProceed(entries)).toBe(ready);
      expect(entryFault(entries)).toBe(fault);
    },
  );

  // An absolute address stays as it is, and a relative one is joined to the S3 base with one
  // slash. profile_img serves when profile_image is absent, and a record with neither gives
  // undefined instead of a bare base address.
  it.each([
    [{ profile_image: 'https://cdn.example/p.png' }, 'https://cdn.example/p.png'],
    [{ profile_image: 'assets/p.png' }, `${TOVIX_S3_URL}/assets/p.png`],
    [{ profile_img: 'assets/q.png' }, `${TOVIX_S3_URL}/assets/q.png`],
    [{}, undefined],
  ])('picture of %j', (record, url) => expect(getPlayerImageUrl(record)).toBe(url));
});

describe('the confirmation checks the order', () => {
  // Together with the passing table below, these rows fix the limits: 999 is refused and 1000
  // passes, 51 characters are refused and 50 pass. A name of blanks gets the "enter a name" text,
  // not the length text.
  it.each([
    [{ ...order, amount: 999 }, '결제 금액이 올바르지 않습니다.'],
    [{ ...order, amount: 0 }, '결제 금액이 올바르지 않습니다.'],
    [{ ...order, recipientName: '가'.repeat(51) }, '받을 사람의 이름은 50자 이내로 입력해주세요.'],
    [{ ...order, recipientName: '  ' }, '받을 사람의 이름을 입력해주세요.'],
    [{ ...order, playerName: '' }, '선수 정보가 올바르지 않습니다.'],
    [{ ...order, messageContent: '', messagePurpose: '' }, '메시지 내용을 입력해주세요.'],
  ])('refuses %j', (params, message) => {
    expect(() => validatePaymentData(params, BOTH)).toThrow(message);
  });

  it.each([[{ ...order, amount: 1000 }], [{ ...order, recipientName: '가'.repeat(50) }]])(
    'passes %j',
    (params) => expect(validatePaymentData(params, BOTH)).toBe(true),
  );

  it('with one consent gives false before any other check', () => {
    // An amount of 0 throws once both consents are given, as the table above shows. Getting false
    // here proves that consent is looked at first and is reported by the return value, not by an
    // exception.
    expect(validatePaymentData({ ...order, amount: 0 }, { terms: true, privacy: false })).toBe(
      false,
    );
  });

  // A known purpose id is sent as its Korean label, while messagePurpose keeps the id. For "other"
  // the member's own text is the message and is repeated in customPurpose. An empty purpose sends
  // the content as written under "일반". Where there is no custom text the field is null, not left
  // out.
  it.each([
    [
      { ...order, messagePurpose: 'encouragement', messageContent: 'encouragement' },
      '응원 및 조언',
      'encouragement',
      null,
    ],
    [
      { ...order, messagePurpose: 'other', messageContent: '졸업', customPurpose: '졸업' },
      '졸업',
      'other',
      '졸업',
    ],
    [{ ...order, messagePurpose: '', messageContent: '직접 쓴 글' }, '직접 쓴 글', '일반', null],
  ])('%j sends its message text', (params, text, purpose, custom) => {
    expect(messageTextOf(params)).toBe(text);
    expect(buildPrepareRequest(params)).toMatchObject({
      messageContent: text,
      messagePurpose: purpose,
      customPurpose: custom,
    });
  });

  it('takes 5600 without an amount', () => {
    // Takes the amount key out of the order instead of setting it to undefined; the void line
    // below merely marks the variable as used.
    const { amount, ...rest } = order;
    void amount;
    expect(buildPrepareRequest(rest).amount).toBe(5600);
    // The missing amount passes validation too, so the 1000 minimum does not turn it away.
    expect(validatePaymentData(rest, BOTH)).toBe(true);
  });
});
