import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { CameraError, CameraErrorKind, CodeScannerBase } from './code_scanner';
import { failureKind } from './failure_text';

// While the camera runs, the page is see-through where the camera view sits: the native
// preview is drawn behind the web view.
const kTransparentClass = 'lirn-camera-behind';

/** ML Kit's scanner on devices: the back camera drawn behind the web view. */
export class MlkitCodeScanner extends CodeScannerBase {
  private _listener: PluginListenerHandle | null = null;
  private _generation = 0;

  async start(_host: HTMLElement): Promise<void> {
    await this.stop();
    const generation = ++this._generation;
    let permission = (await BarcodeScanner.checkPermissions()).camera;
    if (permission === 'prompt' || permission === 'prompt-with-rationale') {
      permission = (await BarcodeScanner.requestPermissions()).camera;
    }
    if (permission !== 'granted' && permission !== 'limited') {
      throw new CameraError(CameraErrorKind.denied, 'Camera access refused');
    }
    if (generation !== this._generation) return;
    this._listener = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      for (const code of event.barcodes) if (code.rawValue) this.deliver(code.rawValue);
    });
    document.documentElement.classList.add(kTransparentClass);
    try {
      await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
    } catch (error) {
      await this.stop();
      throw new CameraError(CameraErrorKind.unavailable, `Camera failed (${failureKind(error)})`);
    }
    if (generation !== this._generation) return;
    this._open();
  }

  async stop(): Promise<void> {
    this._generation += 1;
    this._close();
    document.documentElement.classList.remove(kTransparentClass);
    const listener = this._listener;
    this._listener = null;
    await listener?.remove().catch(() => undefined);
    await BarcodeScanner.stopScan().catch(() => undefined);
  }

  /** The system settings of the app, where a camera refused for good is allowed again. */
  static openSettings(): Promise<void> {
    return BarcodeScanner.openSettings();
  }
}
