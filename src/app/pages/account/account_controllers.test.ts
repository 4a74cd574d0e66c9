import { describe, expect, it } from 'vitest';
import type { Challenge } from '@/data/domain/challenge';
import type { Customer } from '@/data/domain/customer';
import { LoyaltyPoint } from '@/data/domain/loyalty_point';
import { LoyaltyStatus } from '@/data/domain/loyalty_status';
import { Reward } from '@/data/domain/reward';
import { demoMember } from '@test/demo_customer';
import { AccountController, AccountState, type AccountCustomers, type AccountLoyalty } from './account_controller';
import { HistoryPointController, type HistoryLoyalty } from './history_point_controller';

const reward = (name: string) => new Reward('r1', 'CODE', 0, '', true, null, null, 0, 0, name, 'desc');
const level = (code: number) => new LoyaltyStatus(code, `L${code}`, 0, null, '', 0, []);
const point = (type: string, nbPoints: number) =>
  new LoyaltyPoint('01/12/2026', '', '', '', type, nbPoints, 0, 0, 0, '', '');

/** A device copy and a back end that refreshes it; `fail` makes the refresh raise. */
class FakeLoyaltyWorld implements AccountCustomers, AccountLoyalty, HistoryLoyalty {
  customer: Customer | null = demoMember({ nbPoints: 100 });
  rewards: Reward[] = [reward('stored')];
  challenges: Challenge[] = [];
  statuses: LoyaltyStatus[] = [level(0)];
  points: LoyaltyPoint[] = [point('stored', 10)];
  fail = false;
  refreshes = 0;
  gate: Promise<void> = Promise.resolve();

  async getConnectedCustomer() {
    return this.customer;
  }
  async getLocalRewards() {
    return this.rewards;
  }
  async getChallenges() {
    return this.challenges;
  }
  async refreshOdsInformation() {
    this.refreshes++;
    await this.gate;
    if (this.fail) throw new Error('Error fetching ods information');
    this.rewards = [reward('fresh')];
  }
  async setOnboardingFinished() {}
  async refreshStatuses() {
    await this.gate;
    if (this.fail) throw new Error('Error fetching ods information');
    this.statuses = [level(0), level(7), level(8)];
  }
  async getStatuses() {
    return this.statuses;
  }
  async getHistoryPoints() {
    return this.points;
  }
  async fetchPoints() {
    await this.gate;
    if (this.fail) throw new Error('offline');
    return [point('fresh', 20)];
  }
}

function recorded<S>(holder: { state: S; addListener(l: () => void): void }): S[] {
  const states: S[] = [];
  holder.addListener(() => states.push(holder.state));
  return states;
}

describe('AccountController', () => {
  it('publishes the device copy first, then the refreshed data', async () => {
    const world = new FakeLoyaltyWorld();
    const controller = new AccountController(world, world);
    const states = recorded(controller);
    await controller.init();
    expect(states.map((s) => [s.loading, s.rewards.map((r) => r.name)])).toEqual([
      [true, []],
      [true, ['stored']],
      [false, ['fresh']],
    ]);
    expect(controller.state.customer?.nbPoints).toBe(100);
  });

  it('keeps the device data and ends loading when the refresh fails, and the caller hears of it', async () => {
    const world = new FakeLoyaltyWorld();
    world.fail = true;
    const controller = new AccountController(world, world);
    await expect(controller.init()).rejects.toThrow('Error fetching ods information');
    expect(controller.state.loading).toBe(false);
    expect(controller.state.rewards.map((r) => r.name)).toEqual(['stored']);
    await controller.initStatuses();
    await expect(controller.refreshStatuses()).rejects.toThrow();
    expect(controller.state.statuses.map((s) => s.statusCode)).toEqual([0]);
    expect(controller.state.loading).toBe(false);
  });

  it('refreshes the levels and fills a missing customer from the device', async () => {
    const world = new FakeLoyaltyWorld();
    const controller = new AccountController(world, world);
    await controller.initStatuses();
    expect(controller.state.customer).not.toBeNull();
    await controller.refreshStatuses();
    expect(controller.state.statuses.map((s) => s.statusCode)).toEqual([0, 7, 8]);
  });

  it('a guest is published without a refresh', async () => {
    const world = new FakeLoyaltyWorld();
    world.customer = demoMember({ isGuest: true });
    const controller = new AccountController(world, world);
    await controller.refreshCustomer();
    expect(world.refreshes).toBe(0);
    expect(controller.state.customer?.isGuest).toBe(true);
  });

  it('a reset empties the state and drops the answer of a refresh still running', async () => {
    const world = new FakeLoyaltyWorld();
    let release!: () => void;
    world.gate = new Promise((r) => (release = r));
    const controller = new AccountController(world, world);
    const running = controller.init();
    await expect.poll(() => controller.state.rewards.length).toBe(1);
    controller.reset();
    release();
    await running;
    expect(controller.state).toEqual(new AccountState());
    expect(controller.state.customer).toBeNull();
  });

  it('copyWith keeps what is not given and cannot clear the customer', () => {
    const state = new AccountState().copyWith({ customer: demoMember() });
    expect(state.copyWith({})).toEqual(state);
    expect(state.copyWith({ customer: null }).customer).not.toBeNull();
  });
});

describe('HistoryPointController', () => {
  it('publishes the stored lines, then the fetched ones', async () => {
    const world = new FakeLoyaltyWorld();
    const controller = new HistoryPointController(world);
    const states = recorded(controller);
    await controller.refresh();
    expect(states.map((s) => [s.loading, s.points.map((p) => p.type)])).toEqual([
      [true, []],
      [true, ['stored']],
      [false, ['fresh']],
    ]);
  });

  it('a failed fetch keeps the stored lines on screen and ends loading', async () => {
    const world = new FakeLoyaltyWorld();
    world.fail = true;
    const controller = new HistoryPointController(world);
    await expect(controller.refresh()).rejects.toThrow('offline');
    expect(controller.state.points.map((p) => p.type)).toEqual(['stored']);
    expect(controller.state.loading).toBe(false);
  });

  it('a reset drops the answer of a fetch still running', async () => {
    const world = new FakeLoyaltyWorld();
    let release!: () => void;
    world.gate = new Promise((r) => (release = r));
    const controller = new HistoryPointController(world);
    const running = controller.refresh();
    await expect.poll(() => controller.state.points.length).toBe(1);
    controller.reset();
    release();
    await running;
    expect(controller.state.points).toEqual([]);
    expect(controller.state.loading).toBe(false);
  });
});
