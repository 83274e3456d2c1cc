import { useQuery } from '@tanstack/react-query';
import { ChevronDown, Info, Search, Smartphone, X } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { useInkRipple } from '@/design/components/ink_ripple';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import type { GuideFeature, GuideSection } from '@/features/core/models/feature_guide';
import { featureGuideProvider } from '@/features/core/providers/core_provider';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { QueryStateView, type QueryStateSource } from '@/widgets/common/query_state_view';
import '@/design/type.css';
import './feature_guide_screen.css';

const LOAD_FAILED_TEXT = 'Could not load the guide. Check your connection.';
const NO_MATCH_TEXT =
  'Nothing matches that. Try a plainer word \u2014 \u201cmoney\u201d, \u201cstream\u201d, \u201cevent\u201d.';

/** How long a feature card takes to open or close. */
const EXPAND_MS = 200;

/** Whether the feature mentions the lower-case query anywhere in its texts. */
function matches(feature: GuideFeature, query: string): boolean {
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
  const trimmed = query.trim().toLowerCase();

  // A load that runs (the first, or "Try again") shows the spinner; a failed one shows its error
  // even over what an earlier load had shown.
  const sections: QueryStateSource<readonly GuideSection[]> = {
    data: guide.isFetching || guide.isError ? undefined : guide.data,
    error: guide.error,
    isPending: guide.isFetching,
    isError: guide.isError && !guide.isFetching,
    refetch: () => guide.refetch(),
  };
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

function Sections({ sections }: { sections: readonly GuideSection[] }) {
  return (
    <div className="feature-guide__list">
      {sections.map((s) => (
        <section key={s.key} aria-label={s.title}>
          <h2 className="feature-guide__section-title text-title-large">{s.title}</h2>
          <p className="feature-guide__intro text-body-small">{s.intro}</p>
          {s.features.map((f) => (
            <FeatureCard key={f.key} feature={f} />
          ))}
        </section>
      ))}
    </div>
  );
}

/** The features of every section that match the lower-case query, in the guide's order. */
function Results({ sections, query }: { sections: readonly GuideSection[]; query: string }) {
  const results = sections.flatMap((s) =>
    s.features.filter((f) => matches(f, query)).map((f) => ({ id: `${s.key}/${f.key}`, f })),
  );
  if (results.length === 0) {
    return (
      <div className="feature-guide__centre">
        <p className="feature-guide__no-match text-body-medium">{NO_MATCH_TEXT}</p>
      </div>
    );
  }
  return (
    <div className="feature-guide__list">
      <p className="feature-guide__count text-body-medium" role="status">
        {results.length} {results.length === 1 ? 'match' : 'matches'}
      </p>
      {results.map(({ id, f }) => (
        <FeatureCard key={id} feature={f} />
      ))}
    </div>
  );
}

/** One feature: its title and summary, opening onto its steps, notes and where to find it. */
function FeatureCard({ feature }: { feature: GuideFeature }) {
  const [open, setOpen] = useState(false);
  const [closing, setClosing] = useState(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const panelId = useId();
  const titleId = useId();
  const summaryId = useId();
  const { onPointerDown, ripples } = useInkRipple();

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const toggle = () => {
    clearTimeout(closeTimer.current);
    if (open) {
      setClosing(true);
      closeTimer.current = setTimeout(() => setClosing(false), EXPAND_MS);
    } else {
      setClosing(false);
    }
    setOpen(!open);
  };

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
}
