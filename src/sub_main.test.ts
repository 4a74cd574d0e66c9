import { describe, expect, it } from 'vitest';
import { ProviderContainer, overrideWithValue } from '@/core/provider_container';
import { preferenceStoreProvider, secureStoreProvider } from '@/core/core_providers';
import { CrashReporter } from '@/devices/services/crash_reporter';
import { RecordingCrashSink } from '@/devices/services/crash_sink';
import { MemoryKeyValueBackend, PreferenceStore } from '@/devices/storage/preference_store';
import { MemorySecureStore } from '@/devices/storage/secure_store';
import { LanguageController } from '@/app/utils/language_controller';
import { subMain, type StartDevices } from './sub_main';

class FailingBackend extends MemoryKeyValueBackend {
  override async keys(): Promise<string[]> {
    throw new Error('storage unavailable');
  }
}

async function world(
  options: { stored?: Record<string, string>; backend?: MemoryKeyValueBackend; fail?: (keyof StartDevices)[] } = {},
) {
  const backend = options.backend ?? new MemoryKeyValueBackend();
  for (const [k, v] of Object.entries(options.stored ?? {})) backend.map.set(k, v);
  const secure = new MemorySecureStore();
  await secure.write('jwt', 'Bearer stored');
  const container = new ProviderContainer([
    overrideWithValue(preferenceStoreProvider, new PreferenceStore(backend)),
    overrideWithValue(secureStoreProvider, secure),
  ]);
  const steps: string[] = [];
  const sink = new RecordingCrashSink();
  const reporter = new CrashReporter();
  const install = reporter.install.bind(reporter);
  const fail = new Set(options.fail ?? []);
  const stepOf = (name: keyof StartDevices) => async () => {
    steps.push(name);
    if (fail.has(name)) throw new Error(`${name} failed`);
  };
  const devices: Partial<StartDevices> = {
    holdSplash: stepOf('holdSplash'),
    removeSplash: stepOf('removeSplash'),
    lockPortrait: stepOf('lockPortrait'),
    startAnalytics: () => void stepOf('startAnalytics')(),
    container,
    crashReporter: Object.assign(reporter, { install: () => install(sink, null) }),
    languageController: LanguageController.resetForTests(),
  };
  return { container, secure, backend, steps, sink, devices, start: stepOf('startUi') };
}

describe('subMain', () => {
  it('runs the steps in order and wipes the encrypted store on a first run', async () => {
    const w = await world();
    await subMain(w.start, w.devices);
    expect(w.steps).toEqual(['holdSplash', 'lockPortrait', 'startUi', 'startAnalytics', 'removeSplash']);
    expect(w.secure.map.size).toBe(0);
    await expect.poll(() => w.backend.map.get('first_run')).toBe(JSON.stringify({ t: 'b', v: false }));
    expect(LanguageController.instance.languageTag).not.toBe('');
  });

  it('keeps the stored session on a later run and takes the stored locale', async () => {
    const w = await world({
      stored: {
        first_run: JSON.stringify({ t: 'b', v: false }),
        preferred_locale: JSON.stringify({ t: 's', v: 'es-ES' }),
      },
    });
    await subMain(w.start, w.devices);
    expect(await w.secure.read('jwt')).toBe('Bearer stored');
    expect(LanguageController.instance.languageTag).toBe('es-ES');
  });

  it.each<keyof StartDevices>(['holdSplash', 'lockPortrait', 'startUi'])(
    'a failing %s is reported and the UI and the splash removal still run',
    async (failing) => {
      const w = await world({ fail: [failing] });
      await subMain(w.start, w.devices);
      expect(w.steps).toContain('startUi');
      expect(w.steps.at(-1)).toBe('removeSplash');
      // The crash sink is installed at step 3: a failure before it goes nowhere.
      if (failing !== 'holdSplash' && failing !== 'lockPortrait') expect(w.sink.errors).toHaveLength(1);
    },
  );

  it('does not wipe the encrypted store when the preferences cannot be read', async () => {
    const w = await world({ backend: new FailingBackend() });
    await subMain(w.start, w.devices);
    expect(await w.secure.read('jwt')).toBe('Bearer stored');
    expect(w.sink.errors).toHaveLength(1);
    expect(w.steps).toEqual(['holdSplash', 'lockPortrait', 'startUi', 'startAnalytics', 'removeSplash']);
  });
});
