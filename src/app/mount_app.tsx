import { createRoot } from 'react-dom/client';
import { ProviderScope } from '@/core/react_bindings';
import type { ProviderContainer } from '@/core/provider_container';
import { App } from './app';

/** Renders the application view in #root, inside the run's provider container. */
export function mountApp(container: ProviderContainer): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <ProviderScope container={container}>
      <App />
    </ProviderScope>,
  );
}
