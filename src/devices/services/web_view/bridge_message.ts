// The script bridge between the app and a storefront page in the in-app web view. On the web
// the page lives in an iframe and both sides speak postMessage:
// page → app  { source: 'lirn-storefront', handler, args }
// app → page  { source: 'lirn-app', script }

export const kPageMessageSource = 'lirn-storefront';
export const kAppMessageSource = 'lirn-app';

export interface BridgeCall {
  readonly handler: string;
  readonly args: readonly unknown[];
}

/** What the filter needs of a message event (a real MessageEvent in the app, a fake in tests). */
export interface BridgeMessageEvent {
  readonly origin: string;
  readonly source: unknown;
  readonly data: unknown;
}

/** The origin (scheme, host and port) of an address; null when it cannot be read. */
export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The handler call a message carries, or null: only a message from the opening page's origin
 * and from the view's own frame is heard, and only in the bridge's shape.
 */
export function acceptBridgeMessage(
  event: BridgeMessageEvent,
  openingOrigin: string | null,
  frameWindow: unknown,
): BridgeCall | null {
  if (openingOrigin === null || event.origin !== openingOrigin) return null;
  if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return null;
  const data = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const { source, handler, args } = data as Record<string, unknown>;
  if (source !== kPageMessageSource || typeof handler !== 'string') return null;
  return { handler, args: Array.isArray(args) ? args : [] };
}

/** A style block added to the page, as a script (the web layer can only run scripts). */
export function styleInjectionScript(css: string): string {
  return `(function(){var s=document.createElement('style');s.textContent=${JSON.stringify(css)};(document.head||document.documentElement).appendChild(s);})();`;
}
