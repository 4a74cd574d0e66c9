/*
 * Checks that a rejected opening reaches the caller and also clears the stored tab.
 */
import { describe, expect, it } from 'vitest';
import { CustomTabBrowser, type CustomTabOptions, type CustomTabPlatform } from './custom_tab_browser';

const options = {} as CustomTabOptions;

class StorefrontTab extends CustomTabBrowser {}

describe('CustomTabBrowser', () => {
  it('counts a tab that failed to open as closed', async () => {
    const platform: CustomTabPlatform = { open: () => Promise.reject(new Error('no browser')) };
    const browser = new StorefrontTab(platform);
    await expect(browser.open('https://www.lirn-demo.fr/panier', options)).rejects.toThrow('no browser');
    expect(browser.isOpened).toBe(false);
    // With no tab stored, `close` returns early, so the earlier failure is not raised a second
    // time.
    await expect(browser.close()).resolves.toBeUndefined();
  });
});
