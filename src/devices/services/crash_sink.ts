import { Capacitor } from '@capacitor/core';
import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { failureKind } from './failure_text';

/** Where fatal UI errors go: Crashlytics on devices, nowhere on the web. */
export interface CrashSink {
  recordFatal(error: unknown): Promise<void>;
}

// A frame of a V8 stack ("    at f (file:1:2)"), or of a WebKit or Gecko one ("f@file:1:2").
const stackFrame = /^\s+at\s|@.*(:\d+:\d+|\[native code\])\s*$/;

/**
 * What Crashlytics receives: the error's kind and where it was thrown. The message text is
 * left out, since readers quote the outside data they refuse and that may be personal.
 */
export function crashReportOf(error: unknown): { message: string } {
  if (!(error instanceof Error)) return { message: failureKind(error) };
  let stack = error.stack ?? '';
  // V8 opens its stack with "Name: message", the message over as many lines as it has.
  const at = error.message ? stack.indexOf(error.message) : -1;
  if (at >= 0 && /^[\w$.]*: $/.test(stack.slice(0, at))) stack = stack.slice(at + error.message.length);
  const frames = stack
    .split('\n')
    .filter((line) => stackFrame.test(line))
    .map((line) => line.trim());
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
