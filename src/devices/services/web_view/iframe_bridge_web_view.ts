import { acceptBridgeMessage, kAppMessageSource, originOf, styleInjectionScript } from './bridge_message';
import { BridgeHandlers, type BridgeHandler, type BridgeWebView } from './bridge_web_view';

/**
 * The web's in-app web view: an iframe that speaks postMessage. A frame cannot send request
 * headers, nor tell its address or history across origins: the view counts the frame's page
 * loads for its back rule, and reaches the page only through messages sent to the opening
 * origin (the browser drops them when the frame shows any other origin).
 */
export class IframeBridgeWebView implements BridgeWebView {
  private readonly _handlers = new BridgeHandlers();
  private _openingUrl: string | null = null;
  private _openingOrigin: string | null = null;
  private _depth = 0;
  private _goingBack = false;

  private readonly _onMessage = (event: MessageEvent) => {
    const call = acceptBridgeMessage(event, this._openingOrigin, this._frame.contentWindow);
    if (call) this._handlers.dispatch(call);
  };

  private readonly _onLoad = () => {
    if (this._openingUrl === null) return;
    if (this._goingBack) {
      this._goingBack = false;
      this._depth = Math.max(1, this._depth - 1);
    } else {
      this._depth++;
    }
  };

  constructor(
    private readonly _frame: HTMLIFrameElement,
    private readonly _window: Window = window,
  ) {
    this._window.addEventListener('message', this._onMessage);
    this._frame.addEventListener('load', this._onLoad);
  }

  load(url: string): void {
    if (this._openingUrl === null) {
      this._openingUrl = url;
      this._openingOrigin = originOf(url);
    }
    this._depth = 0;
    this._frame.src = url;
  }

  addJavaScriptHandler(name: string, handler: BridgeHandler): void {
    this._handlers.add(name, handler);
  }

  async executeScript(code: string): Promise<boolean> {
    const target = this._frame.contentWindow;
    if (!target || this._openingOrigin === null) return false;
    // Sent to the opening origin only: a page of any other origin never receives it.
    target.postMessage({ source: kAppMessageSource, script: code }, this._openingOrigin);
    return true;
  }

  injectCSS(css: string): void {
    void this.executeScript(styleInjectionScript(css));
  }

  async canGoBack(): Promise<boolean> {
    return this._depth > 1;
  }

  async goBack(): Promise<void> {
    if (this._depth <= 1) return;
    this._goingBack = true;
    await this.executeScript('history.back();');
  }

  async currentUrl(): Promise<string | null> {
    // Cross-origin the frame's address is unreadable; at the first page it is the opening one.
    return this._depth <= 1 ? this._openingUrl : null;
  }

  dispose(): void {
    this._window.removeEventListener('message', this._onMessage);
    this._frame.removeEventListener('load', this._onLoad);
  }
}
