import { expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { IonApp } from '@ionic/react';
import { render } from 'vitest-browser-react';
import { ProviderScope } from '@/core/react_bindings';
import { OverlayHost } from '@/app/widgets/overlays/overlay_host';
import { expectNoAxeViolations, saveScreenshot } from '@/app/widgets/widget_test_utils';
import { ChillCartEmptyScreen } from './chill_cart_empty_screen';

it.each([
  [false, 0],
  [true, 1],
])('the empty basket page with the back arrow %s shows %i back button', async (displayBackArrow, backButtons) => {
  // A whole page, as the router shows it (the widget harness would wrap it in a second main).
  await render(
    <ProviderScope>
      <IonApp>
        <OverlayHost>
          <ChillCartEmptyScreen displayBackArrow={displayBackArrow} />
        </OverlayHost>
      </IonApp>
    </ProviderScope>,
  );
  await expect.element(page.getByText(/Votre panier est vide/)).toBeVisible();
  await expect.element(page.getByRole('button', { name: 'Commencer mon shopping' })).toBeVisible();
  expect(page.getByRole('button', { name: 'Retour' }).elements()).toHaveLength(backButtons);
  await expectNoAxeViolations();
  if (displayBackArrow) await saveScreenshot('chill_cart_empty');
});
