/*
 * Shows suggested members as a deck of one card and sends a like or skip for each. The query holds
 * the list, and the position state holds an index tied to the load it was made in. A button in
 * Deck calls `act`, which shows the overlay, advances the index and then posts the verdict without
 * waiting for the answer. When the index runs past the list, the empty view takes over until a
 * reload starts a new deck.
 */
import { useQuery } from '@tanstack/react-query';
import { BadgeCheck, Heart, Info, RefreshCw, SlidersHorizontal, X } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { routePath } from '@/config/route_path';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import {
  suggestionsProvider,
  useJudgeSuggestion,
} from '@/features/social/providers/content_provider';
import type { MatchingVerdict } from '@/features/social/services/swipe_service';
import { useAppNavigation } from '@/providers/navigation';
import type { JsonMap } from '@/services/api_service';
import { shownName } from '@/utils/display_text';
import { initialOf } from '@/utils/display_text';
import { ErrorHandler } from '@/utils/error_handler';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';
import { QueryStateView } from '@/widgets/common/query_state_view';
import '@/design/app_controls.css';
import '@/features/social/social_dark.css';
import './matching_screen.css';

/** How long the verdict shows over the next card. */
export const VERDICT_MS = 1200;

/**
 * Reads a field only when it is a string; a missing or differently typed value gives null.
 */
function text(s: JsonMap, key: string): string | null {
  const v = s[key];
  return typeof v === 'string' ? v : null;
}

/**
 * Keeps just the strings of an array, so ['a', 3, null, 'b'] gives ['a', 'b']. Anything that is
 * not an array gives an empty list, and callers can index or slice it without a check.
 */
function texts(s: JsonMap, key: string): string[] {
  const v = s[key];
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/** The match score as a whole percentage, halves rounded away from zero; 0 without a score. */
export function matchPercent(suggestion: JsonMap): number {
  const match = suggestion.match;
  // typeof null is 'object' as well, so null needs its own test before score is read.
  const score = typeof match === 'object' && match !== null ? (match as JsonMap).score : undefined;
  // Turns away strings such as '0.9' along with NaN and the infinities, which would otherwise end
  // up in the card's text.
  if (typeof score !== 'number' || !Number.isFinite(score)) return 0;
  const percent = score * 100;
  // Math.round alone takes halves towards positive infinity, so -12.5 would become -12. Rounding
  // the absolute value and restoring the sign gives -13, mirroring 12.5 to 13. The result is not
  // clamped: a score of 1.5 reads 150.
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

/** Suggested members, one card at a time, to like or to skip. */
export function MatchingScreen() {
  // The list and its dataUpdatedAt stamp come from the same query, and the position below depends
  // on that stamp.
  const loaded = useQuery(suggestionsProvider);
  const judge = useJudgeSuggestion();
  const suggestions = loaded.data ?? [];
  // Every successful load starts again from its first suggestion.
  const [position, setPosition] = useState({ at: 0, index: 0 });
  // The index counts only for the load it was stored with. If index 2 was saved at stamp 1000 and
  // a refresh succeeds at stamp 2000, the stamps differ and the deck reads from 0, with no effect
  // needed to reset it. A failed refresh leaves dataUpdatedAt alone, so the place in the deck is
  // kept.
  const index = position.at === loaded.dataUpdatedAt ? position.index : 0;
  const loading = loaded.isFetching;
  const load = () => void loaded.refetch();
  // Text of the verdict on show, or null for none.
  const [overlay, setOverlay] = useState<string | null>(null);
  // Several timers can be pending at once when verdicts come quickly, hence a set. It lives in a
  // ref because changing it must not cause a render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Clears whatever is still pending when the screen goes away, so no timer sets state afterwards.
  // The set is the same object for the whole life of the screen, so timers added later are covered
  // too.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Handles both verdicts. Overlay and position change in the same event, so the next card and the
  // verdict on the previous one appear together.
  const act = (action: MatchingVerdict) => {
    const current = suggestions[index];
    // Past the end of the list there is nobody to judge, and the index must not grow further.
    if (current === undefined) return;
    setOverlay(action === 'like' ? '❤️ Liked!' : '👋 Passed');
    // The stamp is stored with the index; without it the next render would take the position for
    // that of an older load and fall back to the first card.
    setPosition({ at: loaded.dataUpdatedAt, index: index + 1 });
    // An earlier timer is not cancelled by a new verdict. With a like at 0 ms and a skip at 600
    // ms, the overlay clears at 1200 ms, so the skip shows for 600 ms.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setOverlay(null);
    }, VERDICT_MS);
    timers.current.add(timer);
    // A suggestion without a string id is passed over on screen but nothing is posted for it.
    const id = text(current, 'id');
    // The deck moves on whatever the answer; a verdict that fails is let go.
    if (id !== null) judge.mutate({ targetId: id, action });
  };

  // Undefined once the deck is used up, which hides the overlay after the last card's verdict. The
  // isEmpty test below asks the same of list[index], and the `!` on Deck's suggestion relies on
  // it.
  const current = suggestions[index];
  const spinner = (
    <div className="matching__centre">
      <ProgressSpinner color="var(--spark-orange)" />
    </div>
  );
  // Any load, a refresh too, shows the spinner in place of the deck.
  const body: ReactNode = loading ? (
    spinner
  ) : (
    <QueryStateView
      query={loaded}
      loading={spinner}
      // Nothing loaded yet: a failure, not "seen everyone".
      errorText={(error) => `Could not load suggestions. ${ErrorHandler.message(error)}`}
      onRetry={load}
      isEmpty={(list) => list[index] === undefined}
      emptyText="You've seen everyone!"
      emptyView={
        <div className="matching__centre">
          <span className="matching__sparkle" aria-hidden="true">
            ✨
          </span>
          <p className="social-dark__headline">You&apos;ve seen everyone!</p>
          <p className="social-dark__muted">Check back later for new matches</p>
          <button type="button" className="social-filled-button" onClick={load}>
            <RefreshCw size={18} aria-hidden="true" /> Refresh
          </button>
        </div>
      }
    >
      {(list) => (
        <Deck suggestion={list[index]!} position={index + 1} count={list.length} onVerdict={act} />
      )}
    </QueryStateView>
  );

  return (
    <div
      className="app-page app-page--fit social-dark social-themed matching"
      data-screen="matching"
    >
      <AppBar
        title="Matching"
        actions={
          <>
            <AppIconButton label="Preferences" title="Preferences">
              <SlidersHorizontal size={24} aria-hidden="true" />
            </AppIconButton>
            <AppIconButton label="Refresh" title="Refresh" onClick={load}>
              <RefreshCw size={22} aria-hidden="true" />
            </AppIconButton>
          </>
        }
      />
      <main className="matching__body">
        {body}
        {overlay !== null && current !== undefined ? (
          <div className="social-dark matching__overlay" role="status">
            {overlay}
          </div>
        ) : null}
      </main>
    </div>
  );
}

