import type { UseQueryResult } from '@tanstack/react-query';
import { Check, ChevronLeft, ChevronRight, RefreshCw } from 'lucide-react';
import { createContext, type ReactNode } from 'react';
import type { ReviewPage } from '@/features/admin/models/review_records';
import { useMounted } from '@/hooks/use_mounted';
import { ErrorHandler } from '@/utils/error_handler';
import { AppBar } from '@/widgets/common/app_bar';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/app_controls.css';
import '@/design/type.css';
import './admin_widgets.css';

/** The refresh icon of an admin app bar. */
export function RefreshAction({ onRefresh }: { onRefresh: () => void }) {
  return (
    <AppIconButton label="Refresh" onClick={onRefresh}>
      <RefreshCw size={22} aria-hidden="true" />
    </AppIconButton>
  );
}

/** "Error: " and the failure's text, as every admin screen shows a failure. */
export function failureText(error: unknown): string {
  return `Error: ${ErrorHandler.message(error)}`;
}

export interface FilterOption<T> {
  readonly value: T;
  readonly label: string;
}

/** A strip of chips that scrolls sideways; a tap on any chip, the chosen one too, picks it. */
export function FilterChips<T>({
  label,
  options,
  selected,
  onSelect,
  className,
}: {
  label: string;
  options: readonly FilterOption<T>[];
  selected: T;
  onSelect: (value: T) => void;
  className?: string;
}) {
  return (
    <div className={`admin-chips ${className ?? ''}`} role="group" aria-label={label}>
      {options.map((o) => (
        <button
          key={String(o.value)}
          type="button"
          className="admin-chip"
          aria-pressed={Object.is(o.value, selected)}
          onClick={() => onSelect(o.value)}
        >
          {Object.is(o.value, selected) ? (
            <Check size={16} className="admin-chip__check" aria-hidden="true" />
          ) : null}
          {o.label}
        </button>
      ))}
    </div>
  );
}

export type Tone =
  | 'green'
  | 'red'
  | 'purple'
  | 'orange'
  | 'deep-orange'
  | 'blue'
  | 'teal'
  | 'amber'
  | 'grey'
  | 'accent';

/** A small label in the tone's colour on a faint fill of it. */
export function StatusBadge({
  label,
  tone,
  size = 'normal',
}: {
  label: string;
  tone: Tone;
  size?: 'normal' | 'small' | 'square';
}) {
  return (
    <span className="admin-badge" data-tone={tone} data-size={size}>
      {label}
    </span>
  );
}

/** A segmented choice of one: the chosen segment carries a check. */
export function Segments<T>({
  label,
  options,
  selected,
  onSelect,
  className,
}: {
  label: string;
  options: readonly FilterOption<T>[];
  selected: T;
  onSelect: (value: T) => void;
  className?: string;
}) {
  return (
    <div className={`admin-segments ${className ?? ''}`} role="radiogroup" aria-label={label}>
      {options.map((o) => {
        const chosen = Object.is(o.value, selected);
        return (
          <button
            key={String(o.value)}
            type="button"
            role="radio"
            aria-checked={chosen}
            className="admin-segments__item"
            onClick={() => onSelect(o.value)}
          >
            {chosen ? <Check size={16} aria-hidden="true" /> : null}
            {o.label}
          </button>
        );
      })}
    </div>
  );
}

/** The pager: previous, "page / pages", next; a button without an action is disabled. */
export function ReviewPager({
  page,
  pages,
  onPrevious,
  onNext,
}: {
  page: number;
  pages: number;
  onPrevious?: () => void;
  onNext?: () => void;
}) {
  return (
    <nav className="admin-pager" aria-label="Pages">
      <AppIconButton label="Previous page" disabled={!onPrevious} onClick={onPrevious}>
        <ChevronLeft size={22} aria-hidden="true" />
      </AppIconButton>
      <span className="admin-pager__text">{`${page} / ${pages}`}</span>
      <AppIconButton label="Next page" disabled={!onNext} onClick={onNext}>
        <ChevronRight size={22} aria-hidden="true" />
      </AppIconButton>
    </nav>
  );
}

/**
 * Whether the list's screen is still shown. Its rows come and go as they scroll by, so an action
 * a row started tells its outcome as long as the screen, not the row, is shown.
 */
