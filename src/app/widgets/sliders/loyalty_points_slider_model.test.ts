import { describe, expect, it } from 'vitest';
import { IntStateHolder, StateHolder } from '@/core/state_holder';
import { LoyaltyPointsSliderModel } from './loyalty_points_slider_model';

function sources(balance: number, store: unknown = { id: '0001' }) {
  return {
    euros: new IntStateHolder(0),
    stores: new StateHolder<{ selectedStore: unknown }>({ selectedStore: store }),
    login: new StateHolder<{ customer: { nbPoints: number } | null }>({ customer: { nbPoints: balance } }),
  };
}

describe('LoyaltyPointsSliderModel', () => {
  it('starts at one euro for a customer who can spend points, and shares it', () => {
    const s = sources(340);
    const model = new LoyaltyPointsSliderModel(s);
    const stop = model.attach();
    expect(model.state.value).toBe(20);
    expect(model.state.limits.maxPoints).toBe(340);
    expect(s.euros.state).toBe(1);
    stop();
  });

  it('moves with the other slider, and a drag moves the shared value', () => {
    const s = sources(340);
    const home = new LoyaltyPointsSliderModel(s);
    const modal = new LoyaltyPointsSliderModel(s);
    const stops = [home.attach(), modal.attach()];
    modal.drag(100);
    expect(s.euros.state).toBe(5);
    expect(home.state.value).toBe(100);
    home.drag(0);
    expect([s.euros.state, modal.state.value]).toEqual([0, 0]);
    stops.forEach((stop) => stop());
  });

  it('is locked at 0 without a store and back at one euro with one', () => {
    const s = sources(340);
    const model = new LoyaltyPointsSliderModel(s);
    const stop = model.attach();
    model.drag(200);
    s.stores.state = { selectedStore: null };
    expect([model.state.value, model.state.locked, s.euros.state]).toEqual([0, true, 0]);
    s.stores.state = { selectedStore: { id: '0002' } };
    expect([model.state.value, s.euros.state]).toEqual([20, 1]);
    stop();
  });

  it('follows a balance that drops below the chosen points down', () => {
    const s = sources(340);
    const model = new LoyaltyPointsSliderModel(s);
    const stop = model.attach();
    model.drag(300);
    s.login.state = { customer: { nbPoints: 130 } };
    expect([model.state.value, model.state.limits.maxPoints, s.euros.state]).toEqual([120, 120, 6]);
    stop();
  });

  it.each([19, 20])('cannot be dragged with %d points', (balance) => {
    const s = sources(balance);
    const model = new LoyaltyPointsSliderModel(s);
    const stop = model.attach();
    const before = model.state.value;
    model.drag(0);
    expect(model.state.value).toBe(before);
    expect(s.euros.state).toBe(balance >= 20 ? 1 : 0);
    stop();
  });
});
