import { createCrashSink, type CrashSink } from './crash_sink';

/** Window-like target of the uncaught-error events. */
export interface ErrorEventTarget {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

/**
 * Sends every uncaught UI error to the crash sink as fatal: render errors through the error
 * boundary, the rest through the window's error events.
 */
export class CrashReporter {
  private static _instance: CrashReporter | undefined;
  private _sink: CrashSink | null = null;

  static get instance(): CrashReporter {
    CrashReporter._instance ??= new CrashReporter();
    return CrashReporter._instance;
  }

  get sink(): CrashSink | null {
    return this._sink;
  }

  /** Starts reporting: the sink, and the uncaught errors of `target`. */
  install(
    sink: CrashSink = createCrashSink(),
    target: ErrorEventTarget | null = typeof window === 'undefined' ? null : window,
  ): void {
    const first = this._sink === null;
    this._sink = sink;
    if (!first || !target) return;
    target.addEventListener('error', (event) => this.recordFatal(event.error ?? event.message));
    target.addEventListener('unhandledrejection', (event) => this.recordFatal(event.reason));
  }

  /** Reporting never throws: a sink that fails is ignored. */
  recordFatal(error: unknown): void {
    this._sink?.recordFatal(error).catch(() => {});
  }
}
