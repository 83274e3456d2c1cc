/*
 * Walks a new member through a fixed list of pages and then leaves for sign-up or sign-in. The
 * pager owns the scroll position and reports each page change, and that reported index alone
 * decides the marked dot, the announced page number and which buttons appear. Swipes and the
 * "Next" button therefore take the same path. Every exit runs through _finish, which tries to
 * store the completion flag first and navigates whether or not that worked.
 */
import '@fontsource/newsreader/latin-400-italic.css';
import {
  CirclePlay,
  MessagesSquare,
  PiggyBank,
  Shield,
  Sparkles,
  type LucideIcon,
} from 'lucide-react';
import { useState } from 'react';
import { EmberButton, EmberButtonVariant } from '@/design/components/ember_button';
import { EmberIconTile } from '@/design/components/ember_icon_tile';
import { useCompleteOnboarding } from '@/features/core/providers/core_provider';
import { useMounted } from '@/hooks/use_mounted';
import { useAppNavigation } from '@/providers/navigation';
import { Curves, SnapPager, useSnapPagerController } from '@/widgets/common/snap_pager';
import './intro_screen.css';

/** One page of the tour. */
interface _IntroPage {
  /**
   * Drawn only when the picture fails to load.
   */
  readonly icon: LucideIcon;
  /** Path of the picture under the app's public assets. */
  readonly picture: string;
  /**
   * Serves as the visible heading and as the accessible name of the page's article.
   */
  readonly title: string;
  readonly body: string;
  /**
   * Leave it out for a page without a note. The view tests for undefined, so an empty string would
   * still draw an empty box.
   */
  readonly note?: string;
}

/**
 * The array order is the order of the tour, and the pager, the dots and the page count all follow
 * it. Each picture path is also a React key, so two pages must not share one.
 */
const PAGES: readonly _IntroPage[] = [
  {
    icon: Sparkles,
    picture: 'assets/images/tour/feed.svg',
    title: 'a place for the people you actually watch',
    body: 'Your feed is the creators you follow, in the order they posted. There is a Trending tab if you want it, but nothing is inserted into your feed because someone paid for it to be there.',
  },
  {
    icon: CirclePlay,
    picture: 'assets/images/tour/live.svg',
    title: 'watch, or be watched',
    body: 'Creators go live from their phone or from OBS, post to a feed, sell access to a channel, and take one-to-one calls. You can do all of it too — becoming a creator is a switch in settings, not an application you wait on.',
  },
  {
    icon: PiggyBank,
    picture: 'assets/images/tour/wallet.svg',
    title: 'one balance for everything',
    body: 'Coins pay for tips, locked posts, calls and entries. You top up once and spend from the same balance everywhere. Before any spend, the price and what your balance will be afterwards are both on screen, and the button names the amount.',
    note: 'xArlo keeps 20% of what a creator earns. Coins are an in-app balance we hold; XAR and USDT stay in your own wallet, and we never take custody of them.',
  },
  {
    icon: MessagesSquare,
    picture: 'assets/images/tour/talk.svg',
    title: 'talk to people, not at them',
    body: 'Spark matches you with people nearby and the conversation continues in the same thread. Connect drops you into a random video, voice or text chat with someone who is also waiting for one.',
    note: 'Random calls are one to one and are never recorded. Either side can skip or report instantly.',
  },
  {
    icon: Shield,
    picture: 'assets/images/tour/safety.svg',
    title: 'the adult side is opt-in',
    body: 'Adult content is behind an age check and is off until you turn it on. Nothing marked 18+ appears in your feed, your search or your notifications until you have verified your age and chosen to see it.',
    note: 'Verification is a one-time check. You can turn the adult side back off at any point without losing your account.',
  },
];

/**
 * Derived from the list, so a page can be added or removed without touching the button logic: five
 * pages give index 4.
 */
const LAST_PAGE = PAGES.length - 1;
/**
 * Passed to the pager's controller as the length, in milliseconds, of the move that "Next" starts.
 */
const NEXT_PAGE_MS = 180;

