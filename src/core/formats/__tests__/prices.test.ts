/**
 * Amounts in won: ko-KR digit grouping unless the device's locale is asked for (the test
 * makes the device German, whose grouping differs), and what a value that is not a number
 * shows.
 */
import { onDeviceLocale } from '../../../../test/deviceLocale';
import { formatPrice, type PriceOptions } from '../prices';

const DEVICE: PriceOptions = { deviceLocale: true };

describe('formatPrice', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, string, unknown, PriceOptions]>([
    ['an amount', '4,900원', 4900, {}],
    ['nothing', '0원', 0, {}],
    ['no value', '0원', undefined, {}],
    ['a text', '0원', '4900', {}],
    ['not a number', '0원', Number.NaN, {}],
    ['an amount on a German phone, still ko-KR', '4,900원', 4900, {}],
    ["an amount in the device's grouping", '4.900원', 4900, DEVICE],
    ["no value in the device's grouping", '0원', undefined, DEVICE],
    [
      'a payment link without an amount',
      '알 수 없음',
      undefined,
      { ...DEVICE, invalid: '알 수 없음' },
    ],
    ['a payment link amount', '5.600원', 5600, { ...DEVICE, invalid: '알 수 없음' }],
    ['the digits alone', '4,900', 4900, { unit: false }],
    ['the digits alone of no value', '0', undefined, { unit: false }],
  ])('%s reads %s', (_case, text, value, options) => {
    onDeviceLocale('de-DE');
    expect(formatPrice(value, options)).toBe(text);
  });
});
