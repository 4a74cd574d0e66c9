/*
 * Drives the shared scanner base through a stub without a camera, checking when a code reaches
 * listeners. The scanner under test and the module's record of the active one are separate state,
 * so codes are sent both by hand-over and directly.
 */
import { describe, expect, it } from 'vitest';
import { ZXING_WASM_VERSION } from 'barcode-detector/ponyfill';
import { ZXING_WASM_VERSION as servedEngineVersion } from 'zxing-wasm/reader';
import { CodeScannerBase, deliverCodeToCamera } from './code_scanner';

class StubScanner extends CodeScannerBase {
  async start() {
    this._open();
  }
  async stop() {
    this._close();
  }
}

describe('the code scanner', () => {
  it('delivers codes only while its camera runs unpaused, also those the demo hands over', async () => {
    const scanner = new StubScanner();
    const codes: string[] = [];
    scanner.onCode((text) => codes.push(text));
    expect(deliverCodeToCamera('http://before-start')).toBe(false);
    await scanner.start();
    expect(deliverCodeToCamera('http://one')).toBe(true);
    scanner.pause();
    expect(deliverCodeToCamera('http://while-paused')).toBe(false);
    // Goes straight to the scanner, past the hand-over's own pause check, so the drop comes from
    // `deliver` itself.
    scanner.deliver('http://camera-while-paused');
    scanner.resume();
    scanner.deliver('http://two');
    await scanner.stop();
    expect(deliverCodeToCamera('http://after-stop')).toBe(false);
    expect(codes).toEqual(['http://one', 'http://two']);
  });

  it('a scanner stopped after another started leaves the other one open', async () => {
    const first = new StubScanner();
    const second = new StubScanner();
    await first.start();
    await second.start();
    // The second start replaced the active scanner, so this stop must not clear it.
    await first.stop();
    expect(deliverCodeToCamera('http://x')).toBe(true);
    // The active scanner is module state; closing it leaves none behind for later tests.
    await second.stop();
  });

  it('serves the ZXing engine of the version the detector was built with', () => {
    expect(servedEngineVersion).toBe(ZXING_WASM_VERSION);
  });
});
