import type { ReactNode } from 'react';
import type { BuildContext } from '../build_context';
import { CustomToast } from './custom_toast';

/**
 * Shows a `CustomToast` at the top of the screen for `duration` ms, from the next microtask;
 * returns at once. With `showAction` a message is required.
 */
export function displayTopSnackbar(
  context: BuildContext,
  duration: number,
  showAction: boolean,
  leading: ReactNode,
  message: string | null | undefined,
  { globalOnPressed }: { globalOnPressed?: (() => void) | null } = {},
): void {
  queueMicrotask(() => {
    void context.rootOverlays.showToast(
      <CustomToast onPressed={globalOnPressed} message={message} leading={leading} showAction={showAction} />,
      duration,
    );
  });
}
