/*
 * Draws a stack of member cards and turns a drag or a button press into a verdict on the front
 * member. Both routes meet in `judge`, which passes the verdict to the deck notifier; a new queue
 * from the notifier then brings up the next card and reopens judging. Matches travel the other
 * way: the screen subscribes to the notifier, moves a waiting match into its own state and shows
 * it in a dialog until that is closed. Loading, failure and an empty queue go through one query
 * view, so the card stack is built from the queue alone.
 */
import { useDrag } from '@use-gesture/react';
import {
  ArrowLeft,
  BadgeCheck,
  CircleAlert,
  Heart,
  MapPin,
  RefreshCw,
  SlidersHorizontal,
  Star,
  Users,
  X,
} from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useMatch } from 'react-router';
import { routePath } from '@/config/route_path';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import {
  displayName,
  primaryPhoto,
  type SwipeMatch,
  type SwipeUser,
} from '@/features/social/models/swipe_user';
import { swipeProvider } from '@/features/social/providers/swipe_provider';
import type { SwipeAction } from '@/features/social/services/swipe_service';
import { useMounted } from '@/hooks/use_mounted';
import { useSingleSubmit } from '@/hooks/use_single_submit';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import { initialOf } from '@/utils/display_text';
import { AppDialog } from '@/widgets/common/app_dialog';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';
import { QueryStateView, type QueryStateSource } from '@/widgets/common/query_state_view';
import '@/features/social/social_dark.css';
import './swipe_screen.css';

/** Past this horizontal drag a stamp shows; past the swipe distance a release decides. */
export const STAMP_FROM_PX = 30;
export const SWIPE_FROM_PX = 80;

/** The verdict a released drag gives: like past 80 px right, dislike past 80 px left, else none. */
export function releaseVerdict(dx: number): SwipeAction | null {
  // Both comparisons are strict: a release at 80 or -80 gives null, 81 gives LIKE and -81 gives
  // DISLIKE. SUPERLIKE never comes from a drag, only from its button.
  if (dx > SWIPE_FROM_PX) return 'LIKE';
  if (dx < -SWIPE_FROM_PX) return 'DISLIKE';
  return null;
}

/** How strongly the stamp shows at a horizontal drag: from a quarter at the threshold to full at 120 px. */
export function stampOpacity(dx: number): number {
  // The sign is dropped, so both directions fade in alike: 60 and -60 give 0.5. The cap keeps a
  // long drag at 1, as with 300, which counts as 120.
  return Math.min(Math.abs(dx), 120) / 120;
}

