import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { ReaderReply, ReaderRequest } from './barcode_detection';

/** ZXing in WebAssembly, its engine served by the app itself (nothing comes from a CDN). */
export async function zxingDetector(): Promise<BarcodeDetector> {
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingReaderWasm : prefix + path),
    },
    fireImmediately: true,
  });
  return new BarcodeDetector();
}

/**
 * This module's own address: the reader's worker runs this same module as its script, so the
 * reader's code is built once, for the page's fallback and for the worker alike.
 */
export const readerModuleUrl: string = import.meta.url;

interface WorkerScope {
  onmessage: ((event: MessageEvent<ReaderRequest>) => void) | null;
  postMessage(message: ReaderReply): void;
}

// Started as a worker, the module reads the camera's frames off the page's thread: a read in
// progress never holds up a tap. Imported by the page, it only lends its reader.
if (typeof (globalThis as { WorkerGlobalScope?: unknown }).WorkerGlobalScope === 'function') {
  const scope = globalThis as unknown as WorkerScope;
  const detector = zxingDetector();
  const answer = async (request: ReaderRequest): Promise<ReaderReply> => {
    try {
      const reader = await detector;
      if (request.frame === null) return { id: request.id, codes: [] };
      const codes = await reader.detect(request.frame);
      return { id: request.id, codes: codes.map((code) => code.rawValue) };
    } catch (error) {
      return { id: request.id, error: error instanceof Error ? error.name : 'error' };
    } finally {
      request.frame?.close();
    }
  };
  scope.onmessage = (event) => {
    answer(event.data)
      .then((reply) => scope.postMessage(reply))
      .catch(() => undefined);
  };
}
