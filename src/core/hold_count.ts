/**
 * Holds taken and released by their holders: held while one is; each release counts once, and
 * `onFree` runs when the last one is released.
 */
export class HoldCount {
  private _count = 0;

  constructor(private readonly _onFree: () => void = () => {}) {}

  /** Takes a hold; the returned function releases it (again: nothing). */
  hold(): () => void {
    this._count += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this._count -= 1;
      if (this._count === 0) this._onFree();
    };
  }

  get held(): boolean {
    return this._count > 0;
  }
}