/** The five-page tour shown on a first start; it ends at sign-up or sign-in. */
export function IntroScreen() {
  const navigation = useAppNavigation();
  const isMounted = useMounted();
  const controller = useSnapPagerController(0);
  // Starts at 0 to agree with the controller's starting page. After that only onPageChanged sets
  // it; "Next" asks the controller to move and leaves this state alone, so the footer follows the
  // pager and cannot run ahead of it.
  const [page, setPage] = useState(0);
  const completeOnboarding = useCompleteOnboarding();

  // Shared by "Skip" and both account buttons, which differ only in the route. It handles its own
  // storage failure, so callers can drop the promise with void.
  const _finish = async (route: string) => {
    try {
      // Awaited before navigating, so the flag is normally stored by the time the next screen
      // opens. With mutateAsync a failure arrives as a rejection, which the empty catch absorbs so
      // that execution carries on below.
      await completeOnboarding.mutateAsync();
    } catch {
      // The tour then shows again on the next start; it never keeps the member here.
    }
    // The wait above leaves time for the screen to be closed by other means. Without this check, a
    // late result would pull the member away from wherever they had gone.
    if (isMounted()) navigation.go(route);
  };

  // The dots are hidden from assistive technology and the polite live region speaks for them,
  // counting from one: index 0 reads "Page 1 of 5". The footer swaps "Next" for the two account
  // buttons at LAST_PAGE, so controller.next is not offered where no page follows.
  return (
    <div className="intro-screen" data-screen="onboarding">
      <header className="intro-screen__top">
        <_BrandMark size={28} />
        <_Wordmark />
        <span className="intro-screen__gap" />
        <button
          type="button"
          className="app-text-button app-text-button--muted"
          onClick={() => void _finish('/login')}
        >
          Skip
        </button>
      </header>

      <SnapPager
        className="intro-screen__pager"
        controller={controller}
        onPageChanged={setPage}
        label="Tour"
      >
        {PAGES.map((p) => (
          <_IntroPageView key={p.picture} page={p} />
        ))}
      </SnapPager>

      <footer className="intro-screen__bottom">
        <div className="intro-screen__dots" aria-hidden="true">
          {PAGES.map((p, i) => (
            <span
              key={p.picture}
              className="intro-screen__dot"
              data-current={i === page || undefined}
            />
          ))}
        </div>
        <p className="sr-only" aria-live="polite">
          {`Page ${page + 1} of ${PAGES.length}`}
        </p>
        {page === LAST_PAGE ? (
          <div className="intro-screen__actions">
            <EmberButton
              label="Create an account"
              variant={EmberButtonVariant.primary}
              onClick={() => void _finish('/signup')}
            />
            <EmberButton
              label="I already have one"
              variant={EmberButtonVariant.secondary}
              onClick={() => void _finish('/login')}
            />
          </div>
        ) : (
          <div className="intro-screen__actions">
            <EmberButton
              label="Next"
              variant={EmberButtonVariant.primary}
              onClick={() => controller.next(NEXT_PAGE_MS, Curves.easeOut)}
            />
          </div>
        )}
      </footer>
    </div>
  );
}

/** One page: the picture, the title, the body and, on some pages, a note. */
function _IntroPageView({ page }: { page: _IntroPage }) {
  // Labelling the article with its title gives each page a name of its own.
  return (
    <article className="intro-page" aria-label={page.title}>
      <TourPicture page={page} />
      <h2 className="intro-page__title ember-type-title-large">{page.title}</h2>
      <p className="intro-page__body ember-type-body">{page.body}</p>
      {page.note !== undefined && (
        <div className="intro-page__note">
          <p>{page.note}</p>
        </div>
      )}
    </article>
  );
}

/** The page's picture, or its icon tile when the picture cannot be loaded. */
function TourPicture({ page }: { page: _IntroPage }) {
  // Kept per picture, so one failed load leaves the other pages untouched. Nothing sets it back to
  // false, so the icon tile stays until this page is mounted again.
  const [failed, setFailed] = useState(false);
  // The path is joined to the build's base URL without adding a slash: a base of "/app/" gives
  // "/app/assets/images/tour/feed.svg". The empty alt marks the picture as decoration, since the
  // title and body carry the meaning. The fixed width and height reserve its space before it
  // loads.
  return (
    <div className="intro-page__picture">
      {failed ? (
        <EmberIconTile icon={page.icon} size={56} />
      ) : (
        <img
          src={`${import.meta.env.BASE_URL}${page.picture}`}
          alt=""
          width={200}
          height={200}
          decoding="async"
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/** The product's name: "x", an italic "A" in the accent colour, "rlo". */
function _Wordmark() {
  // The em element splits the name into pieces of text; the img role with a label makes a screen
  // reader announce it as one word.
  return (
    <span className="intro-wordmark" aria-label="xArlo" role="img">
      x<em>A</em>rlo
    </span>
  );
}

/** The bolt on the brand's red square, drawn on a 48-unit grid. */
const BOLT_POINTS = '17,12 33,12 23.5,23.5 32,23.5 16,36 23.5,24 15.5,24';

/**
 * The viewBox keeps the drawing in 48 units whatever the size: at 28 pixels one unit is about 0.58
 * pixels, so the corner radius of 12 comes out as 7. It is hidden from assistive technology
 * because the wordmark beside it already says the name.
 */
function _BrandMark({ size }: { size: number }) {
  return (
    <svg
      className="intro-brand-mark"
      width={size}
      height={size}
      viewBox="0 0 48 48"
      aria-hidden="true"
    >
      <rect className="intro-brand-mark__tile" width="48" height="48" rx="12" />
      <polygon className="intro-brand-mark__bolt" points={BOLT_POINTS} />
    </svg>
  );
}