export const ReviewListShown = createContext<(() => boolean) | null>(null);

export interface ReviewListProps<R> {
  /** The screen's name on its root element. */
  readonly screen: string;
  readonly title: string;
  readonly onRefresh: () => void;
  readonly controls: ReactNode;
  readonly query: UseQueryResult<ReviewPage<R>>;
  readonly emptyText: string;
  readonly page: number;
  readonly pages: (total: number) => number;
  readonly header: (total: number, page: number, pages: number) => readonly [string, string];
  readonly onPage: (page: number) => void;
  readonly listLabel: string;
  /** About the height of a row, in pixels, before it is drawn. */
  readonly rowSize: number;
  readonly row: (record: R, index: number) => ReactNode;
  /** The record's id as the service sent it, which keeps a row's state with its record. */
  readonly recordId: (record: R) => unknown;
}

/**
 * A key per record of a page: its id where it has one (a repeated id gets its position too), else
 * its position. A row's own state (an action under way, an open dialog) then stays with its record
 * when the records before it go or the page reloads.
 */
export function recordKeys<R>(records: readonly R[], recordId: (record: R) => unknown): string[] {
  const keyAt = recordKeyer(records, recordId);
  return records.map((_, i) => keyAt(i));
}

/**
 * The keys of `recordKeys`, one at a time: a record's key looks only at the records up to it, so
 * a page of thousands of records keys just the rows that are drawn.
 */
export function recordKeyer<R>(
  records: readonly R[],
  recordId: (record: R) => unknown,
): (index: number) => string {
  const seen = new Set<string>();
  const keys: string[] = [];
  return (index) => {
    for (let i = keys.length; i <= index && i < records.length; i += 1) {
      const id = recordId(records[i]!);
      if (typeof id !== 'string' && typeof id !== 'number') {
        keys.push(`#${i}`);
        continue;
      }
      const key = `id:${String(id)}`;
      keys.push(seen.has(key) ? `${key}#${i}` : key);
      seen.add(key);
    }
    return keys[index] ?? `#${index}`;
  };
}

/** One keyer per page of records, however often the list draws. */
const keyers = new WeakMap<object, (index: number) => string>();

function keyerOf<R>(records: readonly R[], recordId: (record: R) => unknown) {
  let keyAt = keyers.get(records);
  if (!keyAt) {
    keyAt = recordKeyer(records, recordId);
    keyers.set(records, keyAt);
  }
  return keyAt;
}

/**
 * A review list: the app bar with a refresh icon, the filter controls, then the list's state:
 * a skeleton while it loads, the error with "Retry", the empty text alone, or the header (total
 * and page), the rows and the pager.
 */
export function ReviewList<R>(props: ReviewListProps<R>) {
  const { query, page } = props;
  const shown = useMounted();
  return (
    <ReviewListShown value={shown}>
      <div className="app-page app-page--fit admin-page" data-screen={props.screen}>
        <AppBar title={props.title} actions={<RefreshAction onRefresh={props.onRefresh} />} />
        {props.controls}
        <main className="admin-page__body">
          <QueryStateView
            query={query}
            isEmpty={(data) => data.records.length === 0}
            emptyText={props.emptyText}
            errorText={failureText}
            onRetry={props.onRefresh}
          >
            {(data) => {
              const keyAt = keyerOf(data.records, props.recordId);
              const pages = props.pages(data.total);
              const [left, right] = props.header(data.total, page, pages);
              return (
                <>
                  <div className="admin-review__header text-body-small">
                    <span>{left}</span>
                    <span>{right}</span>
                  </div>
                  <VirtualList
                    className="admin-review__list"
                    label={props.listLabel}
                    items={data.records}
                    itemKey={(_, i) => keyAt(i)}
                    itemSize={props.rowSize}
                  >
                    {(record, i) => (
                      <div className="admin-review__item">{props.row(record, i)}</div>
                    )}
                  </VirtualList>
                  <ReviewPager
                    page={page}
                    pages={pages}
                    onPrevious={page >= 2 ? () => props.onPage(page - 1) : undefined}
                    onNext={page < pages ? () => props.onPage(page + 1) : undefined}
                  />
                </>
              );
            }}
          </QueryStateView>
        </main>
      </div>
    </ReviewListShown>
  );
}
