import type { ReactNode } from 'react';

/**
 * A place a feature fills with its own view, so that a shared view can show it without
 * depending on the feature's screens. Empty until registered.
 */
export class ViewSlot<A> {
  private _builder: ((arg: A) => ReactNode) | null = null;

  register(builder: ((arg: A) => ReactNode) | null): void {
    this._builder = builder;
  }

  build(arg: A): ReactNode {
    return this._builder ? this._builder(arg) : null;
  }
}
