import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';
import { kPageMessageSource, originOf, styleInjectionScript } from './bridge_message';
import { BridgeHandlers, type BridgeHandler, type BridgeWebView } from './bridge_web_view';

// The storefront calls the app's named handlers; in the plugin's web view they are forwarded
// to the app as messages of the bridge's shape.
const kHandlerShim = `(function(){if(window.__lirnBridge)return;window.__lirnBridge=true;
window.lirnApp={callHandler:function(name){var args=Array.prototype.slice.call(arguments,1);
window.mobileApp.postMessage({detail:{source:${JSON.stringify(kPageMessageSource)},handler:String(name),args:args}});}};})();`;

/**
 * The devices' in-app web view (the in-app browser plugin) behind the bridge's interface. One
 * plugin view per instance: the first load opens it and registers its listeners, a later load
 * (the reload after the web sign-in) shows the address in that same view, with the opening's
 * headers. Events of the plugin's other views are not this view's.
 */
export class NativeBridgeWebView implements BridgeWebView {
  private readonly _handlers = new BridgeHandlers();
  private readonly _listeners: Promise<PluginListenerHandle>[] = [];
  /** The plugin view's id once opened; null when the opening failed. */
  private _opened: Promise<string | null> | null = null;
  private _id: string | null = null;
  private _disposed = false;
  private _openingUrl: string | null = null;
  private _openingOrigin: string | null = null;
  private _current: string | null = null;
  private _history: string[] = [];

  private _fromOpeningOrigin(): boolean {
    return this._current !== null && originOf(this._current) === this._openingOrigin;
  }

  /** An event of this view: the plugin names the view, once its id is known. */
  private _ours(event: { id?: string }): boolean {
    return event.id === undefined || this._id === null || event.id === this._id;
  }

  load(url: string, headers: Readonly<Record<string, string>>): void {
    if (this._disposed) return;
    this._current = url;
    this._history = [url];
    if (this._opened) {
      void this._opened
        .then((id) => (id !== null && !this._disposed ? InAppBrowser.setUrl({ url, id }) : undefined))
        .catch(() => {});
      return;
    }
    this._openingUrl = url;
    this._openingOrigin = originOf(url);
    this._listeners.push(
      InAppBrowser.addListener('urlChangeEvent', (event) => {
        if (!this._ours(event)) return;
        const next = event.url;
        if (next === this._history[this._history.length - 2]) this._history.pop();
        // A reload of the address shown is no step back can undo.
        else if (next !== this._history[this._history.length - 1]) this._history.push(next);
        this._current = next;
      }),
      InAppBrowser.addListener('browserPageLoaded', (event) => {
        if (!this._ours(event) || !this._fromOpeningOrigin()) return;
        InAppBrowser.executeScript({ code: kHandlerShim, ...this._target() }).catch(() => {});
      }),
      InAppBrowser.addListener('messageFromWebview', (event) => {
        const { detail } = event;
        if (!this._ours(event) || !this._fromOpeningOrigin() || !detail || detail.source !== kPageMessageSource) return;
        if (typeof detail.handler !== 'string') return;
        this._handlers.dispatch({ handler: detail.handler, args: Array.isArray(detail.args) ? detail.args : [] });
      }),
    );
    this._opened = InAppBrowser.openWebView({ url, headers: { ...headers }, isPresentAfterPageLoad: true }).then(
      ({ id }) => {
        this._id = id;
        return id;
      },
      () => null,
    );
  }

  private _target(): { id?: string } {
    return this._id ? { id: this._id } : {};
  }

  addJavaScriptHandler(name: string, handler: BridgeHandler): void {
    this._handlers.add(name, handler);
  }

  async executeScript(code: string): Promise<boolean> {
    if (!this._fromOpeningOrigin()) return false;
    await InAppBrowser.executeScript({ code, ...this._target() });
    return true;
  }

  injectCSS(css: string): void {
    this.executeScript(styleInjectionScript(css)).catch(() => {});
  }

  async canGoBack(): Promise<boolean> {
    return this._history.length > 1;
  }

  async goBack(): Promise<void> {
    await InAppBrowser.goBack(this._id ? { id: this._id } : undefined);
  }

  async currentUrl(): Promise<string | null> {
    return this._current ?? this._openingUrl;
  }

  historyEntries(): number {
    return 0;
  }

  /** Removes the listeners and closes the plugin view, also one still opening. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const listener of this._listeners) listener.then((l) => l.remove()).catch(() => {});
    const opened = this._opened;
    if (!opened) return;
    opened.then((id) => (id !== null ? InAppBrowser.close({ id }) : undefined)).catch(() => {});
  }
}
