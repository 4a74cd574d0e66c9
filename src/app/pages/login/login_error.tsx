import type { ReactNode } from 'react';
import './login.css';

/** An error line of the sign-in forms; `look` centres it, sets it apart or makes it small. */
export function LoginError({
  children,
  look = [],
}: {
  children: ReactNode;
  look?: ReadonlyArray<'centred' | 'spaced' | 'small'>;
}) {
  const className = ['lirn-login-error', ...look.map((l) => `lirn-login-error--${l}`)].join(' ');
  return (
    <p className={className} role="alert">
      {children}
    </p>
  );
}
