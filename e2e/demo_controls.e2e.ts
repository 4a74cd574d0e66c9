import { expect, test } from '@playwright/test';

interface DemoWindow {
  lirnDemo?: {
    inbox: { push(message?: { title?: string }): { id: string }; messages(): { id: string; read?: boolean }[] };
    analytics: { collectionEnabled(): boolean };
    secureWindow: { isSecured(): boolean };
  };
}

test('the demo build lets a test play the native side', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => (window as DemoWindow).lirnDemo !== undefined);

  const inbox = await page.evaluate(() => {
    const demo = (window as DemoWindow).lirnDemo!;
    const before = demo.inbox.messages().length;
    const pushed = demo.inbox.push({ title: 'Vente privée' });
    const messages = demo.inbox.messages();
    return { before, after: messages.length, newest: messages[0]?.id === pushed.id, unread: messages[0]?.read };
  });
  expect(inbox).toEqual({ before: 3, after: 4, newest: true, unread: undefined });

  const states = await page.evaluate(() => {
    const demo = (window as DemoWindow).lirnDemo!;
    return { collection: demo.analytics.collectionEnabled(), secured: demo.secureWindow.isSecured() };
  });
  expect(states).toEqual({ collection: true, secured: false });
});
