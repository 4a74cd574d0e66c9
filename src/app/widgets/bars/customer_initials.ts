import type { Customer } from '@/data/domain/customer';

/** The avatar's initials, in capitals: "--" for a guest, else first + last initial, else the last name's. */
export function customerInitials(customer: Pick<Customer, 'isGuest' | 'firstName' | 'lastName'>): string {
  if (customer.isGuest) return '--';
  const first = customer.firstName ?? '';
  const last = customer.lastName ?? '';
  if (first !== '' && last !== '') return (first.charAt(0) + last.charAt(0)).toUpperCase();
  if (last !== '') return last.charAt(0).toUpperCase();
  return '--';
}
