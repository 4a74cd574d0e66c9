import type { ReactNode } from 'react';
import type { BuildContext } from '@/app/widgets/build_context';

/**
 * Pushes a page that has no route of its own over the whole screen; its back control (the
 * app bar's pop) closes it. Resolves when it has closed.
 */
export function pushPlainPage(context: BuildContext, label: string, page: ReactNode): Promise<unknown> {
  return context.rootOverlays.showSheet(
    { barrier: 'none', blur: 0, dismissible: false, fullScreen: true, label },
    page,
  );
}
