import { acceptBridgeMessage, kAppMessageSource, originOf, styleInjectionScript } from './bridge_message';
import { BridgeHandlers, type BridgeHandler, type BridgeWebView } from './bridge_web_view';

type PendingLoad = 'opening' | 'reload' | 'back' | null;

/**
 * The web's in-app web view: an iframe that speaks postMessage. A frame cannot send request
 * headers, nor tell its address or history across origins: the view counts the frame's page
 * loads for its back rule, and reaches the page only through messages sent to the opening
 * origin (the browser drops them when the frame shows any other origin). Each step inside the
 * frame is an entry of the app's own history (a frame shares its page's), counted so that
 * leaving the page can step over them; a reload replaces the frame's entry instead of adding one.
 */
export class IframeBridgeWebView implements BridgeWebView {
  private readonly _handlers = new BridgeHandlers();
  private _openingUrl: string | null = null;
  private _openingOrigin: string | null = null;
  /** The frame's entries in the app's history above its first page. */
  private _steps = 0;
  /** The address of the frame's first entry, and of the page shown when known (null after a step). */
  private _firstUrl: string | null = null;
  private _shownUrl: string | null = null;
  private _pending: PendingLoad = null;

  private readonly _onMessage = (event: MessageEvent) => {
    const call = acceptBridgeMessage(event, this._openingOrigin, this._frame.contentWindow);
    if (call) this._handlers.dispatch(call);
  };

  private readonly _onLoad = () => {
    if (this._openingUrl === null) return;
    const pending = this._pending;
    this._pending = null;
    if (pending === 'opening' || pending === 'reload') return;
    if (pending === 'back') {
      this._steps = Math.max(0, this._steps - 1);
      this._shownUrl = this._steps === 0 ? this._firstUrl : null;
      return;
    }
    // A step inside the page (a link, a form).
    this._steps++;
    this._shownUrl = null;
  };

  constructor(
    private readonly _frame: HTMLIFrameElement,
    private readonly _window: Window = window,
  ) {
    this._window.addEventListener('message', this._onMessage);
    this._frame.addEventListener('load', this._onLoad);
  }

  load(url: string): void {
    this._shownUrl = url;
    if (this._openingUrl === null) {
      this._openingUrl = url;
      this._openingOrigin = originOf(url);
      this._firstUrl = url;
      this._pending = 'opening';
      this._frame.src = url;
      return;
    }
    if (this._steps === 0) this._firstUrl = url;
    this._pending = 'reload';
    try {
      // A reload takes the place of the page shown: back does not return to it.
      this._frame.contentWindow!.location.replace(url);
    } catch {
      // A new entry then: counted as a step, with the address unknown.
      this._pending = null;
      this._frame.src = url;
    }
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
    return this._steps > 0;
  }

  async goBack(): Promise<void> {
    if (this._steps === 0) return;
    this._pending = 'back';
    await this.executeScript('history.back();');
  }

  async currentUrl(): Promise<string | null> {
    // Cross-origin the frame's address is unreadable: the view knows it at the pages it loaded.
    return this._shownUrl;
  }

  historyEntries(): number {
    return this._steps;
  }

  dispose(): void {
    this._window.removeEventListener('message', this._onMessage);
    this._frame.removeEventListener('load', this._onLoad);
  }
}
