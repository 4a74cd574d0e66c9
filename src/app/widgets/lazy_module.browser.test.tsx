import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { useState } from 'react';
import { LazyModule, useLazyModule } from './lazy_module';
import { renderWidget } from './widget_test_utils';

function Probe({ lazy, enabled }: { lazy: LazyModule<{ text: string }>; enabled?: boolean }) {
  const [on, setOn] = useState(enabled);
  const loaded = useLazyModule(lazy, on);
  return (
    <button type="button" onClick={() => setOn(true)}>
      {loaded?.text ?? 'sans'}
    </button>
  );
}

describe('useLazyModule', () => {
  it('asks for the code on its first mount by default', async () => {
    const load = vi.fn(() => Promise.resolve({ text: 'chargé' }));
    await renderWidget(<Probe lazy={new LazyModule(load)} />);
    await expect.element(page.getByRole('button', { name: 'chargé' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('waits to ask for it until it is enabled', async () => {
    const load = vi.fn(() => Promise.resolve({ text: 'chargé' }));
    await renderWidget(<Probe lazy={new LazyModule(load)} enabled={false} />);
    await expect.element(page.getByRole('button', { name: 'sans' })).toBeVisible();
    expect(load).not.toHaveBeenCalled();
    await page.getByRole('button', { name: 'sans' }).click();
    await expect.element(page.getByRole('button', { name: 'chargé' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('holds back code another view has loaded already until it is enabled', async () => {
    const lazy = new LazyModule(() => Promise.resolve({ text: 'chargé' }));
    await lazy.load();
    await renderWidget(<Probe lazy={lazy} enabled={false} />);
    await expect.element(page.getByRole('button', { name: 'sans' })).toBeVisible();
    await page.getByRole('button', { name: 'sans' }).click();
    await expect.element(page.getByRole('button', { name: 'chargé' })).toBeVisible();
  });
});
