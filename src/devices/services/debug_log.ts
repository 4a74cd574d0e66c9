import { failureKind } from './failure_text';

// The debug log of the device channels: development and demo builds only, never in tests'
// output nor in production. Callers pass a short text, never a payload.
export function debugLog(message: string): void {
  const mode = import.meta.env.MODE;
  if (mode === 'production' || mode === 'test') return;
  console.warn(`[lirn] ${message}`);
}

/**
 * Runs `work` (its synchronous part at once) for a caller with nothing to tell the customer on
 * failure: a failure is logged by its kind under `what`. Answers whether `work` ended without one.
 */
export async function logFailure(what: string, work: () => unknown): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error) {
    debugLog(`${what}: ${failureKind(error)}`);
    return false;
  }
}
