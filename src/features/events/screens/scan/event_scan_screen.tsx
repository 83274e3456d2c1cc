/*
 * Turns what the camera sees into check-ins for one event and shows how the last one ended.
 * Detections reach `onSeen`, where the busy flag and then the pass filter let at most one pass
 * through to the door API. The answer or the error becomes the result shown below the camera, and
 * its tone decides the vibration. State is set and pulses are given only while the screen is
 * mounted.
 */
import { useRef, useState } from 'react';
import type { DoorApi } from '@/features/events/services/event_service';
import { PassScanFilter } from '@/features/events/utils/pass_scan';
import { outcomeResult, TONE_ICONS, type DoorResult } from '@/features/events/widgets/door_result';
import { useMounted } from '@/hooks/use_mounted';
import { Haptics } from '@/services/platform/haptics';
import { ErrorHandler } from '@/utils/error_handler';
import { httpErrorKind, HttpErrorKind, isHttpError } from '@/utils/http_error';
import { AppBar } from '@/widgets/common/app_bar';
import { CameraScanner } from './camera_scanner';
import '@/features/events/widgets/events_theme.css';
import '@/features/events/screens/events/events_screens.css';
import './event_scan_screen.css';

export interface EventScanScreenProps {
  readonly eventId: string;
  readonly doorApi: DoorApi;
  /** The current local time. */
  readonly clock: () => Date;
}

/** A failure after which the same pass may be tried again at once: it never reached the service. */
function neverAnswered(error: unknown): boolean {
  // An error that is not an HTTP error gives false as well, so its pass stays held back.
  return isHttpError(error) && httpErrorKind(error) !== HttpErrorKind.badResponse;
}

/** Two strong pulses; the second not once the screen has gone. */
function pulseTwice(mounted: () => boolean): void {
  Haptics.impact('heavy');
  setTimeout(() => {
    if (mounted()) Haptics.impact('heavy');
  }, 120);
}

export function EventScanScreen({ eventId, doorApi, clock }: EventScanScreenProps) {
  const mounted = useMounted();
  // One filter for the life of the screen, since it has to remember the passes it let through.
  const [filter] = useState(() => new PassScanFilter());
  // A ref, because a detection that comes before the next render must already see the change.
  const busy = useRef(false);
  const [result, setResult] = useState<DoorResult | null>(null);
  // Kept apart from the result, so a failed check-in leaves the last known counts on show.
  const [counts, setCounts] = useState<{ checkedIn: number; total: number } | null>(null);

  const onSeen = async (values: readonly (string | null)[]) => {
    // One check-in at a time; what the camera sees meanwhile is dropped.
    if (busy.current) return;
    // Asked only after the busy check: a pass dropped there is not remembered and can be accepted
    // on a later detection.
    const pass = filter.accept(values, clock());
    if (pass === null) return;
    busy.current = true;
    let tone: DoorResult['tone'];
    try {
      const outcome = await doorApi.checkIn(eventId, { pass });
      const shown = outcomeResult(outcome);
      tone = shown.tone;
      if (mounted()) {
        setResult(shown);
        setCounts({ checkedIn: outcome.checkedIn, total: outcome.total });
      }
    } catch (error) {
      tone = 'error';
      if (neverAnswered(error)) filter.forget(pass);
      if (mounted()) setResult({ tone, message: ErrorHandler.explain(error), detail: null });
    }
    // Reached after success and failure alike, since the catch block handles the error; without it
    // no further pass would be taken.
    busy.current = false;
    if (!mounted()) return;
    if (tone === 'ok') Haptics.impact('medium');
    else pulseTwice(mounted);
  };

  return (
    <div className="events-page scan" data-screen="event-scan">
      <AppBar title="Scan passes" />
      <div className="scan__camera">
        <CameraScanner onDetect={(values) => void onSeen(values)} />
      </div>
      <ScanResult result={result} counts={counts} />
    </div>
  );
}

function ScanResult({
  result,
  counts,
}: {
  result: DoorResult | null;
  counts: { checkedIn: number; total: number } | null;
}) {
  if (result === null) {
    return (
      <p className="scan__hint" data-key="scan-hint" aria-live="polite">
        Point the camera at a guest&apos;s QR pass.
      </p>
    );
  }
  const Icon = TONE_ICONS[result.tone];
  return (
    <div
      className={`scan__result door-tone--${result.tone}`}
      data-key={`scan-result-${result.tone}`}
      role="status"
      aria-live="polite"
    >
      <Icon aria-hidden size={28} />
      <div>
        <p className="scan__message">{result.message}</p>
        {result.detail !== null && <p className="scan__detail">{result.detail}</p>}
        {counts !== null && (
          <p className="scan__count" data-key="scan-count">
            {counts.checkedIn} / {counts.total} checked in
          </p>
        )}
      </div>
    </div>
  );
}
