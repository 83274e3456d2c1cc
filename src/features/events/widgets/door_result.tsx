import { format } from 'date-fns';
import { AlertTriangle, CheckCircle2, CircleAlert, type LucideIcon } from 'lucide-react';
import type { CheckInOutcome } from '@/features/events/models/event_door';
import './door_result.css';

/** The kind of a door result: checked in now, already in, or failed. */
export type DoorTone = 'ok' | 'warn' | 'error';

export const TONE_ICONS: Readonly<Record<DoorTone, LucideIcon>> = {
  ok: CheckCircle2,
  warn: AlertTriangle,
  error: CircleAlert,
};

export interface DoorResult {
  readonly tone: DoorTone;
  readonly message: string;
  readonly detail: string | null;
}

/** An hour and minute in local time ("7:45 PM"). */
export function doorTime(time: Date): string {
  return format(time, 'h:mm a');
}

/** What a check-in's answer says to the host. */
export function outcomeResult(outcome: CheckInOutcome): DoorResult {
  const parts: string[] = [];
  if (outcome.table !== null) parts.push(outcome.table);
  if (outcome.disclaimerAccepted === false) parts.push('Has NOT accepted the disclaimer');
  const detail = parts.length === 0 ? null : parts.join(' · ');
  return outcome.alreadyCheckedIn
    ? {
        tone: 'warn',
        message: `${outcome.name} was already checked in at ${doorTime(outcome.checkedInAt)}`,
        detail,
      }
    : { tone: 'ok', message: `${outcome.name} — checked in`, detail };
}
