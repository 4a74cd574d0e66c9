import { useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@/core/state_holder';
import { useWatch } from '@/core/react_bindings';
import type { BuildContext } from '@/app/widgets/build_context';
import { buildLoaderModal } from '@/app/widgets/loaders/build_loader_modal';
import type { TextEditingController } from '@/app/widgets/fields/text_editing_controller';
import type { LoginController } from './login_controller';

/** Whether the view is still on screen, for work that ends after it may have gone. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/** The text of a field controller, re-rendering on each change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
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
