/**
 * Plays a device set to `tag`: every number and date format built without a locale takes it,
 * as the platform's own default would. Returns the way back to the machine's default.
 */
export function playDeviceLocale(tag: string): () => void {
  const { NumberFormat, DateTimeFormat } = Intl;
  const pick = (locales: Intl.LocalesArgument) => locales ?? tag;
  const numbers = function (locales?: Intl.LocalesArgument, options?: Intl.NumberFormatOptions) {
    return new NumberFormat(pick(locales), options);
  } as unknown as typeof Intl.NumberFormat;
  const dates = function (locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) {
    return new DateTimeFormat(pick(locales), options);
  } as unknown as typeof Intl.DateTimeFormat;
  Object.assign(numbers, { supportedLocalesOf: NumberFormat.supportedLocalesOf });
  Object.assign(dates, { supportedLocalesOf: DateTimeFormat.supportedLocalesOf });
  Intl.NumberFormat = numbers;
  Intl.DateTimeFormat = dates;
  return () => {
    Intl.NumberFormat = NumberFormat;
    Intl.DateTimeFormat = DateTimeFormat;
  };
}
