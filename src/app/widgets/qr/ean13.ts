/**
 * The EAN-13 check digit of a twelve-digit body (weights 1 and 3 from the left). Any other
 * text (wrong length, a character that is not a digit) gives 0; it never fails.
 */
export function generateEan13LastDigit(text: string): number {
  if (text.length !== 12) return 0;
  let sum = 0;
  for (let i = 0; i < 12; i++) {
    const code = text.charCodeAt(i) - 48;
    if (code < 0 || code > 9) return 0;
    sum += code * (i % 2 === 0 ? 1 : 3);
  }
  return (10 - (sum % 10)) % 10;
}

/** The loyalty card code: "99", the card number and its check digit. */
export function loyaltyCardCode(cardNumber: string): string {
  const body = `99${cardNumber}`;
  return `${body}${generateEan13LastDigit(body)}`;
}
