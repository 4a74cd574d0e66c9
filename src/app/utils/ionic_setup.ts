// Only the toolkit's sheets the app uses: its utility classes (padding, flex) are not.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/palettes/dark.class.css';
import { initialize } from '@ionic/core/components';
import { installLirnTheme } from './lirn_theme_installer';

let done = false;

/**
 * Ionic's configuration and the app's theme, set before the first Ionic element shows: the start
 * page's question comes up before the app's view (and its React bindings) has loaded.
 */
export function setupLook(): void {
  if (done || typeof document === 'undefined') return;
  done = true;
  // Elements of the custom-elements build have no hydration step to wait for.
  document.documentElement.classList.add('ion-ce');
  // A configuration set before (a test's) is kept; the app's view sets the rest of its own.
  if (!(window as { Ionic?: { config?: unknown } }).Ionic?.config) initialize({ mode: 'md' });
  installLirnTheme(document);
}
