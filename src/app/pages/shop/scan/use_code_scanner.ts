import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useRead } from '@/core/react_bindings';
import {
  CameraError,
  CameraErrorKind,
  codeScannerFactoryProvider,
  type CodeScanner,
} from '@/devices/services/code_scanner';
import { debugLog } from '@/devices/services/debug_log';
import { failureKind } from '@/devices/services/failure_text';

/** Why the camera holds still: a scan on its way, a sheet or a page over the screen, a franchise store. */
export type PauseReason = 'scan' | 'sheet' | 'page' | 'franchise';

export type CameraStatus = 'starting' | 'running' | CameraErrorKind;

export interface CodeScannerHandle {
  readonly status: CameraStatus;
  pause(reason: PauseReason): void;
  resume(reason: PauseReason): void;
  /** Opens the camera again after a failure. */
  retry(): void;
}

/**
 * The scan screen's camera, its view in `hostRef`: opened with the screen, closed with it,
 * paused while any reason holds (the page hidden under another counts as one), and each code
 * read handed to `onCodeRef`'s handler.
 */
export function useCodeScanner(
  hostRef: RefObject<HTMLDivElement | null>,
  onCodeRef: RefObject<(text: string) => void>,
): CodeScannerHandle {
  const createScanner = useRead(codeScannerFactoryProvider);
  const scannerRef = useRef<CodeScanner | null>(null);
  const reasons = useRef(new Set<PauseReason>());
  const [status, setStatus] = useState<CameraStatus>('starting');
  const [attempt, setAttempt] = useState(0);

  const apply = useCallback(() => {
    const scanner = scannerRef.current;
    if (!scanner) return;
    if (reasons.current.size > 0) scanner.pause();
    else scanner.resume();
  }, []);

  useEffect(() => {
    let live = true;
    let stopListening = () => {};
    let scanner: CodeScanner | null = null;
    const open = async () => {
      scanner = await createScanner();
      if (!live) return;
      scannerRef.current = scanner;
      stopListening = scanner.onCode((text) => onCodeRef.current(text));
      const host = hostRef.current;
      if (!host) return;
      await scanner.start(host);
      if (!live) return;
      apply();
      setStatus('running');
    };
    open().catch((error: unknown) => {
      debugLog(`camera: ${failureKind(error)}`);
      if (live) setStatus(error instanceof CameraError ? error.kind : CameraErrorKind.failed);
    });
    return () => {
      live = false;
      stopListening();
      scannerRef.current = null;
      void scanner?.stop().catch(() => undefined);
    };
  }, [attempt, apply, hostRef, onCodeRef, createScanner]);

  const pause = useCallback(
    (reason: PauseReason) => {
      reasons.current.add(reason);
      apply();
    },
    [apply],
  );
  const resume = useCallback(
    (reason: PauseReason) => {
      reasons.current.delete(reason);
      apply();
    },
    [apply],
  );

  useIonViewWillLeave(() => pause('page'));
  useIonViewDidEnter(() => resume('page'));

  const retry = useCallback(() => {
    setStatus('starting');
    setAttempt((a) => a + 1);
  }, []);
  return { status, pause, resume, retry };
}
