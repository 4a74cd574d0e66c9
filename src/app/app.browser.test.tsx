import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { App } from './app';
import { DarkModeTheme } from '@/data/constants/lirn_theme';
import { LirnThemeCss } from '@/data/constants/lirn_theme_css';

it('renders the root view with the theme and the French texts', async () => {
  const screen = await render(<App />);
  await expect.element(screen.getByRole('heading', { name: 'Mon compte' })).toBeVisible();
  await expect.element(screen.getByText('Ma wishlist')).toBeVisible();
  await expect.element(screen.getByText('Accueil')).toBeVisible();

  const root = document.documentElement;
  expect(root.classList.contains('ion-palette-dark')).toBe(true);
  const vars = LirnThemeCss.variables(new DarkModeTheme());
  for (const name of ['--ion-background-color', '--ion-color-primary', '--lirn-shop-main-color']) {
    expect(getComputedStyle(root).getPropertyValue(name).trim()).toBe(vars[name]);
  }
  expect(getComputedStyle(document.body).fontFamily).toContain('Baton-Turbo');
  const faces = await document.fonts.load("600 16px 'Baton-Turbo'");
  expect(faces.map((f) => [f.family.replace(/["']/g, ''), f.weight, f.status])).toEqual([
    ['Baton-Turbo', '600', 'loaded'],
  ]);
});
