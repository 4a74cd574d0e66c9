import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { ProviderScope } from '@/core/react_bindings';
import type { ProviderContainer } from '@/core/provider_container';
import { App } from './app';
import { leavePlainTouchMoves } from './widgets/plain_touch_moves';

/** Renders the application view in #root, inside the run's provider container. */
export function mountApp(container: ProviderContainer): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  // Rendered as a transition, the first build of the view yields to the page between slices: the
  // question stays responsive while the app builds behind it.
  leavePlainTouchMoves(root);
  const view = createRoot(root);
  startTransition(() =>
    view.render(
      <ProviderScope container={container}>
        <App />
      </ProviderScope>,
    ),
  );
}
