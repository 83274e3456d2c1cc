import { Capacitor } from '@capacitor/core';

/** Why the camera could not be used: the member refused it, or anything else. */
export type CameraFailure = 'denied' | 'unavailable';

export class CameraStartError extends Error {
  constructor(readonly kind: CameraFailure) {
    super(kind === 'denied' ? 'Camera access is denied' : 'The camera could not start');
    this.name = 'CameraStartError';
  }
}

export interface QrScanOptions {
  /** Where the camera picture is shown (the web draws into it; Android shows it behind the page). */
  readonly element: HTMLElement;
  /** The raw values of one detection, in the order the camera reports them. */
  readonly onCodes: (values: readonly (string | null)[]) => void;
}

/** A running camera scan. */
export interface QrScanSession {
  toggleTorch(): Promise<void>;
  stop(): Promise<void>;
}

/** The camera QR scanner: QR codes only, the back camera, the torch off at start. */
export interface QrScanner {
  /** Starts the camera; throws a `CameraStartError` when it cannot be used. */
  start(options: QrScanOptions): Promise<QrScanSession>;
  /** Opens the app's page in the system settings; false where there is none to open. */
  openSettings(): Promise<boolean>;
}

/** Android: ML Kit's scanner draws the camera behind a transparent web view. */
class NativeQrScanner implements QrScanner {
  async start(options: QrScanOptions): Promise<QrScanSession> {
    const { BarcodeScanner, BarcodeFormat, LensFacing } =
      await import('@capacitor-mlkit/barcode-scanning');
    let permission = await BarcodeScanner.checkPermissions();
    if (permission.camera === 'prompt' || permission.camera === 'prompt-with-rationale') {
      permission = await BarcodeScanner.requestPermissions();
    }
    if (permission.camera !== 'granted' && permission.camera !== 'limited') {
      throw new CameraStartError('denied');
    }
    const listener = await BarcodeScanner.addListener('barcodesScanned', (e) =>
      options.onCodes(e.barcodes.map((b) => b.rawValue ?? null)),
    );
    document.documentElement.classList.add('camera-behind');
    try {
      await BarcodeScanner.startScan({
        formats: [BarcodeFormat.QrCode],
        lensFacing: LensFacing.Back,
      });
    } catch {
      document.documentElement.classList.remove('camera-behind');
      await listener.remove();
      throw new CameraStartError('unavailable');
    }
    return {
      toggleTorch: () => BarcodeScanner.toggleTorch(),
      async stop() {
        document.documentElement.classList.remove('camera-behind');
        await listener.remove();
        await BarcodeScanner.stopScan();
      },
    };
  }

  async openSettings(): Promise<boolean> {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    await BarcodeScanner.openSettings();
    return true;
  }
}

function isDenied(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

/** The web: getUserMedia with qr-scanner's decoder, which runs in a worker from the bundle. */
class WebQrScanner implements QrScanner {
  async start(options: QrScanOptions): Promise<QrScanSession> {
    if (typeof navigator.mediaDevices?.getUserMedia !== 'function') {
      throw new CameraStartError('unavailable');
    }
    // qr-scanner reports every camera failure alike; asking once first tells a refusal apart.
    try {
      const probe = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
      for (const track of probe.getTracks()) track.stop();
    } catch (error) {
      throw new CameraStartError(isDenied(error) ? 'denied' : 'unavailable');
    }
    const { default: Scanner } = await import('qr-scanner');
    const video = document.createElement('video');
    video.className = 'qr-camera__video';
    video.muted = true;
    video.playsInline = true;
    options.element.append(video);
    const scanner = new Scanner(video, (result) => options.onCodes([result.data]), {
      returnDetailedScanResult: true,
      preferredCamera: 'environment',
      // One look every 250 ms.
      maxScansPerSecond: 4,
      // The whole picture, not just its centre: the frame on screen is a guide, and a pass held
      // close fills more than the middle of the picture.
      calculateScanRegion: (v) => {
        const width = v.videoWidth;
        const height = v.videoHeight;
        const scale = Math.min(1, 800 / Math.max(width, height, 1));
        return {
          x: 0,
          y: 0,
          width,
          height,
          downScaledWidth: Math.round(width * scale),
          downScaledHeight: Math.round(height * scale),
        };
      },
      onDecodeError: () => undefined,
    });
    try {
      await scanner.start();
    } catch {
      scanner.destroy();
      video.remove();
      throw new CameraStartError('unavailable');
    }
    return {
      async toggleTorch() {
        if (await scanner.hasFlash()) await scanner.toggleFlash();
      },
      stop() {
        scanner.destroy();
        video.remove();
        return Promise.resolve();
      },
    };
  }

  openSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

export class QrScannerAdapter {
  private static _impl: QrScanner | undefined;

  private constructor() {}

  static get instance(): QrScanner {
    QrScannerAdapter._impl ??= Capacitor.isNativePlatform()
      ? new NativeQrScanner()
      : new WebQrScanner();
    return QrScannerAdapter._impl;
  }

  static setForTests(impl: QrScanner): void {
    QrScannerAdapter._impl = impl;
  }

  static resetForTests(): void {
    QrScannerAdapter._impl = undefined;
  }
}
