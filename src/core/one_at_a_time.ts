/**
 * Runs pieces of work one after the other, each once every earlier one has ended (answered or
 * failed): for calls that share one state outside the app, such as a cookie jar's session.
 */
export class OneAtATime {
  private _last: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const turn = this._last.then(work, work);
    // The next one waits for this one's end, whatever it is; its failure is its caller's.
    this._last = turn.then(
      () => undefined,
      () => undefined,
    );
    return turn;
  }
}
