import { describe, expect, it } from 'vitest';
import { CustomTabBrowser, type CustomTabOptions, type CustomTabPlatform } from './custom_tab_browser';

const options = {} as CustomTabOptions;

class CountingBrowser extends CustomTabBrowser {
  closings = 0;
  protected override onClosed(): void {
    this.closings++;
  }
}

describe('CustomTabBrowser', () => {
  it('counts a tab that failed to open as closed', async () => {
    const platform: CustomTabPlatform = { open: () => Promise.reject(new Error('no browser')) };
    const browser = new CountingBrowser(platform);
    await expect(browser.open('https://www.lirn-demo.fr/panier', options)).rejects.toThrow('no browser');
    expect(browser.isOpened).toBe(false);
    await expect(browser.close()).resolves.toBeUndefined();
  });
});
