/*
 * Collects a post's type, caption, audience and price in local state and sends them as one
 * mutation. Publish first passes a busy check and a check for blank text posts; success then shows
 * a snack bar and pops the screen, while failure leaves the form filled in with a message below
 * it. The price is kept as a slider step and turned into whole coins at each draw, so the label
 * and the sent price come from the same number.
 */
import { Coins, ImagePlus, Lock, Video } from 'lucide-react';
import { useState } from 'react';
import { usePublishPost } from '@/features/social/providers/content_provider';
import type { PostType } from '@/features/social/services/publish_service';
import { useMounted } from '@/hooks/use_mounted';
import { useAppNavigation } from '@/providers/navigation';
import { showSnackBar } from '@/utils/snack_bar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppSwitch } from '@/widgets/common/app_switch';
import '@/design/app_controls.css';
import '@/features/social/social_dark.css';
import './content_create_screen.css';

/**
 * Counted as JavaScript counts string length, in UTF-16 units, so many emoji take two or more. The
 * counter, the field's `maxLength` and the cut in its change handler all use this limit.
 */
export const MAX_CAPTION = 2000;
/**
 * How long the success message stays up, in milliseconds.
 */
const SNACK_MS = 4000;

/** The price slider: 1 to 500 coins in 49 equal steps. */
export const PRICE_MIN = 1;
export const PRICE_MAX = 500;
/**
 * The number of gaps, not of positions: steps run from 0 to 49, which makes 50 stops about 10.18
 * coins apart.
 */
export const PRICE_STEPS = 49;
/** The price before the slider is first moved; it lies between two steps. */
export const DEFAULT_PRICE = 5;

/** The slider's value at step k, from whole numbers so that the ends come out exact. */
export function priceAtStep(step: number): number {
  // Multiplying before dividing matters: step 49 gives 49 * 499 / 49 = 499 exactly, plus 1 is 500.
  // A step width rounded beforehand could miss the end by a fraction.
  return PRICE_MIN + (step * (PRICE_MAX - PRICE_MIN)) / PRICE_STEPS;
}

/** The whole coins a price stands for: the nearest whole number, halves away from zero. */
export function coinsOf(price: number): number {
  // `Math.round` takes halves upwards, so -2.5 would become -2. Rounding the size and putting the
  // sign back gives -3, and 2.5 gives 3.
  return Math.sign(price) * Math.round(Math.abs(price));
}

/**
 * The buttons appear in this order, and each label, emoji included, is the button's accessible
 * name.
 */
const TYPES: ReadonlyArray<{ value: PostType; label: string }> = [
  { value: 'photo', label: '📷 Photo' },
  { value: 'video', label: '🎬 Video' },
  { value: 'text', label: '✍️ Text' },
];

