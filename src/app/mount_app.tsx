import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderScope } from '@/core/react_bindings';
import { rootNavigator } from '@/app/routing/app_navigator';
import { keyedHistoryWindow, keyedPath } from '@/app/routing/keyed_history';
import type { ProviderContainer } from '@/core/provider_container';
import { App } from './app';
import { leavePlainPointerEvents } from './widgets/plain_pointer_events';

/**
 * Renders the application view in #root, inside the run's provider container; `onLaunchPage`: on
 * the page the launch has asked for already, if it has.
 */
export function mountApp(container: ProviderContainer, onLaunchPage = false): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  // The router opens on that page: the start's own page and a first navigation are never built.
  const start = onLaunchPage ? rootNavigator.takeStartingGo() : null;
  if (start) {
    const { history, location } = keyedHistoryWindow(window);
    history.replaceState(history.state, '', `${keyedPath(start.path, start.key)}${location.search}`);
  }
  leavePlainPointerEvents(root);
  // Rendered as a transition, the first build of the view yields to the page between slices: the
  // question stays responsive while the app builds behind it.
  const view = createRoot(root);
  startTransition(() =>
    view.render(
      <ProviderScope container={container}>
        <App />
      </ProviderScope>,
    ),
  );
}
