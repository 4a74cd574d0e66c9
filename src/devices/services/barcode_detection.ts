import zxingReaderWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** What the scanner asks of a barcode detector: the texts of the codes in a frame. */
export interface FrameDetector {
  detect(source: HTMLVideoElement): Promise<ReadonlyArray<{ rawValue: string }>>;
}

interface NativeDetectorClass {
  new (): FrameDetector;
  getSupportedFormats(): Promise<string[]>;
}

let _detector: Promise<FrameDetector> | undefined;

/**
 * The browser's own detector when it reads QR codes; otherwise ZXing in WebAssembly, whose
 * engine the app serves itself (nothing comes from a CDN). Loaded with the first camera.
 */
export function barcodeDetector(): Promise<FrameDetector> {
  _detector ??= load().catch((error: unknown) => {
    _detector = undefined;
    throw error;
  });
  return _detector;
}

async function load(): Promise<FrameDetector> {
  const native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector;
  if (native) {
    const formats = await native.getSupportedFormats().catch(() => [] as string[]);
    if (formats.includes('qr_code')) return new native();
  }
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  await prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? zxingReaderWasm : prefix + path),
    },
    fireImmediately: true,
  });
  return new BarcodeDetector();
}
