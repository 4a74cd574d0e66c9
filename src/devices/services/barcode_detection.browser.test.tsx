import { afterEach, expect, it, vi } from 'vitest';
import QRCode from 'qrcode';
import { barcodeDetector } from './barcode_detection';
import { readerModuleUrl, zxingDetector } from './zxing_reader';

/** A camera's view showing the QR code of `text`, as the scanner gets it: a playing video. */
async function videoShowing(text: string | null): Promise<HTMLVideoElement> {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#c8c8c8';
  context.fillRect(0, 0, canvas.width, canvas.height);
  if (text !== null) {
    const code = document.createElement('canvas');
    await QRCode.toCanvas(code, text, { errorCorrectionLevel: 'M', margin: 4, width: 400 });
    context.drawImage(code, 120, 40);
  }
  const video = document.createElement('video');
  video.muted = true;
  video.srcObject = canvas.captureStream(10);
  // The stream sends a frame once its canvas is drawn again after it started.
  const redraw = setInterval(() => context.drawImage(canvas, 0, 0), 50);
  const loaded = new Promise((resolve) => video.addEventListener('loadeddata', resolve, { once: true }));
  await video.play();
  await loaded;
  clearInterval(redraw);
  expect(video.readyState).toBeGreaterThanOrEqual(HTMLMediaElement.HAVE_CURRENT_DATA);
  return video;
}

afterEach(() => vi.unstubAllGlobals());

it('reads the codes of a camera frame in a worker of its own, the same codes as on the page', async () => {
  const workers: string[] = [];
  const RealWorker = Worker;
  vi.stubGlobal(
    'Worker',
    class extends RealWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        workers.push(String(url));
      }
    },
  );
  const detector = await barcodeDetector();
  const label = 'https://www.lirn.example/etiquette/100200307?epc=3034F8A2C40001';
  expect((await detector.detect(await videoShowing(label))).map((c) => c.rawValue)).toEqual([label]);
  expect(await detector.detect(await videoShowing(null))).toEqual([]);
  expect(workers).toHaveLength(1);
  // The worker runs the very module the page falls back to: the reader's code exists once.
  expect(workers).toEqual([readerModuleUrl]);
  const onPage = await zxingDetector();
  expect((await onPage.detect(await videoShowing(label))).map((c) => c.rawValue)).toEqual([label]);
  expect(await onPage.detect(await videoShowing(null))).toEqual([]);
  // Frames read one after another keep their own answers.
  const [first, second] = await Promise.all([
    videoShowing('https://www.lirn.example/a').then((v) => detector.detect(v)),
    videoShowing('https://www.lirn.example/b').then((v) => detector.detect(v)),
  ]);
  expect(first.map((c) => c.rawValue)).toEqual(['https://www.lirn.example/a']);
  expect(second.map((c) => c.rawValue)).toEqual(['https://www.lirn.example/b']);
  expect(workers).toHaveLength(1);
});
