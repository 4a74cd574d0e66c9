import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';
import { kPageMessageSource, originOf, styleInjectionScript } from './bridge_message';
import { BridgeHandlers, type BridgeHandler, type BridgeWebView } from './bridge_web_view';

// The storefront calls the app's named handlers; in the plugin's web view they are forwarded
// to the app as messages of the bridge's shape.
const kHandlerShim = `(function(){if(window.__lirnBridge)return;window.__lirnBridge=true;
window.lirnApp={callHandler:function(name){var args=Array.prototype.slice.call(arguments,1);
window.mobileApp.postMessage({detail:{source:${JSON.stringify(kPageMessageSource)},handler:String(name),args:args}});}};})();`;

/** The devices' in-app web view (the in-app browser plugin) behind the bridge's interface. */
export class NativeBridgeWebView implements BridgeWebView {
  private readonly _handlers = new BridgeHandlers();
  private readonly _listeners: Promise<PluginListenerHandle>[] = [];
  private _id: string | null = null;
  private _openingUrl: string | null = null;
  private _openingOrigin: string | null = null;
  private _current: string | null = null;
  private _history: string[] = [];

  private _fromOpeningOrigin(): boolean {
    return this._current !== null && originOf(this._current) === this._openingOrigin;
  }

  load(url: string, headers: Readonly<Record<string, string>>): void {
    this._openingUrl ??= url;
    this._openingOrigin ??= originOf(url);
    this._current = url;
    this._history = [url];
    this._listeners.push(
      InAppBrowser.addListener('urlChangeEvent', ({ url: next }) => {
        if (next === this._history[this._history.length - 2]) this._history.pop();
        else this._history.push(next);
        this._current = next;
      }),
      InAppBrowser.addListener('browserPageLoaded', () => {
        if (this._fromOpeningOrigin()) void InAppBrowser.executeScript({ code: kHandlerShim });
      }),
      InAppBrowser.addListener('messageFromWebview', ({ detail }) => {
        if (!this._fromOpeningOrigin() || !detail || detail.source !== kPageMessageSource) return;
        if (typeof detail.handler !== 'string') return;
        this._handlers.dispatch({ handler: detail.handler, args: Array.isArray(detail.args) ? detail.args : [] });
      }),
    );
    void InAppBrowser.openWebView({ url, headers: { ...headers }, isPresentAfterPageLoad: true }).then(({ id }) => {
      this._id = id;
    });
  }

  addJavaScriptHandler(name: string, handler: BridgeHandler): void {
    this._handlers.add(name, handler);
  }

  async executeScript(code: string): Promise<boolean> {
    if (!this._fromOpeningOrigin()) return false;
    await InAppBrowser.executeScript({ code, ...(this._id ? { id: this._id } : {}) });
    return true;
  }

  injectCSS(css: string): void {
    void this.executeScript(styleInjectionScript(css));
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

  dispose(): void {
    for (const listener of this._listeners) void listener.then((l) => l.remove());
    void InAppBrowser.close(this._id ? { id: this._id } : undefined).catch(() => {});
  }
}
