/*
 * Renders failing components inside the boundary in a real browser and follows the error to both
 * outputs, the recording sink and the fallback. Installing the reporter without a window target
 * leaves the boundary as the only source of reports.
 */
import { expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { CrashBoundary } from './crash_boundary';
import { CrashReporter } from './crash_reporter';
import { RecordingCrashSink } from './crash_sink';

function Broken(): never {
  throw new Error('render failed');
}

it('reports a render error as fatal and shows the fallback', async () => {
  // React logs caught render errors to the console; the mock keeps that out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const reporter = new CrashReporter();
  const sink = new RecordingCrashSink();
  reporter.install(sink, null);
  const screen = await render(
    <CrashBoundary reporter={reporter} fallback={<p>fallback</p>}>
      <Broken />
    </CrashBoundary>,
  );
  await expect.element(screen.getByText('fallback')).toBeVisible();
  expect(sink.errors).toHaveLength(1);
  expect((sink.errors[0] as Error).message).toBe('render failed');
});

it('renders the tree again when its fallback retries', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const reporter = new CrashReporter();
  reporter.install(new RecordingCrashSink(), null);
  // A flag, not a render count, decides the failure, since React may attempt a failing render more
  // than once.
  let broken = true;
  function SometimesBroken() {
    if (broken) throw new Error('render failed');
    return <p>content</p>;
  }
  const screen = await render(
    <CrashBoundary
      reporter={reporter}
      fallback={({ error, retry }) => (
        <button type="button" onClick={retry}>
          {(error as Error).message}
        </button>
      )}
    >
      <SometimesBroken />
    </CrashBoundary>,
  );
  // Must precede the click: retrying renders the children again, which would throw while this is
  // true.
  broken = false;
  await screen.getByRole('button', { name: 'render failed' }).click();
  await expect.element(screen.getByText('content')).toBeVisible();
});
