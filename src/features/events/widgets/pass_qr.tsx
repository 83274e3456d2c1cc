import { useEffect, useState } from 'react';

export const PASS_QR_SIZE = 240;
export const PASS_QR_QUIET_ZONE = 10;

/**
 * The dark modules of the pass's QR code as one path over a square of `size`. The QR library is
 * loaded with the first pass shown, not with the event's page.
 */
export async function passQrPath(
  text: string,
  size = PASS_QR_SIZE,
  quiet = PASS_QR_QUIET_ZONE,
): Promise<string> {
  const QRCode = (await import('qrcode')).default;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = modules.size;
  const step = (size - 2 * quiet) / n;
  const round = (v: number) => Math.round(v * 1000) / 1000;
  const parts: string[] = [];
  for (let row = 0; row < n; row += 1) {
    for (let col = 0; col < n; col += 1) {
      if (modules.get(row, col)) {
        parts.push(
          `M${round(quiet + col * step)} ${round(quiet + row * step)}h${round(step)}v${round(step)}h${round(-step)}z`,
        );
      }
    }
  }
  return parts.join('');
}

/**
 * A pass string as a QR code drawn on the device: error correction M, the smallest version that
 * holds it, black square modules on white with a quiet zone all round.
 */
export function PassQr({ pass }: { pass: string }) {
  const [drawn, setDrawn] = useState<{ pass: string; path: string } | null>(null);
  useEffect(() => {
    let shown = true;
    passQrPath(pass).then(
      (path) => {
        if (shown) setDrawn({ pass, path });
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [pass]);
  const ready = drawn !== null && drawn.pass === pass;
  return (
    <svg
      className="pass-qr"
      data-key="pass-qr"
      {...(ready ? { role: 'img', 'aria-label': 'qr code' } : { 'aria-hidden': true })}
      width={PASS_QR_SIZE}
      height={PASS_QR_SIZE}
      viewBox={`0 0 ${PASS_QR_SIZE} ${PASS_QR_SIZE}`}
      shapeRendering="crispEdges"
    >
      <rect width={PASS_QR_SIZE} height={PASS_QR_SIZE} fill="white" />
      {ready ? <path d={drawn.path} fill="black" /> : null}
    </svg>
  );
}
