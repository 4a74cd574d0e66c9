import { describe, expect, it } from 'vitest';
import { demoLinks, demoRunSettings } from '../scripts/demo_links.mjs';

describe('the links `npm run demo` prints', () => {
  it.each([
    ['the default ports', {}, '5173', 'http://127.0.0.1:5181'],
    [
      'moved ports',
      {
        DEMO_PORT: '5341',
        VITE_STOREFRONT_ORIGIN_FR: 'http://127.0.0.1:5241',
        VITE_STOREFRONT_ORIGIN_ES: 'http://127.0.0.1:5242',
      },
      '5341',
      'http://127.0.0.1:5241',
    ],
  ])('name the app and the storefront where they run, with %s', (_case, env, port, storefront) => {
    const lines = demoLinks(demoRunSettings(env)).join('\n');
    expect(lines).toContain(`open http://127.0.0.1:${port}/ in Chromium`);
    expect(lines).toContain(
      `http://127.0.0.1:${port}/?link=${encodeURIComponent(`${storefront}/soutien-gorge-push-up-capucine-nude-100020014.html`)}`,
    );
    expect(lines).toContain(`${storefront}/reset-password?authpanel_token=demo-reset-token`);
    expect(lines).not.toMatch(new RegExp(`127\\.0\\.0\\.1:(?!${port}|${new URL(storefront).port})\\d+`));
  });

  it('keeps a reset address the environment sets', () => {
    const settings = demoRunSettings({
      VITE_STOREFRONT_ORIGIN_FR: 'http://127.0.0.1:5241',
      VITE_PASSWORD_RESET_REDIRECT_URL: 'http://127.0.0.1:5241/autre',
    });
    expect(demoLinks(settings).join('\n')).toContain('http://127.0.0.1:5241/autre?authpanel_token=demo-reset-token');
  });
});
