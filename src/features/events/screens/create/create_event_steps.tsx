/*
 * Draws the five steps of the event wizard as controlled fields over one shared form value. A step
 * reads what it shows from the form and sends each edit back through update as a small set of
 * changed fields, after which the parent draws it again with the new values. Apart from which date
 * picker is open, the steps keep no state of their own, because they are unmounted when the host
 * moves to another step. Uploading, generating a picture and opening the map are done by callbacks
 * from the parent.
 */
import {
  CalendarDays,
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
import { useState, type RefObject } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import {
  AGE_CHOICES,
  DISCLAIMER_AGE,
  DISCLAIMER_MAX_LENGTH,
  EVENT_CATEGORIES,
  scheduleText,
  suggestedDisclaimer,
  type EventCategory,
  type EventForm,
  type EventVisibility,
  type TicketType,
} from '@/features/events/utils/event_form';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';
import { DateTimePicker, ScheduleRow, TextField, Toggle } from './create_event_fields';

/** What every step of the wizard is given: the form as it stands and a way to change it. */
export interface StepProps {
  /**
   * A snapshot for drawing. Steps must not change it in place, since the parent would neither
   * store the change nor draw again.
   */
  readonly form: EventForm;
  /**
   * Takes only the fields that changed; the rest keep their values. To empty an optional field,
   * pass null explicitly, as the Remove button does for the cover, because a name that is left out
   * is not touched.
   */
  readonly update: (changes: Partial<EventForm>) => void;
}

/**
 * Shown in this order. The value is what goes into the form, while the label doubles as the
 * accessible name of the radio button, so the hint is not read as part of that name.
 */
const VISIBILITIES: readonly { value: EventVisibility; label: string; hint: string }[] = [
  { value: 'PUBLIC', label: 'Public', hint: 'Anyone can discover and join' },
  { value: 'INVITE_ONLY', label: 'Invite Only', hint: 'Only people with invitation can join' },
  { value: 'PRIVATE', label: 'Private', hint: 'Hidden from discovery, link-only' },
];

/** The title, the description and the category. */
export function DetailsStep({ form, update }: StepProps) {
  // The select offers nothing but EVENT_CATEGORIES, which is why the cast of its string value
  // holds; an option from elsewhere would break that. Each handler sends a single field, so typing
  // in the title cannot overwrite the description.
  return (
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
  );
}

/**
 * The extra props are owned by the parent because an upload or a generation may still be running
 * when this step is closed. Its result can then be stored in the form, and the prompt is still
 * there when the step is opened again.
 */
export interface CoverStepProps extends StepProps {
  /**
   * Attached to the hidden file input below. The parent clicks the input through it to open the
   * file chooser and empties it after each choice; it is null while this step is not on show.
   */
  readonly fileInput: RefObject<HTMLInputElement | null>;
  /**
   * Shared by the empty cover tile and the "Upload Photo" button, so a cover that is already set
   * can be replaced without removing it first.
   */
  readonly pickImage: () => void;
  /**
   * Gets the first chosen file, or undefined when the list is empty. The change handler does not
   * wait for the promise, so failures have to be dealt with inside the callback.
   */
  readonly onFileChosen: (file: File | undefined) => Promise<void>;
  /**
   * Kept outside the event form: it describes a picture to make and is not a field of the event.
   */
  readonly prompt: string;
  /**
   * Receives the text exactly as typed. Trimming is left to the generation itself, so spaces do
   * not vanish while the host is still writing.
   */
  readonly setPrompt: (prompt: string) => void;
  /**
   * Disables the generate button and swaps its label, which prevents a second request from the
   * button while one is running. Uploading stays possible meanwhile, and whichever result arrives
   * last becomes the cover.
   */
  readonly generating: boolean;
  /**
   * Reads the prompt from the parent's state, so it needs no argument. A prompt of nothing but
   * spaces ends it without a request.
   */
  readonly generateAiCover: () => Promise<void>;
}

/** The cover picture: uploaded, or generated from a description. */
export function CoverStep({
  form,
  update,
  fileInput,
  pickImage,
  onFileChosen,
  prompt,
  setPrompt,
  generating,
  generateAiCover,
}: CoverStepProps) {
  // A null coverImageUrl selects the upload tile and disables Remove. When the address cannot be
  // resolved, undefined makes React leave out the src attribute. The accept value merely filters
  // what the file chooser offers; it does not check the file that arrives.
  return (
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
  );
}

/** When and where: the start, the optional end, the place and its pin. */
export function ScheduleStep({
  form,
  update,
  pinLocation,
}: StepProps & { pinLocation: () => void }) {
  // One value for both rows, so two pickers cannot be open together: pressing the end row while
  // the start picker is open swaps one for the other. Null means that both are closed.
  const [picking, setPicking] = useState<'start' | 'end' | null>(null);
  // The end picker opens at the chosen start and takes it as its minimum; with no start yet, both
  // are null. The end row gets a clear handler only when there is an end to clear. The pin button
  // judges by latitude alone, which works because a picked place sets latitude and longitude
  // together.
  return (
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
            // The form changes only on a pick. Cancelling just closes the picker, so a start
            // chosen earlier survives.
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
            // Stores an explicit end. While it is null, the row keeps telling the host about the
            // three-hour default instead of showing a computed time.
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
  );
}

/** The ticket, the capacity, who may come, the disclaimer and the terms. */
export function TicketsStep({ form, update }: StepProps) {
  // Price and disclaimer are shown only when the ticket type or the age calls for them. Hiding
  // them does not clear them: a price typed under PAID is still in the form after a switch to FREE
  // and shows again on the way back. Price and capacity are held as text, and inputMode only
  // suggests an on-screen keyboard, so letters can still arrive. A null age stands for "Everyone"
  // and gets the key "all". Suggested text replaces whatever the disclaimer held.
  return (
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
        Anyone, by default — a class for mothers and their children needs no limit. If you set one,
        guests are checked against the date of birth on their profile.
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
              form.ageRestriction === age ? 'create-event__chip is-selected' : 'create-event__chip'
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
  );
}

/** Who sees the event and how guests get in. */
export function PrivacyStep({ form, update }: StepProps) {
  // The shared name makes the radio buttons one group for the keyboard, while the form decides
  // which one is checked. The two toggles are independent of the visibility and of each other:
  // choosing "Private" changes neither the address setting nor the approval setting.
  return (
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
  );
}
