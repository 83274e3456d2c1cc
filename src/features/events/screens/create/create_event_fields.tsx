/*
 * Provides the inputs that the event creation form is built from: text fields, schedule rows, a
 * date and time picker, and switch rows. Text fields and switches hold no value of their own; they
 * show what the parent passes in and report changes through a callback. The picker is the
 * exception: it keeps a draft date and time in its own state and hands the parent one Date when
 * Set is pressed. A schedule row only displays text and reports taps, leaving the parent to open
 * the picker.
 */
import { ChevronRight, X } from 'lucide-react';
import { useId, useState, type ReactNode } from 'react';
import { scheduleText } from '@/features/events/utils/event_form';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { AppSwitch } from '@/widgets/common/app_switch';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Builds the yyyy-mm-dd form that a date input requires from the local calendar fields. An ISO
 * string would be in UTC and could name the neighbouring day. Months count from zero, so March is
 * 2 and becomes "03".
 */
function dateInputValue(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function timeInputValue(d: Date): string {
  // Drops the first eleven characters, the date and the space after it: "2030-03-01 18:30" leaves
  // "18:30". This holds only while scheduleText keeps the date at that fixed width.
  return scheduleText(d).slice(11);
}

/** A labelled text field of the wizard; with a limit, it counts what the member has typed. */
export function TextField({
  label,
  hint,
  value,
  onChange,
  max,
  rows,
  icon,
  inputMode,
  dataKey,
  helper,
}: {
  label: string;
  hint?: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Turns on both the limit and the counter; without it the text may be of any length.
   */
  max?: number;
  /**
   * Makes the field a textarea of this height. The inputMode is then not used.
   */
  rows?: number;
  icon?: ReactNode;
  inputMode?: 'decimal' | 'numeric';
  dataKey?: string;
  helper?: string;
}) {
  const id = useId();
  // The counter counts characters as the member sees them.
  const seen = [...value].length;
  const change = (text: string) => {
    // An edit that would pass the limit is refused whole, not cut: with a limit of 10 and 8
    // characters present, pasting 5 changes nothing. Spreading counts code points as the counter
    // does, so an emoji such as 😀 counts as 1 where length would say 2.
    if (max !== undefined && [...text].length > max) return;
    onChange(text);
  };
  return (
    <div className="create-event__field">
      <label className="create-event__label" htmlFor={id}>
        {label}
      </label>
      <span className="create-event__input-wrap">
        {icon !== undefined && <span className="create-event__input-icon">{icon}</span>}
        {rows === undefined ? (
          <input
            id={id}
            className="create-event__input"
            placeholder={hint}
            value={value}
            inputMode={inputMode}
            data-key={dataKey}
            onChange={(e) => change(e.target.value)}
          />
        ) : (
          <textarea
            id={id}
            className="create-event__input"
            placeholder={hint}
            rows={rows}
            value={value}
            data-key={dataKey}
            onChange={(e) => change(e.target.value)}
          />
        )}
      </span>
      {(helper !== undefined || max !== undefined) && (
        <span className="create-event__helper">
          <span>{helper}</span>
          {max !== undefined && (
            <span>
              {seen}/{max}
            </span>
          )}
        </span>
      )}
    </div>
  );
}

/**
 * The clear button sits beside the opening button, not inside it, since buttons may not be nested
 * and a tap on clear must not open the row as well. Leave onClear out for a row that has nothing
 * to clear.
 */
export function ScheduleRow({
  icon,
  text,
  onOpen,
  onClear,
}: {
  icon: ReactNode;
  text: string;
  onOpen: () => void;
  onClear?: () => void;
}) {
  return (
    <div className="create-event__schedule">
      <button type="button" className="create-event__schedule-open" onClick={onOpen}>
        {icon}
        <span>{text}</span>
      </button>
      {onClear !== undefined && (
        <AppIconButton
          compact
          className="create-event__icon-button"
          label="Clear the end"
          onClick={onClear}
        >
          <X aria-hidden size={16} />
        </AppIconButton>
      )}
      <ChevronRight aria-hidden size={18} className="create-event__chevron" />
    </div>
  );
}

/** The date bounds and first values of a picker opened now. */
function pickerStart(initial: Date | null, min: Date | null) {
  // Read once, so the values share one moment. Opened at noon on 2030-03-01 with no dates given,
  // the picker offers 2030-03-02, allows 2030-03-01 onwards and ends 730 days later, on
  // 2032-02-29.
  const now = Date.now();
  return {
    date: dateInputValue(initial ?? new Date(now + DAY_MS)),
    time: timeInputValue(new Date(now)),
    min: dateInputValue(min ?? new Date(now)),
    max: dateInputValue(new Date(now + 730 * DAY_MS)),
  };
}

/**
 * A date and a time, chosen together; nothing changes until both are set. Without an initial
 * date it opens on tomorrow, and without a first date it starts today.
 */
export function DateTimePicker({
  label,
  initial,
  min,
  onPick,
  onCancel,
}: {
  label: string;
  initial: Date | null;
  min: Date | null;
  onPick: (time: Date) => void;
  onCancel: () => void;
}) {
  // Worked out once, when the picker mounts, so later renders neither move the bounds nor
  // overwrite what the member has chosen.
  const [opened] = useState(() => pickerStart(initial, min));
  const [date, setDate] = useState(opened.date);
  const [time, setTime] = useState(opened.time);
  const pick = () => {
    const [y, mo, d] = date.split('-').map(Number);
    const [h, mi] = time.split(':').map(Number);
    // An empty date splits into a single part, which leaves the month and day undefined, and an
    // empty time leaves the minutes undefined. Nothing is picked then.
    if (
      y === undefined ||
      mo === undefined ||
      d === undefined ||
      h === undefined ||
      mi === undefined
    ) {
      return;
    }
    if (![y, mo, d, h, mi].every(Number.isFinite)) return;
    // Read as local time, with the month counted from zero: 2030-03-01 and 18:30 become new
    // Date(2030, 2, 1, 18, 30).
    onPick(new Date(y, mo - 1, d, h, mi, 0, 0));
  };
  return (
    <div
      className="create-event__picker"
      role="group"
      aria-label={`Choose the ${label.toLowerCase()}`}
    >
      <input
        type="date"
        aria-label={`${label} date`}
        className="create-event__input"
        value={date}
        min={opened.min}
        max={opened.max}
        onChange={(e) => setDate(e.target.value)}
      />
      <input
        type="time"
        aria-label={`${label} time`}
        className="create-event__input"
        value={time}
        onChange={(e) => setTime(e.target.value)}
      />
      <div className="create-event__row">
        <button type="button" className="create-event__text-button" onClick={onCancel}>
          Cancel
        </button>
        <button
          type="button"
          className="create-event__accent"
          disabled={date === '' || time === ''}
          onClick={pick}
        >
          Set
        </button>
      </div>
    </div>
  );
}

/** A switch row: the title and subtitle name the switch, and a tap anywhere on the row flips it. */
export function Toggle({
  dataKey,
  title,
  subtitle,
  checked,
  onChange,
}: {
  dataKey: string;
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  // Ties the label to the switch, so the browser passes a click on the row's text on to it. The
  // title gets an id derived from this one, which names the switch without the subtitle.
  const id = useId();
  return (
    <label className="create-event__toggle" htmlFor={id} data-key={dataKey}>
      <span>
        <span className="create-event__radio-title" id={`${id}-title`}>
          {title}
        </span>
        <span className="create-event__small">{subtitle}</span>
      </span>
      <AppSwitch
        id={id}
        label={title}
        labelledBy={`${id}-title`}
        checked={checked}
        onChange={onChange}
      />
    </label>
  );
}
