/*
 * Draws the in-app manual as a virtual list of section headings and feature cards, or as a flat
 * list of matches while a search is typed. FeatureGuideScreen holds the typed text and reshapes
 * the load's state for QueryStateView, which shows the spinner, the error or the loaded guide.
 * Sections and Results both flatten the guide into rows and pass them to GuideList. GuideList
 * keeps the set of open cards and tells each FeatureCard whether it is open; since that set lives
 * in the list, going from browsing to searching or back starts with closed cards.
 */
import { useQuery } from '@tanstack/react-query';
import { ChevronDown, Info, Search, Smartphone, X } from 'lucide-react';
import { memo, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useInkRipple } from '@/design/components/ink_ripple';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { GuideFeature, GuideSection } from '@/features/core/models/feature_guide';
import { featureGuideProvider } from '@/features/core/providers/core_provider';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { QueryStateView, type QueryStateSource } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/type.css';
import './feature_guide_screen.css';

const LOAD_FAILED_TEXT = 'Could not load the guide. Check your connection.';
const NO_MATCH_TEXT =
  'Nothing matches that. Try a plainer word \u2014 \u201cmoney\u201d, \u201cstream\u201d, \u201cevent\u201d.';

/** How long a feature card takes to open or close. */
const EXPAND_MS = 200;

/** Whether the feature mentions the lower-case query anywhere in its texts. */
function matches(feature: GuideFeature, query: string): boolean {
  // Joining with spaces lets "wallet balance" match a feature titled "Wallet" whose summary begins
  // with "Balance". Only the feature's text is lowered here, so the query must arrive in lower
  // case. Steps, notes and keywords must be arrays, because spreading null throws. A section's
  // title and intro are not searched.
  return [
    feature.title,
    feature.summary,
    feature.appScreen,
    ...feature.steps,
    ...feature.notes,
    ...feature.keywords,
  ]
    .join(' ')
    .toLowerCase()
    .includes(query);
}

/** "How everything works": the in-app manual, in sections of features, searched as one types. */
export function FeatureGuideScreen() {
  const guide = useQuery(featureGuideProvider);
  const [query, setQuery] = useState('');
  // The field keeps the text exactly as typed, and matching uses this copy: "  Join " becomes
  // "join", and a query of spaces becomes empty, which shows the whole guide.
  const trimmed = query.trim().toLowerCase();

  // A load that runs (the first, or "Try again") shows the spinner; a failed one shows its error
  // even over what an earlier load had shown.
  const sections: QueryStateSource<readonly GuideSection[]> = {
    data: guide.isFetching || guide.isError ? undefined : guide.data,
    error: guide.error,
    isPending: guide.isFetching,
    isError: guide.isError && !guide.isFetching,
    // A new load sets isFetching, so the error gives way to the spinner until the answer arrives.
    refetch: () => guide.refetch(),
  };
  // The search field stands outside this view, so it can be used during a load or after a failure.
  // What was typed by then applies as soon as the guide is there.
  const body = (
    <QueryStateView
      query={sections}
      // A guide without sections is an empty page, not a state of its own.
      isEmpty={() => false}
      emptyText=""
      loading={
        <div className="feature-guide__centre">
          <ProgressSpinner />
        </div>
      }
      errorText={() => LOAD_FAILED_TEXT}
      retryLabel="Try again"
    >
      {(loaded) =>
        trimmed === '' ? (
          <Sections sections={loaded} />
        ) : (
          <Results sections={loaded} query={trimmed} />
        )
      }
    </QueryStateView>
  );

  // The clear button goes by the trimmed text, like the body: a query of spaces shows the whole
  // guide and offers nothing to clear.
  return (
    <div className="app-page app-page--fit">
      <AppBar title="How everything works" />
      <div className="feature-guide__search">
        <div className="feature-guide__field">
          <Search size={24} aria-hidden="true" className="feature-guide__search-icon" />
          <input
            type="search"
            className="app-input feature-guide__input"
            placeholder="Search the guide"
            aria-label="Search the guide"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
          />
          {query.trim() !== '' ? (
            <AppIconButton
              className="feature-guide__clear"
              label="Clear search"
              onClick={() => setQuery('')}
            >
              <X size={24} aria-hidden="true" />
            </AppIconButton>
          ) : null}
        </div>
      </div>
      <main className="feature-guide__body">{body}</main>
    </div>
  );
}

