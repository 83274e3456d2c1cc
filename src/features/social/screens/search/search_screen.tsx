/*
 * Lets the member type a query and see matching people, creators or posts under three tabs. Typing
 * starts a timer and the query is searched once it runs out, while changing tab searches at once.
 * Both lead to search, which fetches through the query cache and stores the result in local state
 * for pageOf to draw. Refs carry the newest text, tab and search number, because timers and
 * awaited answers outlive the draw that created them.
 */
import { useQueryClient } from '@tanstack/react-query';
import { ArrowLeft, BadgeCheck, Eye, Heart, ImageIcon, Search, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { routePath } from '@/config/route_path';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { PostHit, SearchPerson } from '@/features/social/models/content';
import {
  peopleSearchProvider,
  postSearchProvider,
} from '@/features/social/providers/content_provider';
import { TabPager } from '@/features/social/widgets/tab_pager';
import { useMounted } from '@/hooks/use_mounted';
import { useAppNavigation } from '@/providers/navigation';
import { Formatters } from '@/utils/formatters';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';
import { QueryStateView, type QueryStateSource } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/app_controls.css';
import '@/features/social/social_dark.css';
import './search_screen.css';

type SearchTab = 'everyone' | 'creators' | 'posts';

/**
 * The order here is the order on screen: the pager speaks in positions, which are turned into tabs
 * and back through this array.
 */
const TABS: ReadonlyArray<{ tab: SearchTab; label: string }> = [
  { tab: 'everyone', label: 'Everyone' },
  { tab: 'creators', label: 'Creators' },
  { tab: 'posts', label: 'Posts' },
];

/** How long the query must stand still before it is searched. */
export const SEARCH_DEBOUNCE_MS = 400;

/** Search of people, creators and posts. */
export function SearchScreen() {
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const queryClient = useQueryClient();
  const [query, setQuery] = useState('');
  const [tab, setTab] = useState<SearchTab>('everyone');
  // Shared by the Everyone and Creators tabs; posts have a list of their own.
  const [people, setPeople] = useState<SearchPerson[]>([]);
  const [posts, setPosts] = useState<PostHit[]>([]);
  const [loading, setLoading] = useState(false);
  // The query and tab of the search last started, used to skip a repeat. A null tab matches no
  // real one, so after a reset the same query can be searched again.
  const last = useRef<{ query: string; tab: SearchTab | null }>({ query: '', tab: null });
  // Number of the newest search. An answer is stored only if its own number is still the current
  // one, so a slow reply for 'old' cannot overwrite the results for 'new'.
  const searches = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The text as of the latest keystroke, readable from a timer callback whose own view of the
  // query state is fixed at the draw that made it.
  const field = useRef(query);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Returns to the state before any search. Raising the number first makes an answer still on its
  // way count as outdated, and since that search will then not end the loading itself, it is ended
  // here.
  const forget = () => {
    searches.current += 1;
    last.current = { query: '', tab: null };
    setPeople([]);
    setPosts([]);
    setLoading(false);
  };

  // Searches are fetched rather than watched: a failed one keeps the results already shown.
  const search = async (text: string, on: SearchTab) => {
    if (text.trim() === '') {
      forget();
      return;
    }
    // The text is compared untrimmed, so 'ann' and 'ann ' are two searches.
    if (text === last.current.query && on === last.current.tab) return;
    last.current = { query: text, tab: on };
    // Taken before the await and compared after it; a difference means that a newer search or a
    // reset came in between.
    const id = ++searches.current;
    setLoading(true);
    try {
      if (on === 'posts') {
        const found = await queryClient.fetchQuery(postSearchProvider(text));
        if (mounted() && id === searches.current) setPosts(found);
      } else {
        const found = await queryClient.fetchQuery(peopleSearchProvider(text, on));
        if (mounted() && id === searches.current) setPeople(found);
      }
    } catch {
      // A failed search keeps the results shown; changing the query or the tab tries again.
    } finally {
      // Only the latest search ends the loading.
      if (mounted() && id === searches.current) setLoading(false);
    }
  };

  // Restarts the wait with each change, so typing 'm', 'mi', 'mira' without a pause searches
  // 'mira' alone. The field itself updates at once.
  const onType = (text: string) => {
    setQuery(text);
    field.current = text;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (field.current === text) void search(text, tabRef.current);
    }, SEARCH_DEBOUNCE_MS);
  };

  // Mirrors the tab state for the timer, which then searches under the tab chosen by the time it
  // fires, not the one open at the keystroke.
  const tabRef = useRef(tab);
  // Searches without the typing delay. If 'ann' is typed and Creators tapped 100 ms later, 'ann'
  // is searched under Creators at once; the timer, still running, then asks for the same pair and
  // search skips it.
  const pickTab = (next: SearchTab) => {
    setTab(next);
    tabRef.current = next;
    if (field.current !== '') void search(field.current, next);
  };

  // The waiting timer is stopped and any search in flight is outdated by forget, so nothing can
  // refill the lists after the field is emptied.
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    setQuery('');
    field.current = '';
    forget();
  };

  const spinner = (
    <div className="search__centre">
      <ProgressSpinner color="var(--spark-orange)" />
    </div>
  );

  // Builds the page for one tab: an opening hint while the field is empty and nothing loads,
  // otherwise the results, the spinner or the empty text. It tests the raw query, so spaces alone
  // lead to the empty text and not to the hint.
  const pageOf = (shownTab: SearchTab) => {
    if (shownTab === 'posts') {
      if (query === '' && !loading) {
        return <p className="search__centre social-dark__muted">Search for posts</p>;
      }
      return (
        <QueryStateView
          query={searchState(posts, loading)}
          loading={spinner}
          emptyText="No posts found"
          emptyView={<p className="search__centre social-dark__muted">No posts found</p>}
        >
          {(found) => (
            <VirtualList
              className="search__list"
              label="Posts"
              items={found}
              itemKey={(p) => p.id}
              itemSize={72}
            >
              {(p) => <PostRow post={p} />}
            </VirtualList>
          )}
        </QueryStateView>
      );
    }
    if (query === '' && !loading) {
      return (
        <div className="search__centre">
          <Search size={56} className="search__big-icon" aria-hidden="true" />
          <p className="social-dark__muted">Search for people</p>
        </div>
      );
    }
    // Creators are picked out of the shared people list, so on a tab change the matches already
    // loaded can be narrowed without waiting for an answer.
    const shown = shownTab === 'creators' ? people.filter((p) => p.isCreator) : people;
    return (
      <QueryStateView
        query={searchState(shown, loading)}
        loading={spinner}
        emptyText="No results found"
        emptyView={<p className="search__centre social-dark__muted">No results found</p>}
      >
        {(found) => (
          <VirtualList
            className="search__list"
            label="People"
            items={found}
            itemKey={(person) => person.id}
            itemSize={72}
          >
            {(person) => (
              <PersonRow
                person={person}
                onTap={() => navigation.push(routePath('/creator/:userId', { userId: person.id }))}
              />
            )}
          </VirtualList>
        )}
      </QueryStateView>
    );
  };

  // Back pops when there is a page to return to and goes to the home page otherwise. The pager
  // asks for each tab's page, but the content is built for the shown one alone.
  return (
    <div className="app-page app-page--fit social-dark social-themed search" data-screen="search">
      <header className="search__bar">
        <AppIconButton
          label="Back"
          onClick={() => (navigation.canPop() ? navigation.pop() : navigation.go('/home'))}
        >
          <ArrowLeft size={24} aria-hidden="true" />
        </AppIconButton>
        <input
          // eslint-disable-next-line jsx-a11y/no-autofocus -- the screen opens to type a query
          autoFocus
          type="search"
          className="search__field"
          aria-label="Search"
          placeholder="Search people, posts..."
          value={query}
          onChange={(e) => onType(e.target.value)}
        />
        {query !== '' ? (
          <AppIconButton label="Clear" onClick={clear}>
            <X size={22} aria-hidden="true" />
          </AppIconButton>
        ) : null}
      </header>
      <TabPager
        labels={TABS.map((t) => t.label)}
        selected={TABS.findIndex((t) => t.tab === tab)}
        onSelect={(i) => pickTab(TABS[i]!.tab)}
        label="Search in"
        classNames={{ tabs: 'search__tabs', tab: 'search__tab', page: 'search__page' }}
        page={(i, shown) => (shown ? pageOf(TABS[i]!.tab) : null)}
      />
    </div>
  );
}

