import { Capacitor } from '@capacitor/core';
import { provider } from '@/core/provider_container';

// The back camera reading codes: one interface, a device implementation (ML Kit, the camera
// drawn behind the web view) and a web one (getUserMedia and a barcode detector).

export enum CameraErrorKind {
  /** The customer refused the camera (or refused it for good). */
  denied = 'denied',
  /** No camera on this device, or none the app may use. */
  unavailable = 'unavailable',
  failed = 'failed',
}

export class CameraError extends Error {
  constructor(
    readonly kind: CameraErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

export type CodeListener = (text: string) => void;

export interface CodeScanner {
  /**
   * Opens the back camera in `host` and starts reading codes; raises `CameraError`. Codes go to
   * the listeners while the scanner runs and is not paused.
   */
  start(host: HTMLElement): Promise<void>;
  /** A paused camera delivers no code. */
  pause(): void;
  resume(): void;
  /** Closes the camera; the scanner can be started again. */
  stop(): Promise<void>;
  onCode(listener: CodeListener): () => void;
  readonly paused: boolean;
}

/** Listeners, the pause flag and the demo's hand-over, shared by both implementations. */
export abstract class CodeScannerBase implements CodeScanner {
  private readonly _listeners = new Set<CodeListener>();
  private _paused = false;
  protected _running = false;

  abstract start(host: HTMLElement): Promise<void>;
  abstract stop(): Promise<void>;

  /**
   * The screen's scanner is open from the start of `start` until `stop`, whether or not the
   * camera came up: the demo can still hand it codes where no camera exists.
   */
  protected _open(): void {
    this._running = true;
    setActiveCodeScanner(this);
  }

  protected _close(): void {
    this._running = false;
    releaseActiveCodeScanner(this);
  }

  get paused(): boolean {
    return this._paused;
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  onCode(listener: CodeListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** A code read now: dropped unless the camera runs unpaused. */
  deliver(text: string): void {
    if (!this._running || this._paused) return;
    for (const listener of [...this._listeners]) listener(text);
  }
}

let _active: CodeScannerBase | null = null;

/** The scanner whose camera is open, for the demo's "a code in front of the camera". */
export function setActiveCodeScanner(scanner: CodeScannerBase): void {
  _active = scanner;
}

/** Its camera closed: it is no longer the open one (unless another took its place). */
export function releaseActiveCodeScanner(scanner: CodeScannerBase): void {
  if (_active === scanner) _active = null;
}

/**
 * Hands the open camera a code as it would read it now (the demo controls); false when no
 * camera is open or it is paused, as such a camera reads nothing.
 */
export function deliverCodeToCamera(text: string): boolean {
  if (!_active || _active.paused) return false;
  _active.deliver(text);
  return true;
}

/** The scanner of this platform; each scan screen makes its own. */
export async function createCodeScanner(): Promise<CodeScanner> {
  if (Capacitor.isNativePlatform()) {
    const { MlkitCodeScanner } = await import('./mlkit_code_scanner');
    return new MlkitCodeScanner();
  }
  const { WebCodeScanner } = await import('./web_code_scanner');
  return new WebCodeScanner();
}

/** How a scan screen gets its scanner (tests give one of their own). */
export const codeScannerFactoryProvider = provider<() => Promise<CodeScanner>>(
  'codeScannerFactory',
  () => createCodeScanner,
);

/** Whether this platform can open the app's settings, where a refused camera is allowed again. */
export function canOpenCameraSettings(): boolean {
  return Capacitor.isNativePlatform();
}

export async function openCameraSettings(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { MlkitCodeScanner } = await import('./mlkit_code_scanner');
  await MlkitCodeScanner.openSettings();
}
