import { describe, expect, it } from 'vitest';
import { renderWidget } from './widget_test_utils';
import { SanitizedHtml } from './sanitized_html';

describe('SanitizedHtml', () => {
  it('keeps the content and drops what would run', async () => {
    const html =
      '<h2>Livraison</h2><p onclick="steal()">Offerte dès 49 €<img src="x" onerror="steal()"></p>' +
      '<script>steal()</script><a href="javascript:steal()">Conditions</a><iframe src="https://evil.test"></iframe>';
    const screen = await renderWidget(<SanitizedHtml html={html} />);
    await expect.element(screen.getByRole('heading', { name: 'Livraison' })).toBeVisible();
    const root = document.querySelector('main > div')!;
    expect(root.querySelector('script, iframe')).toBeNull();
    expect(root.innerHTML).not.toMatch(/onclick|onerror|javascript:/);
    expect(root.textContent).toContain('Offerte dès 49 €');
  });
});
