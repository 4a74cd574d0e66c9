import { afterEach, beforeEach } from 'vitest';

// In tests the app itself writes nothing to the console, so what reaches it is React's, the
// router's or the toolkit's word on a fault (a conditional use(), a missing key, an update after
// unmount, an error an error boundary caught): each one fails the test it came in.

/** Console texts that are not a fault, each with why. */
const kAllowed: readonly { readonly pattern: RegExp; readonly why: string }[] = [
  {
    // The browser's notice that a size observer's callback changed what it observes (a label
    // fitting itself to its tab): the rest comes in the next frame.
    pattern: /ResizeObserver loop completed with undelivered notifications/,
    why: 'a layout that settles over two frames',
  },
];

let seen: string[] = [];
let expected: RegExp[] = [];

/** Formats a console call as the console shows it ("%s" and "%o" take the next arguments). */
function consoleText(args: readonly unknown[]): string {
  const show = (value: unknown) =>
    value instanceof Error ? `${value.name}: ${value.message}` : typeof value === 'string' ? value : String(value);
  const [first, ...rest] = args;
  if (typeof first !== 'string') return args.map(show).join(' ');
  const text = first.replace(/%[sdifoOc]/g, (spec) => (spec === '%c' ? (rest.shift(), '') : show(rest.shift())));
  return [text, ...rest.map(show)].join(' ');
}

/**
 * A console message the current test brings about on purpose (a failure it drives into an error
 * boundary): it does not fail that test.
 */
export function expectConsoleMessage(pattern: RegExp): void {
  expected.push(pattern);
}

/** Every console.error and console.warn fails the test it came in, unless allowed or expected. */
export function failOnConsoleMessages(): void {
  for (const level of ['error', 'warn'] as const) {
    // eslint-disable-next-line no-console -- the console itself is what this rule watches
    const write = console[level].bind(console);
    // eslint-disable-next-line no-console -- the console itself is what this rule watches
    console[level] = (...args: unknown[]) => {
      write(...args);
      seen.push(`console.${level}: ${consoleText(args)}`);
    };
  }
  beforeEach(() => {
    seen = [];
    expected = [];
  });
  afterEach(() => {
    const faults = seen.filter(
      (text) => !kAllowed.some((a) => a.pattern.test(text)) && !expected.some((pattern) => pattern.test(text)),
    );
    seen = [];
    if (faults.length > 0) throw new Error(`The console reported:\n${faults.join('\n')}`);
  });
}