/** One row of the guide's list: a section's title and intro, or one feature's card. */
type GuideRow =
  | { readonly id: string; readonly section: GuideSection }
  | { readonly id: string; readonly feature: GuideFeature };

/**
 * Which cards stand open, by row id. The list draws only the rows near the screen, so a card
 * scrolled away and back must find its state here rather than in itself.
 */
function useOpenCards() {
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  // The updater works from the old set it is given, so toggle needs no dependencies and stays the
  // same function. The memo on FeatureCard relies on that: a new function at every render would
  // redraw each visible card.
  const toggle = useCallback(
    (id: string) =>
      setOpen((old) => {
        // Changing the old set in place would hand React the same object, and it would skip the
        // render.
        const next = new Set(old);
        // delete returns false when the id was not in the set, and the id is then added. Toggling
        // "b" turns {a} into {a, b}; toggling it again gives {a}.
        if (!next.delete(id)) next.add(id);
        return next;
      }),
    [],
  );
  return { open, toggle };
}

function GuideList({ rows }: { rows: readonly GuideRow[] }) {
  // Ids stay in the set when a narrower query drops their rows, so an open card is open again when
  // its row returns. A search without matches removes the whole list, and the set with it.
  const { open, toggle } = useOpenCards();
  // The two kinds of row are told apart by the property they have, so a feature row must not carry
  // "section". data-first is set on a section at index 0; undefined leaves the attribute out
  // elsewhere.
  return (
    <VirtualList className="feature-guide__list" as="div" items={rows} itemKey={(r) => r.id}>
      {(row, index) =>
        'section' in row ? (
          <section aria-label={row.section.title} data-first={index === 0 || undefined}>
            <h2 className="feature-guide__section-title text-title-large">{row.section.title}</h2>
            <p className="feature-guide__intro text-body-small">{row.section.intro}</p>
          </section>
        ) : (
          <div className="feature-guide__card-row">
            <FeatureCard
              id={row.id}
              feature={row.feature}
              open={open.has(row.id)}
              onToggle={toggle}
            />
          </div>
        )
      }
    </VirtualList>
  );
}

function Sections({ sections }: { sections: readonly GuideSection[] }) {
  // Each section gives its own row and then one for each feature, for example "money",
  // "money/wallet", "money/coins". The section's key in front keeps equal feature keys in
  // different sections apart. While the guide is unchanged, the list receives the same array.
  const rows = useMemo(
    () =>
      sections.flatMap((s): GuideRow[] => [
        { id: s.key, section: s },
        ...s.features.map((f) => ({ id: `${s.key}/${f.key}`, feature: f })),
      ]),
    [sections],
  );
  return <GuideList rows={rows} />;
}

/** The features of every section that match the lower-case query, in the guide's order. */
function Results({ sections, query }: { sections: readonly GuideSection[]; query: string }) {
  // The ids are built as in the full guide, but no section rows are added. The query is already
  // trimmed here, so typing a space after a word does not filter again.
  const results = useMemo(
    () =>
      sections.flatMap((s) =>
        s.features
          .filter((f) => matches(f, query))
          .map((f): GuideRow => ({ id: `${s.key}/${f.key}`, feature: f })),
      ),
    [sections, query],
  );
  // The count is left out here, so a search that finds nothing shows the hint instead of "0
  // matches".
  if (results.length === 0) {
    return (
      <div className="feature-guide__centre">
        <p className="feature-guide__no-match text-body-medium">{NO_MATCH_TEXT}</p>
      </div>
    );
  }
  return (
    <>
      <p className="feature-guide__count text-body-medium" role="status">
        {results.length} {results.length === 1 ? 'match' : 'matches'}
      </p>
      <GuideList rows={results} />
    </>
  );
}

