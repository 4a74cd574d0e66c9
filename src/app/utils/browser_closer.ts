// The in-app browser registers how to close its open tab; link handling closes it on a
// web-basket return without depending on the browser view.
let _closer: (() => Promise<void> | void) | null = null;

export function registerBrowserCloser(closer: (() => Promise<void> | void) | null): void {
  _closer = closer;
}

export async function closeOpenBrowser(): Promise<void> {
  await _closer?.();
}
