/*
 * Starts the camera through the QR adapter inside a host element and hands the values of each
 * detection to the caller's callback. One effect owns the session: it starts the camera on mount
 * and stops it on unmount, while the torch button reaches the same session through a ref. A failed
 * start replaces the picture with an explanation, and with a way to the settings when access was
 * denied.
 */
import { CameraOff, Flashlight } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  CameraStartError,
  QrScannerAdapter,
  type CameraFailure,
  type QrScanSession,
} from '@/services/platform/qr_scanner';
import { showSnackBar } from '@/utils/snack_bar';

export interface CameraScannerProps {
  /** Called with the raw values of every detection; not waited for. */
  readonly onDetect: (values: readonly (string | null)[]) => void;
}

/** The live camera with its aiming frame and torch; holds the camera while it is shown. */
export function CameraScanner({ onDetect }: CameraScannerProps) {
  const host = useRef<HTMLDivElement>(null);
  const session = useRef<QrScanSession | null>(null);
  // The effect below runs once per mount, so the camera reads the callback from this ref; passed
  // directly, it would stay the one of the first render.
  const handler = useRef(onDetect);
  useLayoutEffect(() => {
    handler.current = onDetect;
  });
  const [failure, setFailure] = useState<CameraFailure | null>(null);

  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    let closed = false;
    let started: QrScanSession | null = null;
    QrScannerAdapter.instance.start({ element, onCodes: (values) => handler.current(values) }).then(
      async (s) => {
        // The screen went away while the camera was starting. The cleanup had no session to stop
        // then, so it is stopped here; otherwise the camera would stay on.
        if (closed) {
          await s.stop();
          return;
        }
        started = s;
        session.current = s;
      },
      (error: unknown) => {
        if (closed) return;
        // An error of another type carries no kind and is shown as a camera that can't start.
        setFailure(error instanceof CameraStartError ? error.kind : 'unavailable');
      },
    );
    return () => {
      closed = true;
      session.current = null;
      void started?.stop();
    };
  }, []);

  const openSettings = async () => {
    // A rejected call counts as not opened, so the member still gets the hint.
    const opened = await QrScannerAdapter.instance.openSettings().catch(() => false);
    if (!opened) void showSnackBar("Allow the camera in your browser's site settings");
  };

  if (failure !== null) {
    return (
      <div className="camera-scanner__failure" data-key="camera-error">
        <CameraOff aria-hidden size={48} />
        {failure === 'denied' ? (
          <>
            <p>
              Camera access is off. Allow it in Settings to scan passes — or go back and enter the
              ticket code.
            </p>
            <button
              type="button"
              className="camera-scanner__settings"
              onClick={() => void openSettings()}
            >
              Open Settings
            </button>
          </>
        ) : (
          <p>The camera couldn&apos;t start. Go back and enter the ticket code instead.</p>
        )}
      </div>
    );
  }

  return (
    <div className="camera-scanner">
      <div className="camera-scanner__picture" ref={host} data-testid="camera-picture" />
      <div className="camera-scanner__frame" aria-hidden />
      <button
        type="button"
        className="camera-scanner__torch"
        aria-label="Torch"
        title="Torch"
        onClick={() => void session.current?.toggleTorch().catch(() => undefined)}
      >
        <Flashlight aria-hidden size={22} />
      </button>
    </div>
  );
}
