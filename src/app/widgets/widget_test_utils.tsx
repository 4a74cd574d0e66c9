import { useEffect, type ReactNode } from 'react';
import { afterEach, expect } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, server } from 'vitest/browser';
import axe from 'axe-core';
import { IonApp } from '@ionic/react';
import { ProviderScope } from '@/core/react_bindings';
import { getContainer } from '@/core/provider_container';
import { OverlayHost, rootOverlayControllerProvider } from './overlays/overlay_host';
import { useBuildContext, type BuildContext } from './build_context';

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

let _captured: BuildContext | null = null;

function CaptureContext({ children }: { children?: ReactNode }) {
  const context = useBuildContext();
  useEffect(() => {
    _captured = context;
  });
  return <>{children}</>;
}

/** Renders a page (empty unless given) and hands back its build context, for the imperative builders. */
export async function mountBuildContext(ui?: ReactNode): Promise<BuildContext> {
  _captured = null;
  await renderWidget(<CaptureContext>{ui}</CaptureContext>);
  await expect.poll(() => _captured).not.toBeNull();
  return _captured!;
}

/**
 * Runs axe-core on the document and fails with the rules it breaks (a contrast failure names its
 * two colours and their ratio). `region` stays off: a test renders a widget or a screen alone,
 * without the shell that gives the app its landmarks, and the toolkit hosts the sheets it opens
 * at the app's root, outside any of them.
 */
export async function expectNoAxeViolations(
  context: Element | Document = document,
  { alsoRules = [] }: { readonly alsoRules?: readonly string[] } = {},
) {
  await settledAnimations();
  // `alsoRules`: rules axe leaves off by default (its experimental ones), switched on for a test.
  const extra = Object.fromEntries(alsoRules.map((rule) => [rule, { enabled: true }]));
  const result = await axe.run(context as Element, {
    rules: { region: { enabled: false }, ...extra },
  });
  const problems = result.violations.map((v) => `${v.id}: ${v.nodes.map(describeNode).join(', ')}`);
  expect(problems).toEqual([]);
}

/**
 * Waits for the animations that end (a toast fading in) to end: colours read halfway through a
 * fade are not the ones the customer reads. Endless ones (a shimmer, a spinner) are left running.
 */
async function settledAnimations(): Promise<void> {
  const ending = document
    .getAnimations()
    .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
  await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
}

function describeNode(node: axe.NodeResult): string {
  const target = node.target.join(' ');
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  return data?.fgColor ? `${target} (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio})` : target;
}

/**
 * Saves a screenshot of the whole 390 × 844 viewport under screenshots/widgets/, in the app's
 * typeface. The runner shrinks the tester frame to fit its own window (to 333 × 720); the
 * frame is shown at full size while the shot is taken.
 */
export async function saveScreenshot(name: string) {
  await document.fonts.ready;
  const holder = window.frameElement?.parentElement ?? null;
  const scaled = holder?.style.transform ?? '';
  if (holder) holder.style.transform = 'none';
  try {
    await new Promise((r) => requestAnimationFrame(r));
    await page.screenshot({
      path: `${server.config.root}/screenshots/widgets/${name}.png`,
      element: document.documentElement,
    });
  } finally {
    if (holder) holder.style.transform = scaled;
  }
}

// Sheets still open when a test ends are closed first: Ionic moves a presented modal out of
// React's tree, which React cannot unmount.
afterEach(async () => {
  const overlays = getContainer().read(rootOverlayControllerProvider);
  for (const entry of overlays.entries) overlays.close(entry.id);
  await expect.poll(() => overlays.entries.length, { timeout: 3000 }).toBe(0);
});