/** The Spark tab: a deck of members to like, pass or superlike, and the match when it is mutual. */
export function SwipeScreen() {
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const deck = useNotifier(swipeProvider);
  const state = useWatch(swipeProvider);
  // The dialog reads this copy, not the deck's `latestMatch`, since the deck is told to clear its
  // match before the dialog opens.
  const [shownMatch, setShownMatch] = useState<SwipeMatch | null>(null);
  // Its own page (not the shell's tab): the screen then fills the page and offers a way back.
  const ownPage = useMatch('/swipe') !== null;
  // The member already judged from this drawing of the deck: more taps before it is drawn again
  // (a burst in one task) send nothing.
  const judged = useRef<string | null>(null);
  const superLikeOnce = useSingleSubmit();
  const [superLiking, setSuperLiking] = useState(false);
  // The reset hangs on the identity of the queue array. Once a different array arrives, even the
  // same member at the front can be judged again; while the array stays the same, the mark stays
  // too.
  useEffect(() => {
    judged.current = null;
  }, [state.queue]);

  // A match is taken from the deck once and shown once; rebuilding the tab does not show it again.
  useEffect(() => {
    // Reads the deck's current state when called, not the state of the last render, so the effect
    // can depend on `deck` alone and needs no new subscription for each swipe. The match goes into
    // a local first because it is still needed after `clearMatch`.
    const take = () => {
      const match = deck.state.latestMatch;
      if (match === null) return;
      deck.clearMatch();
      setShownMatch(match);
    };
    // A match already held when the tab opens shows once the first frame is drawn.
    const first = setTimeout(take, 0);
    // The timer covers a match that was there before the subscription, and the subscription covers
    // later ones. Cleanup must undo both, or `take` could clear a match from the deck after the
    // screen that should show it is gone.
    const unsubscribe = deck.subscribe(take);
    return () => {
      clearTimeout(first);
      unsubscribe();
    };
  }, [deck]);

  // Undefined when the queue is empty; `judge`, the failure state and the button row each check
  // for that.
  const front = state.queue[0];
  /** Takes the verdict for the front member, once; gives the running request or null. */
  const judge = (action: SwipeAction): Promise<void> | null => {
    // Null means that nothing was sent: there is no front member, or this one already has a
    // verdict. Callers must not read it as a finished request.
    if (front === undefined || judged.current === front.id) return null;
    // The mark is set before the request starts, and in a ref because a ref changes at once. A
    // state value would still hold the old id for a second tap handled before the next render.
    judged.current = front.id;
    return deck.swipe(front.id, action);
  };
  // Used by the card drag and by the Pass and Like buttons, none of which waits for the request,
  // so the promise is dropped here.
  const swipe = (action: SwipeAction) => void judge(action);
  // A Super Like counts for more than a like: its button waits for its request.
  const superLike = () =>
    superLikeOnce(async () => {
      // The button is disabled only after `judge` has accepted the verdict; a refused tap returns
      // early and leaves it as it was.
      const request = judge('SUPERLIKE');
      if (request === null) return;
      setSuperLiking(true);
      try {
        // A rejection still passes through `finally`, so the button is freed after a failure as
        // well, and the error goes on to `superLikeOnce`. The mounted check is there because the
        // member may leave the screen while the request runs.
        await request;
      } finally {
        if (mounted()) setSuperLiking(false);
      }
    });

  // The deck's own states: a load in flight (a refill too) shows the spinner over whatever is
  // queued; a failure with nobody left to show says so; an empty deck offers a refresh.
  const failed = front === undefined && state.error !== null;
  // An error counts as failed only when no card is left. With two members still queued and an
  // error set, `failed` is false, `data` is the queue and the cards stay. While loading, `data` is
  // undefined and `isError` is false, so a retry shows the spinner and not the old error.
  const source: QueryStateSource<readonly SwipeUser[]> = {
    data: state.isLoading || failed ? undefined : state.queue,
    error: state.error,
    isPending: state.isLoading,
    isError: !state.isLoading && failed,
    refetch: () => void deck.loadQueue(),
  };
  const body = (
    <QueryStateView
      query={source}
      loading={
        <div className="swipe-screen__centre">
          <ProgressSpinner color="var(--spark-violet)" />
        </div>
      }
      errorView={(_, retry) => <DeckError message={state.error ?? ''} onRetry={retry} />}
      emptyText="You've seen everyone!"
      emptyView={<EmptyDeck onRefresh={() => void deck.loadQueue()} />}
    >
      {(queue) => <CardStack queue={queue} onVerdict={swipe} />}
    </QueryStateView>
  );

  // The button row is drawn only when a member can be judged, and it is keyed by the member's id,
  // so each new front member gets fresh buttons. Back pops when there is a page to return to; a
  // page opened directly has none, so it goes to `/home`.
  return (
    <div
      className={`social-dark swipe-screen${ownPage ? ' swipe-screen--page' : ''}`}
      data-screen="swipe"
    >
      <header className="swipe-screen__header">
        {ownPage ? (
          <AppIconButton
            className="swipe-screen__back"
            label="Back"
            onClick={() => (navigation.canPop() ? navigation.pop() : navigation.go('/home'))}
          >
            <ArrowLeft size={24} aria-hidden="true" />
          </AppIconButton>
        ) : null}
        <h1 className="swipe-screen__title">Discover</h1>
        <AppIconButton label="Preferences" title="Preferences">
          <SlidersHorizontal size={24} aria-hidden="true" />
        </AppIconButton>
      </header>
      <main className="swipe-screen__deck">{body}</main>
      {!state.isLoading && front !== undefined ? (
        <div key={front.id} className="swipe-actions" role="group" aria-label="Verdict">
          <CircleButton label="Pass" tone="red" size={56} onTap={() => swipe('DISLIKE')}>
            <X aria-hidden="true" />
          </CircleButton>
          <CircleButton
            label="Super Like"
            tone="blue"
            size={44}
            disabled={superLiking}
            onTap={superLike}
          >
            <Star aria-hidden="true" />
          </CircleButton>
          <CircleButton label="Like" tone="green" size={56} onTap={() => swipe('LIKE')}>
            <Heart aria-hidden="true" />
          </CircleButton>
        </div>
      ) : null}
      {shownMatch !== null ? (
        <MatchDialog match={shownMatch} onClose={() => setShownMatch(null)} />
      ) : null}
    </div>
  );
}