/**
 * One feature: its title and summary, opening onto its steps, notes and where to find it. A card
 * draws again only when it opens or closes, not with every scroll of the list.
 */
const FeatureCard = memo(function FeatureCard({
  id,
  feature,
  open,
  onToggle,
}: {
  id: string;
  feature: GuideFeature;
  open: boolean;
  /**
   * Takes the id, so one shared function can serve all the cards. A separate closure for each row
   * would be a new prop at every render and defeat the memo.
   */
  onToggle: (id: string) => void;
}) {
  // Keeps the panel in the DOM for EXPAND_MS after the card was closed, so that its closing can
  // still be seen.
  const [closing, setClosing] = useState(false);
  // Held in a ref, because a change of timer must not draw the card again.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const panelId = useId();
  const titleId = useId();
  const summaryId = useId();
  const { onPointerDown, ripples } = useInkRipple();

  // The list may drop the card while it is still closing. The ref is read at that moment, so the
  // timer cancelled is the latest one.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // An earlier timer must go first. Say a card is closed at 0 ms, opened at 100 and closed again
  // at 150: the first timer would end the second closing at 200, after 50 ms instead of 200.
  const toggle = () => {
    clearTimeout(closeTimer.current);
    if (open) {
      setClosing(true);
      closeTimer.current = setTimeout(() => setClosing(false), EXPAND_MS);
    } else {
      setClosing(false);
    }
    // The open state belongs to the list. React batches this update with the one to closing, so
    // there is no render in between in which the card is neither open nor closing and its panel
    // would vanish.
    onToggle(id);
  };

  // The panel is drawn while the card is open or closing, but aria-expanded and aria-controls
  // follow the open state alone. Each step's number is hidden from screen readers, which get "Step
  // 1: " instead and so hear it once. Steps and notes have no ids of their own, so their position
  // is the key.
  return (
    <article
      className="feature-card app-card"
      aria-labelledby={titleId}
      data-open={open || undefined}
    >
      <button
        type="button"
        className="app-list-tile"
        aria-labelledby={titleId}
        aria-describedby={summaryId}
        aria-expanded={open}
        aria-controls={open ? panelId : undefined}
        onPointerDown={onPointerDown}
        onClick={toggle}
      >
        {ripples}
        <span className="app-list-tile__text">
          <span id={titleId} className="feature-card__title">
            {feature.title}
          </span>
          <span id={summaryId} className="feature-card__summary text-body-medium">
            {feature.summary}
          </span>
        </span>
        <ChevronDown size={24} aria-hidden="true" className="feature-card__chevron" />
      </button>
      {open || closing ? (
        <div id={panelId} className="feature-card__panel" data-closing={closing || undefined}>
          <div className="feature-card__details">
            {feature.steps.map((step, i) => (
              <div key={i} className="feature-card__step">
                <span className="feature-card__step-number" aria-hidden="true">
                  {i + 1}
                </span>
                <span className="feature-card__step-text text-body-medium">
                  <span className="sr-only">{`Step ${i + 1}: `}</span>
                  {step}
                </span>
              </div>
            ))}
            {feature.notes.map((note, i) => (
              <div key={i} className="feature-card__note">
                <Info size={16} aria-hidden="true" className="feature-card__note-icon" />
                <span className="text-body-small">{note}</span>
              </div>
            ))}
            {feature.appScreen !== '' ? (
              <div className="feature-card__where">
                <Smartphone size={16} aria-hidden="true" className="feature-card__where-icon" />
                <span className="text-body-small">{feature.appScreen}</span>
              </div>
            ) : null}
          </div>
        </div>
      ) : null}
    </article>
  );
});
