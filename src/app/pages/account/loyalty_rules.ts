import type { Customer } from '@/data/domain/customer';

// The loyalty card's rules, shared by the card and the advantages screens.

/** The label of the top level: it has no progress bar and no points still missing. */
export const kTopLevelLabel = 'Addict';

/** First and last name, else the last name, else the e-mail before "@", else "n/c". */
export function loyaltyFullName(customer: Pick<Customer, 'firstName' | 'lastName' | 'email'>): string {
  const { firstName, lastName, email } = customer;
  if (firstName !== null && lastName !== null && firstName !== '') return `${firstName} ${lastName}`;
  if (lastName !== null) return lastName;
  if (email.includes('@')) return email.slice(0, email.indexOf('@'));
  return 'n/c';
}

/** Whole euros the points are worth: 20 points make 1 €. */
export function pointsInEuros(points: number): number {
  return Math.max(0, Math.floor(points / 20));
}

/** The progress bar's fill, 0 to 1, over a fixed span of 100 points. */
export function progressFraction(pointsRemaining: number): number {
  return Math.min(1, Math.max(0, (100 - pointsRemaining) / 100));
}
