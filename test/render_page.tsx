import type { ReactNode } from 'react';
import { IonApp } from '@ionic/react';
import { render } from 'vitest-browser-react';
import type { ProviderContainer } from '@/core/provider_container';
import { ProviderScope } from '@/core/react_bindings';
import { OverlayHost } from '@/app/widgets/overlays/overlay_host';
import { AppLocalizationsScope } from '@/gen_l10n/app_localizations_scope';

export interface PageOptions {
  /** The world whose container the page reads its controllers from; the run's container when absent. */
  world?: { readonly container: ProviderContainer };
  /** The whole app's language, the sheets on the root overlay included; French when absent. */
  language?: string;
}

/**
 * Renders a whole page as the router shows it: in the app's root, under the overlay host its
 * sheets and alerts open on (the widget harness would wrap it in a second main).
 */
export async function renderPage(page: ReactNode, { world, language }: PageOptions = {}) {
  const app = (
    <IonApp>
      <OverlayHost>{page}</OverlayHost>
    </IonApp>
  );
  return render(
    <ProviderScope container={world?.container}>
      {language === undefined ? (
        app
      ) : (
        <AppLocalizationsScope locale={{ languageCode: language, countryCode: language.toUpperCase() }}>
          {app}
        </AppLocalizationsScope>
      )}
    </ProviderScope>,
  );
}
