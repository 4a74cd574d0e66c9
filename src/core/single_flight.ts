// One call at a time per key: a call made while one with the same key is under way gets that
// call's outcome instead of starting a second one (two taps on "pay" make one payment).

export class SingleFlight<T> {
  private readonly _running = new Map<string, Promise<T>>();

  /** Runs `work` unless a call with `key` is under way, whose outcome is then the answer. */
  run(key: string, work: () => Promise<T>): Promise<T> {
    const running = this._running.get(key);
    if (running) return running;
    const call = (async () => {
      try {
        return await work();
      } finally {
        this._running.delete(key);
      }
    })();
    this._running.set(key, call);
    return call;
  }

  /** Whether a call with `key` is under way. */
  isRunning(key: string): boolean {
    return this._running.has(key);
  }
}
