import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CrashReporter } from '@/devices/services/crash_reporter';
import { RecordingCrashSink } from '@/devices/services/crash_sink';
import { expectNoAxeViolations, mountBuildContext, saveScreenshot } from '../widget_test_utils';
import type { BuildContext } from '../build_context';
// Loaded before the router's listener is added, as the router's configuration loads it.
import './sheet_history';

function Broken(): never {
  throw new Error('sheet content failed');
}

const sink = new RecordingCrashSink();

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  CrashReporter.instance.install(sink, null);
  sink.errors.length = 0;
});
afterEach(() => vi.restoreAllMocks());

const openers: [string, (context: BuildContext) => Promise<unknown>][] = [
  ['a bottom sheet', (c) => c.rootOverlays.showSheet({ barrier: 'black50', blur: 0, dismissible: true }, <Broken />)],
  [
    'a full-screen modal',
    (c) => c.rootOverlays.showSheet({ barrier: 'none', blur: 3, dismissible: false, fullScreen: true }, <Broken />),
  ],
  ['a top toast', (c) => c.rootOverlays.showToast(<Broken />, 60_000)],
];

describe('an overlay whose content fails', () => {
  it.each(openers)('%s closes with the error toast and the page stays', async (_name, open) => {
    const context = await mountBuildContext(<p>La page reste là</p>);
    const closed = open(context);

    await expect(closed).resolves.toBeUndefined();
    await expect.element(page.getByText('Une erreur est survenue')).toBeVisible();
    await expect.element(page.getByText('La page reste là')).toBeVisible();
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(sink.errors.map((e) => (e as Error).message)).toContain('sheet content failed');
    await expectNoAxeViolations();
  });

  it('a failing sheet on a nested host closes and its page stays too', async () => {
    const context = await mountBuildContext(<p>La page reste là</p>);
    await expect(
      context.overlays.showSheet({ barrier: 'white30', blur: 5, dismissible: false }, <Broken />),
    ).resolves.toBeUndefined();
    await expect.element(page.getByText('Une erreur est survenue')).toBeVisible();
    await saveScreenshot('overlay_failed_error_toast');
  });
});

describe('closing a sheet', () => {
  it('closes a sheet asked to close while it is still coming in', async () => {
    const context = await mountBuildContext(<p>La page</p>);
    const closed = context.rootOverlays.showSheet({ barrier: 'black50', blur: 0, dismissible: true }, <p>Feuille</p>);
    context.rootOverlays.pop('fermée');
    await expect(closed).resolves.toBe('fermée');
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    expect(context.rootOverlays.entries).toHaveLength(0);
  });
});

describe('the browser back with a sheet open', () => {
  const frame = { barrier: 'black50', blur: 0, dismissible: true } as const;
  // Stands for the router: it must never see the sheet's own history step.
  const routerPops: unknown[] = [];
  const router = (e: PopStateEvent) => routerPops.push(e.state);
  beforeEach(() => {
    routerPops.length = 0;
    window.history.replaceState({ key: 'page' }, '');
    window.addEventListener('popstate', router);
  });
  afterEach(() => window.removeEventListener('popstate', router));

  it('closes the top sheet and leaves the page and its history as they were', async () => {
    const context = await mountBuildContext(<p>La page</p>);
    const closed = context.rootOverlays.showSheet(frame, <p>Feuille</p>);
    await expect.element(page.getByText('Feuille')).toBeVisible();
    expect((window.history.state as Record<string, unknown>).key).toBe('page');
    expect((window.history.state as Record<string, unknown>).lirnSheet).toBeTypeOf('number');

    window.history.back();
    await expect(closed).resolves.toBeUndefined();
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    expect(window.history.state).toEqual({ key: 'page' });
    expect(routerPops).toEqual([]);
    await expect.element(page.getByText('La page')).toBeVisible();
    await expectNoAxeViolations();
  });

  it('takes the step back with a sheet closed by its content', async () => {
    const context = await mountBuildContext(<p>La page</p>);
    const closed = context.rootOverlays.showSheet(frame, <p>Feuille</p>);
    await expect.element(page.getByText('Feuille')).toBeVisible();
    context.rootOverlays.pop('choisi');
    await expect(closed).resolves.toBe('choisi');
    expect(window.history.state).toEqual({ key: 'page' });
    expect(routerPops).toEqual([]);
  });

  it('keeps a sheet that must be answered', async () => {
    const context = await mountBuildContext(<p>La page</p>);
    void context.rootOverlays.showSheet({ ...frame, dismissible: false }, <p>Patientez</p>);
    await expect.element(page.getByText('Patientez')).toBeVisible();
    // Tagged, to see the step put back over the page's own once the back has been handled.
    window.history.replaceState({ ...(window.history.state as object), seen: true }, '');
    window.history.back();
    await expect.poll(() => window.history.state as Record<string, unknown>).not.toHaveProperty('seen');
    expect((window.history.state as Record<string, unknown>).lirnSheet).toBeTypeOf('number');
    await expect.element(page.getByText('Patientez')).toBeVisible();
    expect(routerPops).toEqual([]);
    context.rootOverlays.pop();
    await expect.poll(() => window.history.state).toEqual({ key: 'page' });
  });
});
