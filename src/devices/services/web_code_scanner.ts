/*
 * Reads barcodes from the browser's camera. A start asks for the stream, shows it in a video
 * inside the host, loads the detector and then begins a chain in which a timer leads to a read and
 * the read sets the next timer. Each step carries the generation it was begun with, and a stop
 * raises the shared counter, so an overtaken step ends at its next comparison. Codes leave through
 * the base class, whose paused flag makes a read skip its frame without breaking the chain.
 */
import { barcodeDetector, type FrameDetector } from './barcode_detection';
import { CameraError, CameraErrorKind, CodeScannerBase } from './code_scanner';
import { debugLog } from './debug_log';
import { failureKind } from './failure_text';

// A frame is read, then the next one once that read has ended: reads never pile up.
const kFrameGapMs = 120;

/**
 * Sorts by the error's name, since the browser's wording varies. A camera held by another program
 * gives NotReadableError and so counts as unavailable, while a name outside both lists, such as
 * TypeError, ends as failed.
 */
function cameraError(error: unknown): CameraError {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return new CameraError(CameraErrorKind.denied, 'Camera access refused');
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') {
    return new CameraError(CameraErrorKind.unavailable, 'No camera available');
  }
  return new CameraError(CameraErrorKind.failed, `Camera failed (${failureKind(error)})`);
}

/** The browser's camera: a video in the host element, read frame by frame by a barcode detector. */
export class WebCodeScanner extends CodeScannerBase {
  private _stream: MediaStream | null = null;
  private _video: HTMLVideoElement | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  // Each start has its own generation: a start overtaken by a stop leaves nothing open.
  private _generation = 0;

  async start(host: HTMLElement): Promise<void> {
    // An earlier camera is released before a new one is asked for. The counter rises twice on the
    // way, from 0 to 1 in the stop and to 2 below, so only the latest start matches it.
    await this.stop();
    const generation = ++this._generation;
    this._open();
    // The typings promise mediaDevices, but browsers leave it out on pages without a secure
    // context; the cast keeps the check below meaningful.
    const media = navigator.mediaDevices as MediaDevices | undefined;
    if (!media?.getUserMedia) throw new CameraError(CameraErrorKind.unavailable, 'No camera in this browser');
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (error) {
      throw cameraError(error);
    }
    // The permission prompt can stay open while the scanner is stopped. This stream is not yet in
    // the field, so that stop could not reach it and its tracks must be ended here.
    if (generation !== this._generation) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;';
    video.srcObject = stream;
    host.appendChild(video);
    // Both fields are set before the next awaits, so a stop during playback or detector loading
    // can release them.
    this._stream = stream;
    this._video = video;
    try {
      await video.play();
    } catch (error) {
      // Autoplay of a muted inline video is allowed; a refusal only delays the first frame.
      debugLog(`camera video: ${failureKind(error)}`);
    }
    let detector: FrameDetector;
    try {
      detector = await barcodeDetector();
    } catch (error) {
      throw new CameraError(CameraErrorKind.failed, `No barcode reader (${failureKind(error)})`);
    }
    if (generation === this._generation) this._schedule(generation, detector);
  }

  private _schedule(generation: number, detector: FrameDetector): void {
    // A single timer, not an interval: the gap counts from the end of a read, so a read of 80 ms
    // puts about 200 ms between two starts.
    this._timer = setTimeout(() => {
      this._timer = null;
      void this._read(generation, detector);
    }, kFrameGapMs);
  }

  private async _read(generation: number, detector: FrameDetector): Promise<void> {
    const video = this._video;
    if (generation !== this._generation || !video) return;
    // Without a decoded frame there is nothing to detect. A paused or unready video skips only
    // this round, and the chain goes on, so resume needs no restart.
    if (!this.paused && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      try {
        const codes = await detector.detect(video);
        // Detection may finish after a stop; its codes are then dropped.
        if (generation !== this._generation) return;
        for (const code of codes) this.deliver(code.rawValue);
      } catch (error) {
        debugLog(`barcode read: ${failureKind(error)}`);
      }
    }
    if (generation === this._generation) this._schedule(generation, detector);
  }

  override pause(): void {
    super.pause();
    this._video?.pause();
  }

  override resume(): void {
    super.resume();
    this._video?.play().catch(() => undefined);
  }

  async stop(): Promise<void> {
    // Raised first, so work still waiting sees the stop. A second call finds the fields empty and
    // releases nothing twice.
    this._generation += 1;
    this._close();
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    for (const track of this._stream?.getTracks() ?? []) track.stop();
    this._stream = null;
    this._video?.remove();
    this._video = null;
  }
}
