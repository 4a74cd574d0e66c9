import { StateHolder, type IntStateHolder, type Listener } from '@/core/state_holder';
import { eurosOf, kPointsPerEuro, sliderLimits, sliderValueFor, type SliderLimits } from './loyalty_points_rules';

interface Observable<S> {
  readonly state: S;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

export interface SliderSources {
  /** The euros chosen, shared by every slider and the points code. */
  readonly euros: IntStateHolder;
  readonly stores: Observable<{ readonly selectedStore: unknown }>;
  readonly login: Observable<{ readonly customer: { readonly nbPoints: number } | null }>;
}

export interface SliderView {
  readonly limits: SliderLimits;
  /** The chosen points. */
  readonly value: number;
  readonly locked: boolean;
}

/**
 * One slider's state. It follows the shared euros (the other slider moves it) and reloads on any
 * change of the store selection or of the customer (a lower balance takes the value down with it),
 * writing the shared euros back.
 */
export class LoyaltyPointsSliderModel extends StateHolder<SliderView> {
  constructor(private readonly _sources: SliderSources) {
    const locked = _sources.stores.state.selectedStore === null;
    const limits = sliderLimits(_sources.login.state.customer?.nbPoints ?? 0, locked);
    super({ limits, value: sliderValueFor(_sources.euros.state, limits), locked });
  }

  /** Starts following; right away the shared value takes this slider's. Returns the stop. */
  attach(): () => void {
    const { euros, stores, login } = this._sources;
    euros.state = eurosOf(this.state.value);
    const follow = () => {
      const value = Math.min(euros.state * kPointsPerEuro, this.state.limits.maxPoints);
      if (value !== this.state.value) this.state = { ...this.state, value };
    };
    const reload = () => this._reload();
    euros.addListener(follow);
    stores.addListener(reload);
    login.addListener(reload);
    return () => {
      euros.removeListener(follow);
      stores.removeListener(reload);
      login.removeListener(reload);
    };
  }

  /** A drag: only for a customer with more than 20 points. */
  drag(points: number): void {
    const { limits } = this.state;
    if (limits.userPoints <= kPointsPerEuro) return;
    if (points > limits.userPoints) {
      this._reload();
      return;
    }
    this.state = { ...this.state, value: Math.floor(points) };
    this._sources.euros.state = eurosOf(points);
  }

  private _reload(): void {
    const { euros, stores, login } = this._sources;
    const locked = stores.state.selectedStore === null;
    const limits = sliderLimits(login.state.customer?.nbPoints ?? 0, locked, this.state.limits.maxPoints);
    const value = sliderValueFor(euros.state, limits);
    const { limits: was } = this.state;
    const same =
      was.userPoints === limits.userPoints &&
      was.maxPoints === limits.maxPoints &&
      this.state.value === value &&
      this.state.locked === locked;
    if (!same) this.state = { limits, value, locked };
    euros.state = eurosOf(value);
  }
}
