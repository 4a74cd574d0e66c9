import { Capacitor } from '@capacitor/core';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';

/** Where fatal UI errors go: Crashlytics on devices, nowhere on the web. */
export interface CrashSink {
  recordFatal(error: unknown): Promise<void>;
}

/**
 * What Crashlytics receives: the error's kind and where it was thrown. The message text is
 * left out, since readers quote the outside data they refuse and that may be personal.
 */
export function crashReportOf(error: unknown): { message: string } {
  if (!(error instanceof Error)) return { message: typeof error };
  const lines = (error.stack ?? '').split('\n').filter((line) => line.trim() !== '');
  // V8 starts its stack with the message; WebKit's and Gecko's stacks hold frames only.
  const v8Frames = lines.filter((line) => /^\s+at\s/.test(line));
  const frames = (v8Frames.length > 0 ? v8Frames : lines).map((line) => line.trim());
  return { message: [error.name, ...frames].join('\n') };
}

export class FirebaseCrashSink implements CrashSink {
  async recordFatal(error: unknown): Promise<void> {
    await FirebaseCrashlytics.recordException(crashReportOf(error));
  }
}

/** Crashlytics has no web implementation. */
export class NoopCrashSink implements CrashSink {
  async recordFatal(): Promise<void> {}
}

/** The demo's and the tests' recorder. */
export class RecordingCrashSink implements CrashSink {
  readonly errors: unknown[] = [];

  async recordFatal(error: unknown): Promise<void> {
    this.errors.push(error);
  }
}

export function createCrashSink(): CrashSink {
  if (Capacitor.isNativePlatform()) return new FirebaseCrashSink();
  const mode = import.meta.env.MODE;
  return mode === 'demo' || mode === 'test' ? new RecordingCrashSink() : new NoopCrashSink();
}
