/**
 * Makes the runtime's default locale, which stands for the device's, another one for a
 * test: every `toLocaleString` of a number without a locale formats in `locale`. Restored by
 * `jest.restoreAllMocks()`.
 */
export function onDeviceLocale(locale: string): void {
  const format = Intl.NumberFormat;
  jest.spyOn(Number.prototype, 'toLocaleString').mockImplementation(function (
    this: number,
    locales?: Intl.LocalesArgument,
    options?: Intl.NumberFormatOptions,
  ) {
    return new format(locales ?? locale, options).format(this);
  });
}
