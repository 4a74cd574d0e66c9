import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { App } from './app';

it('renders the root view', async () => {
  const screen = await render(<App />);
  await expect.element(screen.getByRole('heading', { name: 'Lirn' })).toBeVisible();
});
