/*
 * Lists the members' content by moderation status and offers approval or removal on items still
 * open. The status and page come from shared state and are part of the loader's key, so changing
 * either loads another list. A row takes its badge and buttons from the item's own status and not
 * from the chosen filter. A successful decision invalidates the lists under the content key, and
 * the reload drops the item from a filter it no longer matches.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Check, Trash2, TriangleAlert } from 'lucide-react';
import { useState } from 'react';
import { pageCount, type ModerationItem } from '@/features/admin/models/review_records';
import {
  contentReviewProvider,
  moderationItemsProvider,
  reviewKey,
  useModeration,
} from '@/features/admin/providers/admin_review_provider';
import type { ContentAction } from '@/features/admin/services/admin_service';
import { useReviewAction } from '@/features/admin/widgets/review_action';
import {
  FilterChips,
  ReviewList,
  StatusBadge,
  type FilterOption,
  type Tone,
} from '@/features/admin/widgets/review_list';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';

/**
 * The values are sent to the service as the filter. The first is also the one the shared state
 * starts with, so "Pending" is selected on a first visit.
 */
const STATUSES: readonly FilterOption<string>[] = [
  { value: 'UNDER_REVIEW', label: 'Pending' },
  { value: 'AI_FLAGGED', label: 'AI Flagged' },
  { value: 'APPROVED', label: 'Approved' },
  { value: 'REMOVED', label: 'Removed' },
];

/**
 * 'UNDER_REVIEW' has no entry: it takes the fallback in ContentItem, a grey "Pending".
 */
const BADGES: Readonly<Record<string, readonly [string, Tone]>> = {
  APPROVED: ['Approved', 'green'],
  REMOVED: ['Removed', 'red'],
  AI_FLAGGED: ['AI Flag', 'orange'],
};

/**
 * Kept apart from the badges because the "Pending" label does not prove that an item is open: a
 * status of '' shows it too, but must offer no decision.
 */
const OPEN = new Set(['UNDER_REVIEW', 'AI_FLAGGED']);

/** The members' content by moderation status, approved or removed. */
export function AdminContentModerationScreen() {
  const queryClient = useQueryClient();
  // A chip's value goes to setFilter, which also returns to page 1; otherwise page 3 of one status
  // could be asked of another that has a single page.
  const notifier = useNotifier(contentReviewProvider);
  const q = useWatch(contentReviewProvider);
  const query = useQuery(moderationItemsProvider(q));
  return (
    <ReviewList
      screen="admin-content-moderation"
      title="Content Moderation"
      onRefresh={() => void queryClient.invalidateQueries({ queryKey: reviewKey('content') })}
      controls={
        <FilterChips
          label="Status"
          options={STATUSES}
          selected={q.filter}
          onSelect={(v) => notifier.setFilter(v)}
        />
      }
      query={query}
      emptyText="No items to review"
      page={q.page}
      pages={(total) => pageCount(total, true)}
      header={(total, page, pages) => [`${total} items`, `Page ${page}/${pages}`]}
      onPage={(p) => notifier.setPage(p)}
      listLabel="Content"
      rowSize={235}
      recordId={(r) => r.id}
      row={(item) => <ContentItem item={item} />}
    />
  );
}

function Thumbnail({ url }: { url: string }) {
  // Kept for as long as the thumbnail is mounted, so a picture that failed is not requested again
  // on each redraw.
  const [failed, setFailed] = useState(false);
  const src = resolveImageUrl(url);
  // No usable address and a failed load end alike, with no broken picture in the card. The return
  // has to stay below useState, since hooks must run in the same order on each render.
  if (src === null || failed) return null;
  return <img className="admin-content__thumb" src={src} alt="" onError={() => setFailed(true)} />;
}

function ContentItem({ item }: { item: ModerationItem }) {
  const action = useReviewAction(useModeration(item.id));
  // Without the fallback, a status missing from BADGES would give undefined, and taking it apart
  // would throw while the row is drawn.
  const [label, tone] = BADGES[item.contentStatus] ?? ['Pending', 'grey'];
  // Nothing is asked first, so the decision is handed over in a promise already resolved. The text
  // is made by adding "d" to the action: 'approve' gives "approved" and 'remove' gives "removed".
  // An action that does not form its past tense this way needs its own wording.
  const act = (act: ContentAction) =>
    action.run(
      () => Promise.resolve(act),
      (a) => `Content ${a}d successfully`,
    );
  return (
    <article className="admin-card" aria-label={`@${item.creator.username ?? ''}`}>
      <div className="admin-card__row">
        <AppAvatar
          url={item.creator.avatar}
          name={item.creator.username}
          size={32}
          className="admin-avatar"
        />
        <div className="admin-card__column">
          <span className="admin-card__strong">@{item.creator.username ?? ''}</span>
          <span className="text-body-small admin-card__muted">{item.type}</span>
        </div>
        <StatusBadge label={label} tone={tone} />
      </div>
      {item.caption !== '' ? <p className="admin-content__caption">{item.caption}</p> : null}
      {item.aiFlagReason !== null ? (
        <p className="admin-content__flag">
          <TriangleAlert size={14} aria-hidden="true" />
          <span>{item.aiFlagReason}</span>
        </p>
      ) : null}
      {item.thumbnail !== null ? <Thumbnail url={item.thumbnail} /> : null}
      {OPEN.has(item.contentStatus) ? (
        <div className="admin-card__actions">
          <button
            type="button"
            className="admin-tone-button"
            data-tone="green"
            disabled={action.busy}
            onClick={() => act('approve')}
          >
            <Check size={16} aria-hidden="true" />
            Approve
          </button>
          <button
            type="button"
            className="admin-tone-button"
            data-tone="red"
            disabled={action.busy}
            onClick={() => act('remove')}
          >
            <Trash2 size={16} aria-hidden="true" />
            Remove
          </button>
        </div>
      ) : null}
    </article>
  );
}
