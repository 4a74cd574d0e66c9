import { useCallback, useEffect, useRef } from 'react';
import type { LoginController } from './login_controller';

/** The answer of a look-up: true, false, null (could not check), or undefined when it was dropped. */
export type LookUpAnswer = boolean | null | undefined;
export type LookUp = (email: string) => Promise<LookUpAnswer>;

export const kEmailLookUpDelayMs = 500;

/**
 * The e-mail fields' look-up, 500 ms after the last change. A change or leaving the page
 * cancels the pending look-up and drops the answer of one under way, so an answer for an older
 * address never lands.
 */
export function useEmailLookUp(login: LoginController) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const generation = useRef(0);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    generation.current++;
    login.cancelEmailCheck();
  }, [login]);

  useEffect(() => cancel, [cancel]);

  /** Starts the delay anew; when it ends, `fire` runs with the look-up to call. */
  const schedule = useCallback(
    (fire: (lookUp: LookUp) => void | Promise<void>, delayMs = kEmailLookUpDelayMs) => {
      cancel();
      const mine = generation.current;
      const lookUp: LookUp = async (email) => {
        if (mine !== generation.current) return undefined;
        const answer = await login.checkUserExistence(email);
        return mine === generation.current ? answer : undefined;
      };
      timer.current = setTimeout(() => {
        timer.current = null;
        void fire(lookUp);
      }, delayMs);
    },
    [cancel, login],
  );

  return { schedule, cancel };
}
