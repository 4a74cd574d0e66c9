/** What the scanner asks of a barcode detector: the texts of the codes in a frame. */
export interface FrameDetector {
  detect(source: HTMLVideoElement): Promise<ReadonlyArray<{ rawValue: string }>>;
}

interface NativeDetectorClass {
  new (): FrameDetector;
  getSupportedFormats(): Promise<string[]>;
}

/** A frame to read (null: only whether the reader is ready), and what the reader answers. */
export interface ReaderRequest {
  readonly id: number;
  readonly frame: ImageBitmap | null;
}
export type ReaderReply =
  { readonly id: number; readonly codes: string[] } | { readonly id: number; readonly error: string };

let _detector: Promise<FrameDetector> | undefined;

/**
 * The browser's own detector when it reads QR codes; otherwise ZXing in WebAssembly, in a worker
 * of its own where the browser has one (a read takes tens of milliseconds on a slow phone, and
 * the page must answer taps meanwhile), the worker running the page's own reader module. Loaded
 * with the first camera.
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
  const reader = await import('./zxing_reader');
  if (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof createImageBitmap === 'function'
  ) {
    const worker = new WorkerReader(new Worker(reader.readerModuleUrl, { type: 'module' }));
    try {
      await worker.ready();
      return worker;
    } catch {
      // A worker that cannot start its reader: the page reads the frames itself.
      worker.close();
    }
  }
  return reader.zxingDetector();
}

/** ZXing in a worker: each frame handed over as a bitmap, its codes answered by number. */
class WorkerReader implements FrameDetector {
  private _next = 0;
  private readonly _pending = new Map<number, { resolve(codes: string[]): void; reject(error: Error): void }>();

  constructor(private readonly _worker: Worker) {
    _worker.onmessage = (event: MessageEvent<ReaderReply>) => {
      const reply = event.data;
      const pending = this._pending.get(reply.id);
      if (!pending) return;
      this._pending.delete(reply.id);
      if ('codes' in reply) pending.resolve(reply.codes);
      else pending.reject(new Error(`barcode reader: ${reply.error}`));
    };
    _worker.onerror = (event) => {
      event.preventDefault();
      this._failAll(new Error('barcode reader: worker failed'));
    };
  }

  async ready(): Promise<void> {
    await this._ask(null);
  }

  async detect(source: HTMLVideoElement): Promise<ReadonlyArray<{ rawValue: string }>> {
    const frame = await createImageBitmap(source);
    const codes = await this._ask(frame);
    return codes.map((rawValue) => ({ rawValue }));
  }

  close(): void {
    this._worker.terminate();
    this._failAll(new Error('barcode reader: closed'));
  }

  private _ask(frame: ImageBitmap | null): Promise<string[]> {
    const id = ++this._next;
    return new Promise<string[]>((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      const request: ReaderRequest = { id, frame };
      this._worker.postMessage(request, frame ? [frame] : []);
    });
  }

  private _failAll(error: Error): void {
    const pending = [...this._pending.values()];
    this._pending.clear();
    for (const { reject } of pending) reject(error);
  }
}
