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
    ['the page on its way holds them itself', 'taken'],
    ['it is ended by its own function', 'ended'],
  ] as const)('holds the links from the tap until %s, and no longer', (_name, end) => {
    const c = new MasterController();
    const release = c.holdLinksUntilHeld();
    expect(c.linksHeld).toBe(true);
    const pageHold = end === 'taken' ? c.holdLinks() : null;
    if (end === 'ended') release();
    expect(c.linksHeld).toBe(end === 'taken');
    pageHold?.();
    expect(c.linksHeld).toBe(false);
    // Ended once: a later hold is not ended by it.
    release();
    const later = c.holdLinks();
    release();
    expect(c.linksHeld).toBe(true);
    later();
    expect(c.linksHeld).toBe(false);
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