/**
 * The shown results as the state view reads them: a search in flight is a load; a failed one
 * keeps the results it replaced, so there is no failure to show.
 */
function searchState<T>(found: T[], loading: boolean): QueryStateSource<T[]> {
  // While loading, the data is withheld, so the spinner replaces earlier results; they return if
  // the search fails, because the lists in state were left alone.
  return {
    data: loading ? undefined : found,
    error: null,
    isPending: loading,
    isError: false,
    // The state view's source type needs this function. No error is ever reported here, so there
    // is nothing to retry.
    refetch: () => undefined,
  };
}

function PersonRow({ person: p, onTap }: { person: SearchPerson; onTap: () => void }) {
  return (
    <button type="button" className="search-row" onClick={onTap}>
      <AppAvatar url={p.avatar} size={48} />
      <span className="search-row__text">
        <span className="search-row__title">
          {p.name ?? p.username}
          {p.isVerified ? (
            <BadgeCheck size={16} className="search-row__verified" aria-label="Verified" />
          ) : null}
          {p.isOnline ? <span className="search-row__online" aria-label="Online" /> : null}
        </span>
        <span className="search-row__line">
          @{p.username} · {Formatters.compactNumber(p.followerCount)} followers
        </span>
      </span>
      {p.isCreator ? <span className="search-row__pill">Creator</span> : null}
    </button>
  );
}

/**
 * The title falls back to the description and then to 'Untitled'. Unlike a person's row this is a
 * plain div, with no action on tap.
 */
function PostRow({ post: p }: { post: PostHit }) {
  const src = resolveImageUrl(p.thumbnailUrl);
  return (
    <div className="search-row">
      <span className="search-row__thumb">
        {src !== null ? <img src={src} alt="" /> : <ImageIcon size={22} aria-hidden="true" />}
      </span>
      <span className="search-row__text">
        <span className="search-row__title search-row__title--clamp">
          {p.title ?? p.description ?? 'Untitled'}
        </span>
        <span className="search-row__line">
          <Heart size={12} aria-hidden="true" /> {Formatters.compactNumber(p.likesCount)}{' '}
          <Eye size={12} aria-hidden="true" /> {Formatters.compactNumber(p.viewsCount)} @
          {p.creatorUsername}
        </span>
      </span>
    </div>
  );
}
