// Work that must not interleave (a storage transaction, the storefront's cookie session, two
// selections of a store, two commits of the questionnaire) runs through one queue, in the order
// it was asked for. Calls that may share one outcome instead use `SingleFlight`.

/** Runs queued work one piece at a time, each once every earlier one has ended (answered or failed). */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();
  private _pending = 0;

  /** Whether no work is queued or under way. */
  get idle(): boolean {
    return this._pending === 0;
  }

  /**
   * Queues `work`; on an idle queue it starts at once, so it reads the state of the call's own
   * moment. Its failure is its caller's; the next piece starts all the same.
   */
  run<T>(work: () => Promise<T>): Promise<T> {
    const idle = this.idle;
    this._pending += 1;
    const turn = idle ? new Promise<T>((resolve) => resolve(work())) : this._tail.then(work, work);
    const ended = () => {
      this._pending -= 1;
    };
    this._tail = turn.then(ended, ended);
    return turn;
  }
}
