// Storage work that must not interleave (a transaction, a session write and the wipe that
// follows it) runs through one queue, in the order it was asked for.

/** Runs queued work one piece at a time, so a transaction is never interleaved. */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const next = this._tail.then(work, work);
    this._tail = next.catch(() => undefined);
    return next;
  }
}
