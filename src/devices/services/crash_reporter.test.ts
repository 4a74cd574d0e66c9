/*
 * Checks the path from an uncaught error to its report: the reporter listens on a window-like
 * target and passes raw errors to a sink, and `crashReportOf` then reduces an error to its kind
 * and stack frames. The privacy cases plant an email address in the message and expect it gone.
 */
import { describe, expect, it } from 'vitest';
import { CrashReporter, type ErrorEventTarget } from './crash_reporter';
import { crashReportOf, RecordingCrashSink } from './crash_sink';

/** A window stand-in that fires the two uncaught-error events. */
class FakeWindow implements ErrorEventTarget {
  private readonly _listeners = new Map<string, ((event: never) => void)[]>();
  addEventListener(type: string, listener: (event: never) => void): void {
    this._listeners.set(type, [...(this._listeners.get(type) ?? []), listener]);
  }
  fire(type: string, event: object): void {
    for (const l of this._listeners.get(type) ?? []) l(event as never);
  }
  count(type: string): number {
    return this._listeners.get(type)?.length ?? 0;
  }
}

describe('CrashReporter', () => {
  it('reports uncaught errors and rejections as fatal, listening once', () => {
    const reporter = new CrashReporter();
    const sink = new RecordingCrashSink();
    const target = new FakeWindow();
    reporter.install(sink, target);
    // The sink is already set, so this second install only replaces it and adds no listeners;
    // otherwise each error would be recorded twice.
    reporter.install(sink, target);
    const thrown = new TypeError('x is undefined');
    // The event carries both values; the thrown object is recorded, as the message is only used
    // when `error` is null or undefined.
    target.fire('error', { error: thrown, message: 'Uncaught TypeError' });
    target.fire('unhandledrejection', { reason: 'refused' });
    expect(sink.errors).toEqual([thrown, 'refused']);
    expect(target.count('error')).toBe(1);
  });

  it('never throws when the sink fails', () => {
    const reporter = new CrashReporter();
    reporter.install({ recordFatal: () => Promise.reject(new Error('offline')) }, null);
    expect(() => reporter.recordFatal(new Error('boom'))).not.toThrow();
  });

  it('sends the error kind and frames, never the message text', () => {
    const error = new Error('FormatError: Customer.email: expected text, got "camille@example.fr"');
    // Renaming comes after the stack was captured, so the stack still opens with "Error: ". The
    // message is found at index 7, the prefix before it matches, and both are cut; the report then
    // starts with the new name.
    error.name = 'FormatError';
    const report = crashReportOf(error).message;
    expect(report.startsWith('FormatError\n')).toBe(true);
    expect(report).toMatch(/crash_reporter\.test\.ts/);
    expect(report).not.toContain('camille');
    expect(crashReportOf('plain text')).toEqual({ message: 'string' });
  });

  it('leaves the message out of a stack that holds no frame', () => {
    const limit = Error.stackTraceLimit;
    // With no frames captured, the stack is just the name and the two-line message. Cutting these
    // leaves nothing, so only "Error" remains.
    Error.stackTraceLimit = 0;
    try {
      const error = new Error('Customer.email: expected text, got "camille@example.fr"\nsecond line');
      expect(crashReportOf(error)).toEqual({ message: 'Error' });
    } finally {
      // The limit is global to the engine, so it is restored even when the expectation fails.
      Error.stackTraceLimit = limit;
    }
  });

  it.each([
    [
      'V8',
      'TypeError: got "camille@example.fr"\nin Customer.email\n    at read (https://app.lirn/app.js:1:2)',
      'TypeError\nat read (https://app.lirn/app.js:1:2)',
    ],
    [
      'WebKit',
      'read@https://app.lirn/app.js:1:2\nforEach@[native code]\nglobal code@https://app.lirn/app.js:9:1',
      'TypeError\nread@https://app.lirn/app.js:1:2\nforEach@[native code]\nglobal code@https://app.lirn/app.js:9:1',
    ],
  ])('keeps only the frames of a %s stack', (_engine, stack, report) => {
    const error = new TypeError('got "camille@example.fr"\nin Customer.email');
    // Overwriting the stack lets one engine test both formats. The V8 text includes the message,
    // which is cut; the WebKit text does not, so it is filtered as it stands.
    error.stack = stack;
    expect(crashReportOf(error).message).toBe(report);
  });
});
