// The last request wins, never the last answer. A controller keeps one `RequestSequence` per
// thing it loads; each request takes a ticket before it awaits and publishes its answer only
// while the ticket is still current. `reset` (logout, the controller's own reset) drops every
// answer still on its way.

/** One request's claim to publish its answer. */
export interface RequestTicket {
  /** No reset since it was taken and, for a ticket of `begin`, no newer `begin` either. */
  readonly current: boolean;
}

export class RequestSequence {
  private _generation = 0;
  private _latest = 0;

  /** A request that supersedes every request begun before it. */
  begin(): RequestTicket {
    const id = ++this._latest;
    const generation = this._generation;
    return this._ticket(() => this._generation === generation && this._latest === id);
  }

  /** A request that supersedes nothing (actions on different items): only a reset ends it. */
  join(): RequestTicket {
    const generation = this._generation;
    return this._ticket(() => this._generation === generation);
  }

  /** Drops the answers of every request taken so far. */
  reset(): void {
    this._generation += 1;
  }

  private _ticket(isCurrent: () => boolean): RequestTicket {
    return Object.freeze({
      get current() {
        return isCurrent();
      },
    });
  }
}
