import type { DemoControls } from '../src/devices/services/demo_controls';

/** The demo app's window: `window.lirnDemo` is what the demo build installs (each control is in the README). */
export interface DemoWindow {
  lirnDemo?: DemoControls;
  /** The content-security-policy violations a test's init script records. */
  cspViolations?: string[];
}
