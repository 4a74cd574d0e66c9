import type { BridgeCall } from './bridge_message';

export type BridgeHandler = (args: readonly unknown[]) => void;

/**
 * An in-app web view with a script bridge. Every navigation inside it is allowed; its
 * handlers act, and scripts run, only while its page has the origin of the opening address.
 */
export interface BridgeWebView {
  /**
   * Loads an address in the view. The first address is the opening one: its origin is the only
   * one the bridge trusts. A later load (a reload) shows its address in the same view.
   */
  load(url: string, headers: Readonly<Record<string, string>>): void;
  addJavaScriptHandler(name: string, handler: BridgeHandler): void;
  /** Runs code in the page; false (and nothing runs) when the page has left the opening origin. */
  executeScript(code: string): Promise<boolean>;
  injectCSS(css: string): void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The address shown now, as far as the view can tell; null when it cannot. */
  currentUrl(): Promise<string | null>;
  /**
   * The entries the view's own steps left in the app's history (a web frame shares it), which
   * leaving the page steps over; 0 for a view with a history of its own.
   */
  historyEntries(): number;
  dispose(): void;
}

/** The handlers registered on a view, by name; an unknown name is ignored. */
export class BridgeHandlers {
  private readonly _handlers = new Map<string, BridgeHandler>();

  add(name: string, handler: BridgeHandler): void {
    this._handlers.set(name, handler);
  }

  dispatch(call: BridgeCall): void {
    this._handlers.get(call.handler)?.(call.args);
  }
}
