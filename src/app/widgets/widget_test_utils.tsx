import type { ReactNode } from 'react';
import { afterEach, expect } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import axe from 'axe-core';
import { IonApp } from '@ionic/react';
import { ProviderScope } from '@/core/react_bindings';
import { getContainer } from '@/core/provider_container';
import { OverlayHost, rootOverlayControllerProvider } from './overlays/overlay_host';

/** Renders a view the way the app hosts it: provider scope, Ionic app and the root overlay host. */
export async function renderWidget(ui: ReactNode) {
  return render(
    <ProviderScope>
      <IonApp>
        <OverlayHost>
          <main style={{ padding: 16, overflow: 'auto', height: '100%' }}>{ui}</main>
        </OverlayHost>
      </IonApp>
    </ProviderScope>,
  );
}

/** Runs axe-core on the document and fails with the rules it breaks. */
export async function expectNoAxeViolations(context: Element | Document = document) {
  const result = await axe.run(context as Element, {
    rules: { 'color-contrast': { enabled: false }, region: { enabled: false } },
  });
  const problems = result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(problems).toEqual([]);
}

/** Saves a screenshot of the whole viewport under screenshots/widgets/. */
export async function saveScreenshot(name: string) {
  await page.screenshot({ path: `../../../../screenshots/widgets/${name}.png` });
}

// Sheets still open when a test ends are closed first: Ionic moves a presented modal out of
// React's tree, which React cannot unmount.
afterEach(async () => {
  const overlays = getContainer().read(rootOverlayControllerProvider);
  for (const entry of overlays.entries) overlays.close(entry.id);
  await expect.poll(() => overlays.entries.length, { timeout: 3000 }).toBe(0);
});