/**
 * Draws the front card, which follows the pointer, over at most two waiting cards. The queue must
 * hold at least one member, since the front is read without a check; the query view gets a
 * separate view for the empty case.
 */
function CardStack({
  queue,
  onVerdict,
}: {
  queue: readonly SwipeUser[];
  onVerdict: (action: SwipeAction) => void;
}) {
  const [offset, setOffset] = useState<[number, number]>([0, 0]);
  const [dragging, setDragging] = useState(false);
  // Every movement before the last event only shifts the card. The last event puts it back at the
  // centre first and then reports a verdict, so the offset is already reset for whichever card is
  // in front next.
  const bind = useDrag(({ last, movement: [mx, my] }) => {
    if (!last) {
      setOffset([mx, my]);
      setDragging(true);
      return;
    }
    // Only the horizontal distance decides; the card returns at once otherwise.
    setOffset([0, 0]);
    setDragging(false);
    // Judged from the event's own distance, because `offset` has just been set back to zero. A
    // press without movement ends with 0 and so gives no verdict.
    const verdict = releaseVerdict(mx);
    if (verdict !== null) onVerdict(verdict);
  });

  // With a queue of A, B, C, D this takes B and C. B is moved down 8 px at scale 0.97, C 16 px at
  // 0.94. The drawn list is reversed so that C comes first in the document and B lies over it.
  const back = queue.slice(1, 3);
  const front = queue[0]!;
  const [dx, dy] = offset;
  // The tilt grows with the horizontal drag: 120 px gives 0.2 rad, and a drag to the left tilts
  // the other way. The key on the front card gives the next member a new element instead of
  // reusing the dragged one.
  return (
    <div className="swipe-stack">
      {back
        .map((user, i) => (
          <div
            key={user.id}
            className="swipe-stack__back"
            style={{ transform: `translateY(${8 * (i + 1)}px) scale(${1 - 0.03 * (i + 1)})` }}
            aria-hidden="true"
          >
            <SwipeCard user={user} dragging={false} />
          </div>
        ))
        .reverse()}
      <div
        {...bind()}
        key={front.id}
        className="swipe-stack__front"
        style={{ transform: `translate(${dx}px, ${dy}px) rotate(${dx / 600}rad)` }}
      >
        <SwipeCard user={front} dragging={dragging} />
        {dx > STAMP_FROM_PX ? <Stamp text="LIKE" tone="like" opacity={stampOpacity(dx)} /> : null}
        {dx < -STAMP_FROM_PX ? <Stamp text="NOPE" tone="nope" opacity={stampOpacity(dx)} /> : null}
      </div>
    </div>
  );
}

/**
 * Hidden from assistive technology, as it only mirrors a drag in progress; the labelled buttons
 * offer the same verdicts.
 */
function Stamp({ text, tone, opacity }: { text: string; tone: 'like' | 'nope'; opacity: number }) {
  return (
    <span className="swipe-stamp" data-tone={tone} style={{ opacity }} aria-hidden="true">
      {text}
    </span>
  );
}

/** The member's picture, or the first letter of their name when there is none or it fails. */
function Portrait({
  url,
  name,
  className,
}: {
  url: string | null;
  name: string;
  className: string;
}) {
  const src = resolveImageUrl(url);
  // Keeps the address that failed, not a plain flag: when `url` changes, the new address no longer
  // equals the failed one and its picture is tried.
  const [failed, setFailed] = useState<string | null>(null);
  if (src === null || failed === src) {
    return (
      <span className={`${className} ${className}--letter`} aria-hidden="true">
        {initialOf(name)}
      </span>
    );
  }
  return <img className={className} src={src} alt="" onError={() => setFailed(src)} />;
}

/**
 * `data-dragging` becomes undefined when false, so React leaves the attribute out; a plain false
 * would be written as "false" and still match a selector for the attribute. An empty bio is
 * skipped like a null one. At most four interests are shown, each used as its own key, so they
 * need to be distinct.
 */