/** The composer of a new post: its type, caption, audience and pay-per-view price. */
export function ContentCreateScreen() {
  const navigation = useAppNavigation();
  // The request can finish after the member has left, so its callbacks ask this before touching
  // the screen or the navigation.
  const mounted = useMounted();
  const [type, setType] = useState<PostType>('photo');
  const [caption, setCaption] = useState('');
  // Never on together with `ppv`: switching this on clears `ppv`, and the pay-per-view switch is
  // disabled while this is on.
  const [subscribersOnly, setSubscribersOnly] = useState(false);
  const [ppv, setPpv] = useState(false);
  /** The slider's step; null until it is first moved. */
  const [step, setStep] = useState<number | null>(null);
  // One message for both a refused blank post and a failed request. It stays until another publish
  // passes the checks.
  const [error, setError] = useState<string | null>(null);
  // Null and 0 are different: an untouched slider costs 5 coins, while step 0 costs 1.
  const price = step === null ? DEFAULT_PRICE : priceAtStep(step);
  const coins = coinsOf(price);

  const publish = usePublishPost();
  // Sends the values of the current draw. The price is null unless pay-per-view is on, even if the
  // slider was moved earlier.
  const send = () =>
    publish.mutate(
      {
        type,
        caption: caption.trim(),
        isPpv: ppv,
        // The coins the member sees, never the slider's fraction.
        ppvPrice: ppv ? coins : null,
        forSubscribers: subscribersOnly,
      },
      {
        onSuccess: () => {
          // Without this check, a late answer could pop whichever page the member has gone on to.
          if (!mounted()) return;
          void showSnackBar('Post published!', {
            duration: SNACK_MS,
            style: { background: 'var(--ember-brand)', color: 'var(--ember-on-brand)' },
          });
          navigation.pop();
        },
        // Nothing but the message changes, so the caption and the choices are still there for
        // another try.
        onError: () => {
          if (mounted()) setError('Failed to publish. Try again.');
        },
      },
    );
  // Stays set after success: the screen is leaving.
  const busy = publish.isPending || publish.isSuccess;

  const onPublish = () => {
    // Backs up the disabled button, so a click that still gets through cannot send the post twice.
    if (busy) return;
    // Photo and video posts may go out with an empty caption; a text post has nothing else to
    // show.
    if (caption.trim() === '' && type === 'text') {
      setError('Please enter your content text');
      return;
    }
    // Cleared before sending, so an old failure does not stand beside the spinner of a new try.
    setError(null);
    send();
  };

  return (
    <div className="app-page social-dark social-themed content-create" data-screen="content_create">
      <AppBar
        title="Create Post"
        onBack={() => navigation.pop()}
        actions={
          <button
            type="button"
            className="app-text-button content-create__publish"
            disabled={busy}
            onClick={onPublish}
          >
            {busy ? (
              <span className="content-create__spinner" role="status" aria-label="Publishing" />
            ) : (
              'Publish'
            )}
          </button>
        }
      />
      <main className="content-create__body">
        <div className="content-create__types" role="group" aria-label="Post type">
          {TYPES.map((t) => (
            <button
              key={t.value}
              type="button"
              className="content-create__type"
              aria-pressed={t.value === type}
              onClick={() => setType(t.value)}
            >
              {t.label}
            </button>
          ))}
        </div>
        {type !== 'text' ? (
          <div className="content-create__media">
            {type === 'photo' ? (
              <ImagePlus size={40} aria-hidden="true" />
            ) : (
              <Video size={40} aria-hidden="true" />
            )}
            <span>{type === 'photo' ? 'Tap to add photos' : 'Tap to add video'}</span>
            <span className="content-create__note">PNG, JPG, GIF up to 20MB</span>
          </div>
        ) : null}
        <label className="content-create__caption">
          <textarea
            aria-label="Caption"
            rows={5}
            maxLength={MAX_CAPTION}
            placeholder={type === 'text' ? "What's on your mind?" : 'Write a caption...'}
            value={caption}
            onChange={(e) => setCaption(e.target.value.slice(0, MAX_CAPTION))}
          />
          <span className="content-create__counter">
            {caption.length}/{MAX_CAPTION}
          </span>
        </label>
        <section className="content-create__options">
          <div className="content-create__switch-row">
            <Lock size={20} aria-hidden="true" />
            <span className="content-create__switch-text">
              <span>Subscribers only</span>
              <span className="content-create__sub">Only your subscribers can see this</span>
            </span>
            <AppSwitch
              label="Subscribers only"
              checked={subscribersOnly}
              onChange={(on) => {
                setSubscribersOnly(on);
                // Switching subscribers only off again does not bring pay-per-view back; the
                // member has to turn it on anew. A slider step chosen before is still remembered.
                if (on) setPpv(false);
              }}
            />
          </div>
          <div className="content-create__switch-row">
            <Coins size={20} aria-hidden="true" />
            <span className="content-create__switch-text">
              <span>Pay-per-view</span>
              <span className="content-create__sub">Viewers pay to unlock this content</span>
            </span>
            <AppSwitch
              label="Pay-per-view"
              checked={ppv}
              disabled={subscribersOnly}
              onChange={setPpv}
            />
          </div>
          {ppv ? (
            <div className="content-create__price">
              <div className="content-create__price-row">
                <span>Price</span>
                <strong className="content-create__coins">🪙 {coins} coins</strong>
              </div>
              <input
                type="range"
                aria-label="Price"
                aria-valuetext={`${coins} coins`}
                min={0}
                max={PRICE_STEPS}
                step={1}
                value={step ?? 0}
                onChange={(e) => setStep(Number(e.target.value))}
              />
            </div>
          ) : null}
        </section>
        {error !== null ? (
          <p className="content-create__error" role="alert">
            {error}
          </p>
        ) : null}
      </main>
    </div>
  );
}
