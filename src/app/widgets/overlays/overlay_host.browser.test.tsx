import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CrashReporter } from '@/devices/services/crash_reporter';
import { RecordingCrashSink } from '@/devices/services/crash_sink';
import { expectNoAxeViolations, mountBuildContext, saveScreenshot } from '../widget_test_utils';
import type { BuildContext } from '../build_context';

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