/**
 * The current card with its three buttons. Skip and Like go to the parent, which owns the
 * position; Profile leaves the deck where it is.
 */
function Deck({
  suggestion,
  position,
  count,
  onVerdict,
}: {
  suggestion: JsonMap;
  /**
   * Counted from one for display, so index 0 arrives here as 1.
   */
  position: number;
  count: number;
  onVerdict: (action: MatchingVerdict) => void;
}) {
  const navigation = useAppNavigation();
  const id = text(suggestion, 'id');
  return (
    <>
      <SuggestionCard suggestion={suggestion} position={position} count={count} />
      <div className="matching__actions" role="group" aria-label="Verdict">
        <ActionButton label="Skip" tone="red" size={56} onTap={() => onVerdict('skip')}>
          <X size={28} aria-hidden="true" />
        </ActionButton>
        <ActionButton
          label="Profile"
          tone="blue"
          size={44}
          onTap={() => {
            // Without an id there is no profile route, so the button does nothing.
            if (id !== null) navigation.push(routePath('/creator/:userId', { userId: id }));
          }}
        >
          <Info size={22} aria-hidden="true" />
        </ActionButton>
        <ActionButton label="Like" tone="orange" size={56} onTap={() => onVerdict('like')}>
          <Heart size={28} aria-hidden="true" />
        </ActionButton>
      </div>
    </>
  );
}

/**
 * Draws one suggestion, leaving out the location, bio, goal and interests that are missing or of
 * the wrong type.
 */
function SuggestionCard({
  suggestion: s,
  position,
  count,
}: {
  suggestion: JsonMap;
  position: number;
  count: number;
}) {
  // Null when no name can be shown; the title then reads 'Unknown', while initialOf is given the
  // null itself and not the first letter of that word.
  const name = shownName(text(s, 'name') ?? text(s, 'username'));
  const title = name ?? 'Unknown';
  const initial = initialOf(name);
  // The first string among the photos wins and the avatar is the fallback, so photos of [null,
  // 'b.jpg'] use 'b.jpg'. An empty list gives undefined, which `??` passes over as well.
  const picture = resolveImageUrl(texts(s, 'photos')[0] ?? text(s, 'avatar'));
  // The card has no key of its own, so this state lives on from one suggestion to the next.
  // Keeping the failed address instead of a flag lets the next member's picture load after one
  // that failed.
  const [failed, setFailed] = useState<string | null>(null);
  const location = text(s, 'location');
  const bio = text(s, 'bio');
  const goal = text(s, 'relationshipGoal');
  // At most four, to bound the row of chips; with none the list is not drawn at all.
  const interests = texts(s, 'interests').slice(0, 4);
  return (
    <article className="social-dark matching-card" aria-label={title}>
      {picture !== null && failed !== picture ? (
        <img
          className="matching-card__picture"
          src={picture}
          alt=""
          onError={() => setFailed(picture)}
        />
      ) : (
        <span className="matching-card__initial" aria-hidden="true">
          {initial}
        </span>
      )}
      <div className="matching-card__shade" />
      <span className="matching-card__position">
        {position}/{count}
      </span>
      <div className="matching-card__about">
        <h2 className="matching-card__title">
          {title}
          {s.isVerified === true ? (
            <BadgeCheck size={20} className="matching-card__verified" aria-label="Verified" />
          ) : null}
        </h2>
        {location !== null ? <p className="matching-card__line">📍 {location}</p> : null}
        {bio !== null ? <p className="matching-card__line matching-card__bio">{bio}</p> : null}
        <div className="matching-card__pills">
          <span className="matching-card__score">✨ {matchPercent(s)}% Match</span>
          {goal !== null ? <span className="matching-card__goal">{goal}</span> : null}
        </div>
        {interests.length > 0 ? (
          <ul className="matching-card__chips" aria-label="Interests">
            {interests.map((i) => (
              <li key={i}>{i}</li>
            ))}
          </ul>
        ) : null}
      </div>
    </article>
  );
}

/**
 * A square button whose accessible name is the label, since its child is an icon hidden from
 * assistive technology. The tone is passed on as a data attribute for the stylesheet.
 */
function ActionButton({
  label,
  tone,
  size,
  onTap,
  children,
}: {
  label: string;
  tone: 'red' | 'blue' | 'orange';
  /**
   * Used for both width and height, in pixels.
   */
  size: number;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="matching-action"
      data-tone={tone}
      aria-label={label}
      style={{ width: size, height: size }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
