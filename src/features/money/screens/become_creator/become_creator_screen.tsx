/*
 * Shows fixed lists of benefits and requirements, and sends a creator application from a button. A
 * tap runs `submit` through the single-submit guard, which awaits the mutation and then stores a
 * success or a failure text in local state. Those two texts steer the page: success swaps the
 * apply button for the way into the studio, while failure leaves the button there for another try.
 * The requirements are display text and take no part in the submit.
 */
import { CircleCheck } from 'lucide-react';
import { useState } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { useApplyAsCreator } from '@/features/money/providers/studio_provider';
import { StudioPage } from '@/features/money/widgets/studio_page';
import { useMounted } from '@/hooks/use_mounted';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { useAppNavigation } from '@/providers/navigation';
import './become_creator_screen.css';

/**
 * The title doubles as the React key of its row, so two benefits can't share one.
 */
const BENEFITS: readonly [emoji: string, title: string, description: string][] = [
  ['💰', 'Earn from subscriptions', 'Set your monthly price and earn recurring income from fans'],
  ['🎁', 'Receive gifts', 'Fans send coins as gifts during lives and on posts'],
  ['🔒', 'Sell exclusive content', 'Lock posts and messages behind a pay-per-view price'],
  ['📅', 'Book sessions', 'Let fans book 1:1 video/audio sessions with you'],
  ['🛍️', 'Run a shop', 'Sell physical or digital products directly to your fans'],
  ['📊', 'Creator analytics', 'Track earnings, views, engagement, and growth'],
];

const REQUIREMENTS = [
  'Profile completed with real name and photo',
  'Email address verified',
  'At least 18 years old',
  'Accept creator terms of service',
];

const SUBMITTED = "Application submitted! We'll review it within 24\u201348 hours.";
const FAILED = 'Failed to submit application. Please try again.';

/** What creators can do and need, and the application to become one. */
export function BecomeCreatorScreen() {
  const navigation = useAppNavigation();
  const apply = useApplyAsCreator();
  const mounted = useMounted();
  const single = useSingleSubmit();
  // At most one of the two texts is on the page: `submit` clears the error before sending, and a
  // success takes away the button that starts `submit`.
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);

  // The guard is needed beside the button's disabled state, because a second tap can arrive before
  // React has drawn the button as disabled.
  const submit = () =>
    single(async () => {
      // Cleared before the request, so that an old failure doesn't stand beside the spinner or a
      // later success.
      setError(null);
      try {
        await apply.mutateAsync();
        // Asked after the await, since the member may have left the screen while the request was
        // running.
        if (mounted()) setSuccess(SUBMITTED);
      } catch {
        // The caught error is dropped on purpose of the fixed text: a 500 that carries "Internal
        // detail" still shows only the general message.
        if (mounted()) setError(FAILED);
      }
    });

  // While the request runs, `isPending` disables the button and puts the spinner in place of its
  // label. After a failure `isPending` is false and `success` is still null, so "Apply Now" comes
  // back for a retry.
  return (
    <StudioPage name="become-creator" title="Become a Creator">
      <section className="become-creator-screen__banner">
        <span className="become-creator-screen__flame" aria-hidden="true">
          🔥
        </span>
        <h2 className="become-creator-screen__heading">
          Start earning
          <br />
          with your content
        </h2>
        <p>Join thousands of creators on xArlo</p>
      </section>

      <h2 className="money-heading">Why become a creator?</h2>
      <ul className="studio-list">
        {BENEFITS.map(([emoji, title, description]) => (
          <li key={title} className="studio-row">
            <span className="become-creator-screen__emoji" aria-hidden="true">
              {emoji}
            </span>
            <span className="studio-grow">
              <span className="studio-title">{title}</span>
              <span className="money-muted">{description}</span>
            </span>
          </li>
        ))}
      </ul>

      <section className="studio-card" aria-label="Requirements">
        <h2 className="studio-title">Requirements</h2>
        <ul className="studio-list">
          {REQUIREMENTS.map((text) => (
            <li key={text} className="studio-row become-creator-screen__req">
              <span className="money-credit studio-strong" aria-hidden="true">
                ✓
              </span>
              {text}
            </li>
          ))}
        </ul>
      </section>

      {success !== null ? (
        <p className="become-creator-screen__box become-creator-screen__box--ok" role="status">
          <CircleCheck size={20} aria-hidden="true" />
          {success}
        </p>
      ) : null}
      {error !== null ? (
        <p className="become-creator-screen__box become-creator-screen__box--error" role="alert">
          {error}
        </p>
      ) : null}

      {success === null ? (
        <button
          type="button"
          className="become-creator-screen__apply"
          disabled={apply.isPending}
          aria-busy={apply.isPending}
          onClick={submit}
        >
          {apply.isPending ? (
            <ProgressSpinner size={20} strokeWidth={2} color="currentColor" label="Applying" />
          ) : (
            'Apply Now'
          )}
        </button>
      ) : (
        <button
          type="button"
          className="become-creator-screen__apply become-creator-screen__apply--studio"
          onClick={() => navigation.push('/studio')}
        >
          Go to Creator Studio
        </button>
      )}
    </StudioPage>
  );
}