function SwipeCard({ user, dragging }: { user: SwipeUser; dragging: boolean }) {
  const name = displayName(user);
  return (
    <article className="swipe-card" data-dragging={dragging || undefined} aria-label={name}>
      <Portrait url={primaryPhoto(user)} name={name} className="swipe-card__picture" />
      <div className="swipe-card__shade" />
      <div className="swipe-card__about">
        <div className="swipe-card__name-row">
          <h2 className="swipe-card__name">{name}</h2>
          {user.isVerified ? (
            <BadgeCheck size={22} className="swipe-card__verified" aria-label="Verified" />
          ) : null}
          {user.isSuperLike ? <span className="swipe-card__super">⭐ Super Like</span> : null}
        </div>
        {user.location !== null ? (
          <p className="swipe-card__location">
            <MapPin size={14} aria-hidden="true" /> {user.location}
          </p>
        ) : null}
        {user.bio ? <p className="swipe-card__bio">{user.bio}</p> : null}
        {user.interests.length > 0 ? (
          <ul className="swipe-card__chips" aria-label="Interests">
            {user.interests.slice(0, 4).map((interest) => (
              <li key={interest}>{interest}</li>
            ))}
          </ul>
        ) : null}
      </div>
    </article>
  );
}

/**
 * `size` is the diameter in pixels, and the icon gets 45% of it, rounded: 56 gives 25 px and 44
 * gives 20 px. The cast is needed because the style type does not know the custom property
 * `--icon`.
 */
function CircleButton({
  label,
  tone,
  size,
  disabled = false,
  onTap,
  children,
}: {
  label: string;
  tone: 'red' | 'blue' | 'green';
  size: number;
  disabled?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="spark-circle"
      data-tone={tone}
      aria-label={label}
      disabled={disabled}
      style={
        {
          width: size,
          height: size,
          '--icon': `${Math.round(size * 0.45)}px`,
        } as React.CSSProperties
      }
      onClick={onTap}
    >
      {children}
    </button>
  );
}

function EmptyDeck({ onRefresh }: { onRefresh: () => void }) {
  return (
    <div className="swipe-screen__centre">
      <Users size={80} className="swipe-empty__icon" aria-hidden="true" />
      <p className="social-dark__headline">You&apos;ve seen everyone!</p>
      <p className="social-dark__muted">Check back later for new profiles</p>
      <button type="button" className="social-outlined-button" onClick={onRefresh}>
        <RefreshCw size={18} aria-hidden="true" /> Refresh
      </button>
    </div>
  );
}

function DeckError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="swipe-screen__centre" role="alert">
      <CircleAlert size={56} className="swipe-error__icon" aria-hidden="true" />
      <p className="social-dark__headline">Could not load profiles</p>
      <p className="social-dark__muted">{message}</p>
      <button type="button" className="social-outlined-button" onClick={onRetry}>
        <RefreshCw size={18} aria-hidden="true" /> Retry
      </button>
    </div>
  );
}

/**
 * `matchedUser` may be null. The dialog then shows its title and buttons without a name or
 * picture, and Send Message only closes it.
 */
function MatchDialog({ match, onClose }: { match: SwipeMatch; onClose: () => void }) {
  const navigation = useAppNavigation();
  const user = match.matchedUser;
  const message = () => {
    // Closes before navigating, so the dialog is not left open on this screen when the member
    // comes back from the pushed page.
    onClose();
    if (user !== null) navigation.push(routePath('/creator/:userId', { userId: user.id }));
  };
  return (
    <AppDialog
      title="It's a Match! 🎉"
      className="social-dark match-dialog"
      onDismiss={onClose}
      actions={
        <div className="match-dialog__buttons">
          <button type="button" className="social-outlined-button" onClick={onClose}>
            Keep Swiping
          </button>
          <button type="button" className="match-dialog__message" onClick={message}>
            Send Message
          </button>
        </div>
      }
    >
      {user !== null ? (
        <div className="match-dialog__body">
          <p className="match-dialog__line">You and @{user.username} liked each other!</p>
          <Portrait url={user.avatar} name={displayName(user)} className="match-dialog__avatar" />
        </div>
      ) : null}
    </AppDialog>
  );
}
