// The debug log of the device channels: development and demo builds only, never in tests'
// output nor in production. Callers pass a short text, never a payload.
export function debugLog(message: string): void {
  const mode = import.meta.env.MODE;
  if (mode === 'production' || mode === 'test') return;
  console.warn(`[lirn] ${message}`);
}
