import { closeSync, mkdirSync, openSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { chromiumArgs, findChromium } from '../scripts/chromium_path.mjs';

// Chromium's fake camera plays a Y4M file, read a frame at a time: the file holds one frame,
// rewritten in place to put another code in front of the camera.

const kWidth = 640;
const kHeight = 480;
const kHeader = Buffer.from(`YUV4MPEG2 W${kWidth} H${kHeight} F10:1 Ip A1:1 C420jpeg\n`);
const kFrameHeader = Buffer.from('FRAME\n');

/** One grey frame with the QR code of `text` in its middle (nothing but grey for null). */
function frame(text: string | null): Buffer {
  const luma = Buffer.alloc(kWidth * kHeight, 200);
  if (text !== null) {
    const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const modules = qr.modules.size;
    const quiet = 4;
    const scale = Math.floor(400 / (modules + 2 * quiet));
    const side = (modules + 2 * quiet) * scale;
    const left = Math.floor((kWidth - side) / 2);
    const top = Math.floor((kHeight - side) / 2);
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        const r = Math.floor(y / scale) - quiet;
        const c = Math.floor(x / scale) - quiet;
        const dark = r >= 0 && c >= 0 && r < modules && c < modules && qr.modules.get(r, c) === 1;
        luma[(top + y) * kWidth + left + x] = dark ? 16 : 235;
      }
    }
  }
  const chroma = Buffer.alloc((kWidth / 2) * (kHeight / 2) * 2, 128);
  return Buffer.concat([kFrameHeader, luma, chroma]);
}

/** A fake camera of this worker: its file, and what it shows. */
export class FakeCamera {
  readonly file: string;

  constructor(name: string) {
    const dir = join(tmpdir(), 'lirn-fake-camera');
    mkdirSync(dir, { recursive: true });
    // One file per worker process: parallel workers never show each other's codes.
    this.file = join(dir, `${name}-${process.pid}.y4m`);
    writeFileSync(this.file, Buffer.concat([kHeader, frame(null)]));
  }

  /** Puts the QR code of `text` in front of the camera (null: an empty view). */
  show(text: string | null): void {
    const bytes = frame(text);
    const fd = openSync(this.file, 'r+');
    try {
      writeSync(fd, bytes, 0, bytes.length, kHeader.length);
    } finally {
      closeSync(fd);
    }
  }

  /** The browser launch that plays this camera. */
  get launchOptions() {
    return {
      executablePath: findChromium(),
      args: [
        ...chromiumArgs,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${this.file}`,
      ],
    };
  }
}
