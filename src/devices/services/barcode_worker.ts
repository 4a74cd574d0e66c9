/*
 * Turns each posted request into one reply under the same id, whether the read succeeds or fails,
 * so the page can match answers to its waiting calls.
 */
import { zxingDetector } from './zxing_reader';
import type { ReaderReply, ReaderRequest } from './barcode_detection';

// The camera's frames read off the page's thread: a read in progress never holds up a tap.

interface WorkerScope {
  onmessage: ((event: MessageEvent<ReaderRequest>) => void) | null;
  postMessage(message: ReaderReply): void;
}

const scope = self as unknown as WorkerScope;
const detector = zxingDetector();

scope.onmessage = (event) => {
  answer(event.data)
    .then((reply) => scope.postMessage(reply))
    .catch(() => undefined);
};

async function answer(request: ReaderRequest): Promise<ReaderReply> {
  try {
    const reader = await detector;
    // Reached only once the detector has loaded, so the empty answer to a null frame means the
    // reader is ready.
    if (request.frame === null) return { id: request.id, codes: [] };
    const codes = await reader.detect(request.frame);
    return { id: request.id, codes: codes.map((code) => code.rawValue) };
  } catch (error) {
    return { id: request.id, error: error instanceof Error ? error.name : 'error' };
  } finally {
    // The frame was transferred to this thread, so it is released here, after a failed read too.
    request.frame?.close();
  }
}
