import type { NavigatorBackend } from './app_navigator';

/** A navigator backend for tests: it records each navigation as "go /path", "push /path" or "pop". */
export function recordingNavigatorBackend(calls: string[], location = '/'): NavigatorBackend {
  return {
    go: (path) => calls.push(`go ${path}`),
    push: (path) => calls.push(`push ${path}`),
    pop: () => calls.push('pop'),
    canPop: () => false,
    location: () => location,
  };
}
