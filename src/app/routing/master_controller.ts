import { HoldCount } from '@/core/hold_count';
import { StateController, copyWithDefined } from '@/core/state_holder';

export enum AppMode {
  store = 'store',
  chill = 'chill',
}

/** "AppMode.chill", the text form analytics and logs use. */
export function appModeText(mode: AppMode): string {
  return `AppMode.${mode}`;
}

export class MasterState {
  constructor(
    readonly url: string = '',
    readonly tapCount: number = 0,
    readonly currentMode: AppMode = AppMode.chill,
    readonly currentModeIndex: number = 1,
  ) {}

  copyWith(changes: {
    currentMode?: AppMode;
    currentModeIndex?: number;
    tapCount?: number;
    url?: string;
  }): MasterState {
    return copyWithDefined<MasterState>(this, changes);
  }
}

const hiddenBottomBarPaths = new Set([
  '/loyalty',
  '/account',
  '/history',
  '/checkout',
  '/onboarding',
  '/zoom',
  '/productSlider',
  '/confirmation',
  '/recommendationsSliderScreen',
]);

/** The mode (in memory only: every launch starts at home), the link waiting to be shown and the re-tap counter. */
export class MasterController extends StateController<MasterState> {
  // The link the waiting screen is turning into a screen now, until it has navigated on.
  private _following: string | null = null;
  private readonly _linkHolds = new HoldCount();
  // Holds taken for a page on its way, which its own hold ends.
  private _handedOver: (() => void)[] = [];

  constructor() {
    super(new MasterState());
  }

  /**
   * Stores a storefront link for the waiting screen. True when the waiting screen must be opened
   * for it; false when one is on its way with a link already, which then turns to this one (the
   * same link again is looked up once).
   */
  followURL(url: string): boolean {
    const open = this._following === null;
    this._following = url;
    this.updateURL(url);
    return open;
  }

  /** The waiting screen is done with `url`: it has navigated on, or gone before. */
  urlFollowed(url: string | null): void {
    if (this._following === url) this._following = null;
  }

  /**
   * While a payment's wait is on show (from the pay button to its ticket or its error), a link
   * that would lead away from it is not followed: it would leave the payment behind, its ticket
   * with it. The returned function ends this hold.
   */
  holdLinks(): () => void {
    const release = this._linkHolds.hold();
    for (const handed of this._handedOver.splice(0)) handed();
    return release;
  }

  /**
   * A hold for the page on its way that holds the links itself once it is built (the tap that
   * opens it would otherwise leave a moment in which a link is followed once that page is in):
   * the page's own `holdLinks` ends it, or the returned function.
   */
  holdLinksUntilHeld(): () => void {
    const end = this.holdLinks();
    const release = () => {
      this._handedOver = this._handedOver.filter((handed) => handed !== release);
      end();
    };
    this._handedOver.push(release);
    return release;
  }

  get linksHeld(): boolean {
    return this._linkHolds.held;
  }

  switchAppMode(mode: AppMode): void {
    this.state = this.state.copyWith({ currentMode: mode, currentModeIndex: mode === AppMode.chill ? 1 : 0 });
  }

  updateURL(url: string): void {
    this.state = this.state.copyWith({ url });
  }

  getURL(): string {
    return this.state.url;
  }

  updateTapCount(): void {
    this.state = this.state.copyWith({ tapCount: this.state.tapCount + 1 });
  }

  shouldBottomNavBarBeVisible(path: string): boolean {
    return !hiddenBottomBarPaths.has(path);
  }
}
