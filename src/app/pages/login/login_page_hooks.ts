import { useEffect, useReducer, useRef, useSyncExternalStore, type RefObject } from 'react';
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

/**
 * A lazily loaded page can mount after the outlet's transition has run and keep the outlet's
 * "invisible" mark; once the transition has had its frames, the mark is taken off.
 */
export function useVisibleOnFirstOpening(page: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => page.current?.classList.remove('ion-page-invisible'));
    });
    return () => cancelAnimationFrame(frame);
  }, [page]);
}
