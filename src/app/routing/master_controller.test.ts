import { describe, expect, it } from 'vitest';
import { AppMode, MasterController, appModeText } from './master_controller';

describe('MasterController', () => {
  it('starts at home and keeps the mode index in step with the mode', () => {
    const c = new MasterController();
    expect(c.state).toMatchObject({ currentMode: AppMode.chill, currentModeIndex: 1, url: '', tapCount: 0 });
    c.switchAppMode(AppMode.store);
    expect(c.state).toMatchObject({ currentMode: AppMode.store, currentModeIndex: 0 });
    c.switchAppMode(AppMode.chill);
    expect(c.state.currentModeIndex).toBe(1);
    expect(appModeText(AppMode.store)).toBe('AppMode.store');
  });

  it('stores the link, counts re-taps by one, and keeps what a change does not name', () => {
    const c = new MasterController();
    c.updateURL('https://www.lirn-demo.fr/a-123456789.html');
    c.updateTapCount();
    c.updateTapCount();
    expect(c.getURL()).toBe('https://www.lirn-demo.fr/a-123456789.html');
    expect(c.state.tapCount).toBe(2);
  });

  it.each([
    ['/loyalty', false],
    ['/account', false],
    ['/productSlider', false],
    ['/recommendationsSliderScreen', false],
    ['/home', true],
    ['/category', true],
    ['/cartEmpty', true],
  ])('bottom bar on %s: %s', (path, visible) => {
    expect(new MasterController().shouldBottomNavBarBeVisible(path)).toBe(visible);
  });
});
