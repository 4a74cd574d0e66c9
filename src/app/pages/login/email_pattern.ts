// The address test of every sign-in form. Anchored at the start only, as the forms have always
// done; the domain may hold hyphens and several labels ("mon-domaine.fr", "mail.example.co.uk").
const label = '[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?';
export const kEmailPattern = new RegExp(
  `^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_\`{|}~]+@${label}(?:\\.${label})*\\.[a-zA-Z]+`,
);

/** Whether the typed text looks like an address worth looking up. */
export function isEmailFormatValid(text: string): boolean {
  return kEmailPattern.test(text);
}
