/*
 * Runs the plugin over the in-memory web channel. The recorded flag shows that both switches reach
 * the channel, and a refused call must come back under the name of the operation that failed.
 */
import { describe, expect, it } from 'vitest';
import { SecureWindowPlugin } from './secure_window_plugin';
import { SecureWindowWeb } from './secure_window_web';

describe('SecureWindowPlugin', () => {
  it('turns protection on and off', async () => {
    const web = new SecureWindowWeb();
    const plugin = new SecureWindowPlugin(web);
    await plugin.secureWindow();
    expect(web.secured).toBe(true);
    await plugin.unSecureWindow();
    expect(web.secured).toBe(false);
  });

  it.each([
    ['secureWindow', 'Failed secure window: no window'],
    ['unSecureWindow', 'Failed unsecure window: no window'],
  ] as const)('%s names its failure', async (method, message) => {
    const web = new SecureWindowWeb();
    // Set before the call, since the channel reads it when the switch is thrown.
    web.failWith = 'no window';
    await expect(new SecureWindowPlugin(web)[method]()).rejects.toThrow(message);
  });
});
