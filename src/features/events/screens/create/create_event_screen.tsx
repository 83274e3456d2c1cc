import {
  CalendarDays,
  ChevronRight,
  DollarSign,
  Gavel,
  ImagePlus,
  Images,
  MapPin,
  MapPinned,
  Sparkles,
  Timer,
  Users,
  X,
} from 'lucide-react';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { routePath } from '@/config/route_path';
import { SERVICE_ORIGIN } from '@/config/service_origin';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { Event } from '@/features/events/models/event';
import { useCreateEvent } from '@/features/events/providers/event_provider';
import {
  locationHandoffProvider,
  type LocationHandoff,
} from '@/features/events/providers/location_handoff';
import { EventService } from '@/features/events/services/event_service';
import {
  AGE_CHOICES,
  DISCLAIMER_AGE,
  DISCLAIMER_MAX_LENGTH,
  EMPTY_EVENT_FORM,
  EVENT_CATEGORIES,
  eventBody,
  scheduleText,
  suggestedDisclaimer,
  type EventCategory,
  type EventForm,
  type EventVisibility,
  type TicketType,
} from '@/features/events/utils/event_form';
import { useMounted } from '@/hooks/use_mounted';
import { stackDepth, useAppNavigation, type StackEntryState } from '@/providers/navigation';
import { useNotifier } from '@/providers/provider_hooks';
import { LinkOpenerAdapter } from '@/services/platform/link_opener';
import { ErrorHandler } from '@/utils/error_handler';
import { dismissSnackBar, showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppSwitch } from '@/widgets/common/app_switch';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';
import '@/features/events/widgets/events_theme.css';
import '@/features/events/screens/events/events_screens.css';
import './create_event_screen.css';

const STEPS = [
  'Event Details',
  'Cover Image',
  'Schedule & Location',
  'Tickets & Capacity',
  'Privacy Settings',
] as const;

const VISIBILITIES: readonly { value: EventVisibility; label: string; hint: string }[] = [
  { value: 'PUBLIC', label: 'Public', hint: 'Anyone can discover and join' },
  { value: 'INVITE_ONLY', label: 'Invite Only', hint: 'Only people with invitation can join' },
  { value: 'PRIVATE', label: 'Private', hint: 'Hidden from discovery, link-only' },
];

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The bar that offers "Apply" to a host the service has not approved. It belongs to the attempt
 * that failed: the next attempt and leaving the form close it.
 */
const APPLY_BAR_ID = 'create-event-apply';

