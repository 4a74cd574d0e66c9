import { useEffect, useState } from 'react';

/**
 * Code that a view needs only for a part of itself (a pinch, a sanitiser), loaded on the first
 * mount of a view that asks for it rather than with the page: the view shows without it meanwhile.
 * A failed load is tried again by the next view to mount.
 */
export class LazyModule<T> {
  private _loaded: T | null = null;
  private _loading: Promise<T> | null = null;

  constructor(private readonly _load: () => Promise<T>) {}

  get loaded(): T | null {
    return this._loaded;
  }

  load(): Promise<T> {
    this._loading ??= this._load().then(
      (module) => (this._loaded = module),
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }
}

/**
 * The module once loaded (asked for on the first mount, or once `enabled`), null until then or
 * when it failed, and null while not `enabled` even when another view has loaded it already.
 */
export function useLazyModule<T>(lazy: LazyModule<T>, enabled = true): T | null {
  const [module, setModule] = useState(() => lazy.loaded);
  useEffect(() => {
    // Loaded by another view meanwhile: read as it stands, with no render more.
    if (module || lazy.loaded || !enabled) return;
    let live = true;
    lazy.load().then(
      (loaded) => {
        if (live) setModule(() => loaded);
      },
      // The view goes on without it: its callers say what that means.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [lazy, module, enabled]);
  return enabled ? (module ?? lazy.loaded) : null;
}
