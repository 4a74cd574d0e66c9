import { expect, test as base, type ConsoleMessage } from '@playwright/test';

// Every end-to-end test fails on an error of React's on the app's pages: an exception nothing
// caught (React hands its uncaught and recoverable render errors to the page that way), an error
// an error boundary caught (React writes the error itself to the console) and React's own words
// (its error codes, the router's warnings). The browser's own lines (a failed answer, a blocked
// navigation) are not React's; the few texts of that shape that are no fault are listed, each
// with why.

const kAllowed: readonly { readonly pattern: RegExp; readonly why: string }[] = [
  {
    // The browser's own check for a newer demo back end's worker, cut short by a reload of the
    // page (the link tests open the app again and again): the worker it has goes on answering.
    pattern:
      /^Failed to update a ServiceWorker for scope \('[^']+'\) with script \('[^']+\/demo_service_worker\.js'\): Not found$/,
    why: "a reload cutting the browser's worker update short",
  },
];

// An error object written to the console, as React writes what its boundaries catch; React's
// and the router's own texts.
const reactError = /^(\w*Error|Uncaught)\b|Minified React error|react\.dev\/|reactrouter\.com|React Router/;

function fault(message: ConsoleMessage): string | null {
  const kind = message.type();
  const text = message.text();
  if ((kind !== 'error' && kind !== 'warning') || !reactError.test(text)) return null;
  if (kAllowed.some((allowed) => allowed.pattern.test(text))) return null;
  return `console.${kind}: ${text}`;
}

export const test = base.extend<{ consoleRule: void; routesEnd: void }>({
  consoleRule: [
    async ({ context }, use) => {
      const faults: string[] = [];
      context.on('console', (message) => {
        const found = fault(message);
        if (found) faults.push(`${found} (${message.page()?.url() ?? 'worker'})`);
      });
      context.on('weberror', (error) => {
        const text = error.error().message;
        if (!kAllowed.some((allowed) => allowed.pattern.test(text))) faults.push(`uncaught: ${text}`);
      });
      await use();
      expect(faults, 'errors the pages reported').toEqual([]);
    },
    { auto: true },
  ],
  // A test's routes end with it: a file still on its way through one as the context closes (a
  // screen loaded ahead once the page is idle) would otherwise fail its handler, and the test.
  routesEnd: [
    async ({ context }, use) => {
      await use();
      await Promise.all(context.pages().map((page) => page.unrouteAll({ behavior: 'ignoreErrors' })));
      await context.unrouteAll({ behavior: 'ignoreErrors' });
    },
    { auto: true },
  ],
});

export { expect };