function dateInputValue(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function timeInputValue(d: Date): string {
  return scheduleText(d).slice(11);
}

/** The start form's first state: the draft left when the picker opened, with its answer. */
function initialForm(resumed: ReturnType<LocationHandoff['resume']>): {
  form: EventForm;
  step: number;
} {
  if (resumed === null) return { form: EMPTY_EVENT_FORM, step: 0 };
  const { form, step, picked } = resumed;
  if (picked === null) return { form, step };
  return {
    step,
    form: {
      ...form,
      latitude: picked.lat,
      longitude: picked.lng,
      address: picked.address ?? form.address,
      venueName: picked.name ?? form.venueName,
    },
  };
}

export function CreateEventScreen() {
  const navigation = useAppNavigation();
  const navigate = useNavigate();
  const location = useLocation() as { state: unknown };
  const mounted = useMounted();
  const handoff = useNotifier(locationHandoffProvider);
  const creator = useCreateEvent();
  const isSubmitting = creator.isPending;
  const [start] = useState(() => initialForm(handoff.resume()));
  const [form, setFormState] = useState<EventForm>(start.form);
  const [step, setStep] = useState(start.step);
  const [prompt, setPrompt] = useState('');
  const [generating, setGenerating] = useState(false);
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);

  useEffect(() => () => dismissSnackBar(APPLY_BAR_ID), []);

  const update = (changes: Partial<EventForm>) => {
    setFormState((f) => ({ ...f, ...changes }));
  };

  const pickImage = () => fileInput.current?.click();

  const onFileChosen = async (file: File | undefined) => {
    if (fileInput.current) fileInput.current.value = '';
    if (file === undefined) return;
    try {
      const url = await EventService.uploadCover(file);
      if (mounted()) update({ coverImageUrl: url });
    } catch {
      if (mounted()) void showSnackBar('Failed to upload image');
    }
  };

  const generateAiCover = async () => {
    const text = prompt.trim();
    if (text === '') return;
    setGenerating(true);
    const url = await EventService.aiCover(text);
    if (!mounted()) return;
    setGenerating(false);
    if (url !== null) update({ coverImageUrl: url });
    else void showSnackBar('AI generation failed. Try again.');
  };

  const pinLocation = () => {
    handoff.leave(form, step);
    navigation.push('/events/location-picker');
  };

  const submit = async () => {
    dismissSnackBar(APPLY_BAR_ID);
    const result = eventBody(form);
    if (!result.ok) {
      if (result.problem.step !== null) setStep(result.problem.step);
      void showSnackBar(result.problem.message);
      return;
    }
    let event: Event;
    try {
      event = await creator.mutateAsync(result.body);
    } catch (error) {
      if (mounted()) refused(error);
      return;
    }
    if (!mounted()) return;
    // The new event takes the form's place on the stack.
    const state: StackEntryState = { depth: stackDepth(location.state) };
    void navigate(routePath('/events/:eventId', { eventId: event.id }), { replace: true, state });
  };

  const refused = (error: unknown) => {
    const text = ErrorHandler.explain(error);
    if (ErrorHandler.code(error) === 'ORGANISER_NOT_APPROVED') {
      void showSnackBar(text, {
        id: APPLY_BAR_ID,
        duration: Number.POSITIVE_INFINITY,
        barAction: {
          label: 'Apply',
          onClick: () => void LinkOpenerAdapter.instance.open(`${SERVICE_ORIGIN}/events/host`),
        },
      });
    } else {
      void showSnackBar(text, { duration: 6000 });
    }
  };

  const next = () => {
    if (step < STEPS.length - 1) setStep(step + 1);
    else void submit();
  };

  const content: Record<number, () => ReactNode> = {
    0: () => (
      <div className="create-event__fields">
        <TextField
          label="Event Title *"
          hint="Give your event a great name"
          value={form.title}
          max={100}
          onChange={(title) => update({ title })}
        />
        <TextField
          label="Description *"
          hint="Tell people what your event is about"
          value={form.description}
          max={2000}
          rows={4}
          onChange={(description) => update({ description })}
        />
        <label className="create-event__field">
          <span className="create-event__label">Category *</span>
          <select
            className="create-event__input"
            value={form.category}
            onChange={(e) => update({ category: e.target.value as EventCategory })}
          >
            {EVENT_CATEGORIES.map((c) => (
              <option key={c} value={c}>
                {c}
              </option>
            ))}
          </select>
        </label>
      </div>
    ),
    1: () => (
      <div className="create-event__fields">
        {form.coverImageUrl === null ? (
          <button type="button" className="create-event__cover is-empty" onClick={pickImage}>
            <ImagePlus aria-hidden size={36} />
            <span>Tap to upload cover image</span>
          </button>
        ) : (
          <div className="create-event__cover">
            <img src={resolveImageUrl(form.coverImageUrl) ?? undefined} alt="Cover" />
          </div>
        )}
        <input
          ref={fileInput}
          type="file"
          accept="image/*"
          hidden
          data-testid="cover-file"
          onChange={(e) => void onFileChosen(e.target.files?.[0])}
        />
        <div className="create-event__row">
          <button type="button" className="create-event__outlined" onClick={pickImage}>
            <Images aria-hidden size={18} /> Upload Photo
          </button>
          <button
            type="button"
            className="create-event__outlined is-grey"
            disabled={form.coverImageUrl === null}
            onClick={() => update({ coverImageUrl: null })}
          >
            <X aria-hidden size={18} /> Remove
          </button>
        </div>
        <hr className="create-event__divider" />
        <h3 className="create-event__heading">✨ Generate with AI</h3>
        <textarea
          className="create-event__input is-tinted"
          rows={2}
          aria-label="Describe the image you want"
          placeholder="Describe the image you want..."
          value={prompt}
          onChange={(e) => setPrompt(e.target.value)}
        />
        <button
          type="button"
          className="create-event__accent"
          disabled={generating}
          onClick={() => void generateAiCover()}
        >
          {generating ? (
            <>
              <ProgressSpinner size={16} /> Generating...
            </>
          ) : (
            <>
              <Sparkles aria-hidden size={18} /> Generate AI Cover
            </>
          )}
        </button>
      </div>
    ),
    2: () => (
      <div className="create-event__fields">
        <ScheduleRow
          icon={<CalendarDays aria-hidden size={20} />}
          text={form.start === null ? 'Start Date & Time *' : `Start: ${scheduleText(form.start)}`}
          onOpen={() => setPicking('start')}
        />
        {picking === 'start' && (
          <DateTimePicker
            label="Start"
            initial={null}
            min={null}
            onCancel={() => setPicking(null)}
            onPick={(start) => {
              update({ start });
              setPicking(null);
            }}
          />
        )}
        <ScheduleRow
          icon={<Timer aria-hidden size={20} />}
          text={
            form.end === null
              ? 'End Date & Time (optional — defaults to 3 hours)'
              : `End: ${scheduleText(form.end)}`
          }
          onOpen={() => setPicking('end')}
          onClear={form.end === null ? undefined : () => update({ end: null })}
        />
        {picking === 'end' && (
          <DateTimePicker
            label="End"
            initial={form.start}
            min={form.start}
            onCancel={() => setPicking(null)}
            onPick={(end) => {
              update({ end });
              setPicking(null);
            }}
          />
        )}
        <hr className="create-event__divider" />
        <TextField
          label="Venue / Location Name"
          value={form.venueName}
          onChange={(venueName) => update({ venueName })}
        />
        <TextField
          label="Full Address"
          value={form.address}
          onChange={(address) => update({ address })}
        />
        <button
          type="button"
          className={form.latitude === null ? 'create-event__pin' : 'create-event__pin is-pinned'}
          onClick={pinLocation}
        >
          {form.latitude === null ? (
            <>
              <MapPinned aria-hidden size={18} /> Pin Location on Map
            </>
          ) : (
            <>
              <MapPin aria-hidden size={18} fill="currentColor" /> Location pinned ✓
            </>
          )}
        </button>
      </div>
    ),
    3: () => (
      <div className="create-event__fields">
        <label className="create-event__field">
          <span className="create-event__label">Ticket Type *</span>
          <select
            className="create-event__input"
            value={form.ticketType}
            onChange={(e) => update({ ticketType: e.target.value as TicketType })}
          >
            <option value="FREE">Free Entry</option>
            <option value="PAID">Paid Tickets</option>
          </select>
        </label>
        {form.ticketType === 'PAID' && (
          <TextField
            label="Ticket Price (USD) *"
            icon={<DollarSign aria-hidden size={18} />}
            inputMode="decimal"
            value={form.price}
            onChange={(price) => update({ price })}
          />
        )}
        <TextField
          label="Max Capacity (leave blank for unlimited)"
          icon={<Users aria-hidden size={18} />}
          inputMode="numeric"
          value={form.capacity}
          onChange={(capacity) => update({ capacity })}
        />
        <h3 className="create-event__heading">Who can come</h3>
        <p className="create-event__small">
          Anyone, by default — a class for mothers and their children needs no limit. If you set
          one, guests are checked against the date of birth on their profile.
        </p>
        <div className="create-event__chips" role="radiogroup" aria-label="Who can come">
          {AGE_CHOICES.map((age) => (
            <button
              key={age ?? 'all'}
              type="button"
              role="radio"
              aria-checked={form.ageRestriction === age}
              data-key={`age-${age ?? 'all'}`}
              className={
                form.ageRestriction === age
                  ? 'create-event__chip is-selected'
                  : 'create-event__chip'
              }
              onClick={() => update({ ageRestriction: age })}
            >
              {age === null ? 'Everyone' : `${age}+`}
            </button>
          ))}
        </div>
        {form.ageRestriction !== null && form.ageRestriction >= DISCLAIMER_AGE && (
          <div className="create-event__field">
            <TextField
              label="Disclaimer *"
              icon={<Gavel aria-hidden size={18} />}
              rows={4}
              max={DISCLAIMER_MAX_LENGTH}
              dataKey="disclaimer-field"
              value={form.disclaimer}
              onChange={(disclaimer) => update({ disclaimer })}
              helper={`Guests must confirm they are ${form.ageRestriction} or older and have read this before they can join.`}
            />
            <button
              type="button"
              className="create-event__text-button is-right"
              data-key="disclaimer-suggest"
              onClick={() =>
                update({ disclaimer: suggestedDisclaimer(form.ageRestriction ?? DISCLAIMER_AGE) })
              }
            >
              Use suggested text
            </button>
          </div>
        )}
        <TextField
          label="Terms & Conditions (optional)"
          icon={<Gavel aria-hidden size={18} />}
          rows={4}
          value={form.terms}
          onChange={(terms) => update({ terms })}
        />
      </div>
    ),
    4: () => (
      <div className="create-event__fields">
        <div role="radiogroup" aria-label="Visibility" className="create-event__radios">
          {VISIBILITIES.map((v) => (
            <label key={v.value} className="create-event__radio">
              <input
                type="radio"
                name="visibility"
                aria-label={v.label}
                checked={form.visibility === v.value}
                onChange={() => update({ visibility: v.value })}
              />
              <span>
                <span className="create-event__radio-title">{v.label}</span>
                <span className="create-event__small">{v.hint}</span>
              </span>
            </label>
          ))}
        </div>
        <hr className="create-event__divider" />
        <Toggle
          dataKey="hide-address"
          title="Keep the exact address private"
          subtitle="Only people who are going see the street address and the exact pin. Everyone else sees the area."
          checked={form.hideExactAddress}
          onChange={(hideExactAddress) => update({ hideExactAddress })}
        />
        <Toggle
          dataKey="requires-approval"
          title="I approve each guest"
          subtitle="Guests ask to join and you say yes or no. Recommended for events at your home. Approval does not hold a seat — seats go to whoever books first."
          checked={form.requiresApproval}
          onChange={(requiresApproval) => update({ requiresApproval })}
        />
      </div>
    ),
  };

  const last = step === STEPS.length - 1;
  return (
    <div className="events-page create-event" data-screen="create-event">
      <AppBar title="Create Event" />
      <form
        className="create-event__body"
        onSubmit={(e) => {
          e.preventDefault();
        }}
      >
        <ol className="create-event__steps">
          {STEPS.map((title, index) => (
            <li
              key={title}
              className={index <= step ? 'create-event__step is-active' : 'create-event__step'}
            >
              <button
                type="button"
                className="create-event__step-header"
                aria-expanded={index === step}
                onClick={() => setStep(index)}
              >
                <span className="create-event__step-number">{index + 1}</span>
                <span className="create-event__step-title">{title}</span>
              </button>
              {index === step && (
                <div className="create-event__step-content">
                  {content[index]?.()}
                  <div className="create-event__controls">
                    <button
                      type="button"
                      className="create-event__primary"
                      disabled={isSubmitting}
                      onClick={next}
                    >
                      {last ? (
                        isSubmitting ? (
                          <ProgressSpinner size={18} label="Publishing" />
                        ) : (
                          'Publish Event'
                        )
                      ) : (
                        'Next'
                      )}
                    </button>
                    {index > 0 && (
                      <button
                        type="button"
                        className="create-event__text-button"
                        onClick={() => setStep(Math.max(0, step - 1))}
                      >
                        Back
                      </button>
                    )}
                  </div>
                </div>
              )}
            </li>
          ))}
        </ol>
      </form>
    </div>
  );
}

function TextField({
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
  max?: number;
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

function ScheduleRow({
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
        <button
          type="button"
          className="create-event__icon-button"
          aria-label="Clear the end"
          onClick={onClear}
        >
          <X aria-hidden size={16} />
        </button>
      )}
      <ChevronRight aria-hidden size={18} className="create-event__chevron" />
    </div>
  );
}

/** The date bounds and first values of a picker opened now. */
function pickerStart(initial: Date | null, min: Date | null) {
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
function DateTimePicker({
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
  const [opened] = useState(() => pickerStart(initial, min));
  const [date, setDate] = useState(opened.date);
  const [time, setTime] = useState(opened.time);
  const pick = () => {
    const [y, mo, d] = date.split('-').map(Number);
    const [h, mi] = time.split(':').map(Number);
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
function Toggle({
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
