/**
 * The last request wins: each operation takes a ticket, and an answer is published only while
 * its ticket is still current. A reset (logout) invalidates every ticket handed out before it.
 */
export class SessionGuard {
  private _generation = 0;

  /** A ticket for an operation starting now. */
  take(): number {
    return this._generation;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this._generation;
  }

  /** Every answer of an operation started before now is dropped. */
  invalidate(): void {
    this._generation++;
  }
}
