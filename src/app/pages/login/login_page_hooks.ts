import { useEffect, useReducer, useRef, useState } from 'react';
import type { ChangeNotifier } from '@/core/state_holder';
import { useWatch } from '@/core/react_bindings';
import type { BuildContext } from '@/app/widgets/build_context';
import { buildLoaderModal } from '@/app/widgets/loaders/build_loader_modal';
import { useMounted } from '@/app/widgets/use_mounted';
import { EmailStatus } from '@/app/widgets/fields/email_status';
import type { TextEditingController } from '@/app/widgets/fields/text_editing_controller';
import type { Customer } from '@/data/domain/customer';
import type { LoginController } from './login_controller';

/** The text of a field controller, re-rendering on each change. */
export function useControllerText(controller: TextEditingController): string {
  return useWatch(controller);
}

/** A blocking loader over the page while a link or social sign-in runs. */
export function useBlockingLoader(login: LoginController, context: BuildContext): void {
  const { loading } = useWatch(login);
  const loaderId = useRef<number | null>(null);
  useEffect(() => {
    if (loading && loaderId.current === null) {
      void buildLoaderModal(context);
      loaderId.current = context.rootOverlays.topSheetId;
    } else if (!loading && loaderId.current !== null) {
      context.rootOverlays.close(loaderId.current);
      loaderId.current = null;
    }
  }, [loading, context]);
  useEffect(
    () => () => {
      if (loaderId.current !== null) context.rootOverlays.close(loaderId.current);
      loaderId.current = null;
    },
    [context],
  );
}

/** Re-renders on every notification of the controller (a password's rules flag included). */
export function useListenable(notifier: ChangeNotifier): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => notifier.subscribe(bump), [notifier]);
}

/**
 * Whether an address may get a new account: none is known for it, or the look-up failed (a failed
 * look-up is no verdict: the back end refuses a taken address itself).
 */
export function mayCreateAccount(status: EmailStatus): boolean {
  return status === EmailStatus.unknown || status === EmailStatus.checkFailed;
}

/** A sign-up form's registration: whether it runs, and whether its failure is shown. */
export function useRegistration(login: LoginController) {
  const shown = useMounted();
  const [creating, setCreating] = useState(false);
  const [errorShown, setErrorShown] = useState(false);
  /** The new customer, or null when the registration failed (its error then shows) or the view went. */
  const register = async (email: string, password: string, optIn: boolean): Promise<Customer | null> => {
    setCreating(true);
    const customer = await login.registerCustomer(email, password, optIn);
    if (!shown.current) return null;
    setCreating(false);
    if (!customer) setErrorShown(true);
    return customer;
  };
  return { creating, errorShown, register };
}
