/*
 * Shows the administrators' user list with a search box, status chips and a pager. Page, filter
 * and submitted search live in the userReviewProvider state rather than in the component, which is
 * how they outlast a visit. Controls only call the notifier; the watched state then changes, a
 * query for the new state runs, and ReviewList draws the result. The page count is taken
 * unclamped, so a total of 0 reads as 0 pages.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Ban, BadgeCheck, Search, X } from 'lucide-react';
import { useState } from 'react';
import { routePath } from '@/config/route_path';
import { pageCount, type AdminUser } from '@/features/admin/models/review_records';
import {
  adminUsersProvider,
  reviewKey,
  userReviewProvider,
} from '@/features/admin/providers/admin_review_provider';
import {
  FilterChips,
  ReviewList,
  StatusBadge,
  type FilterOption,
  type Tone,
} from '@/features/admin/widgets/review_list';
import { useAppNavigation } from '@/providers/navigation';
import { useNotifier, useWatch } from '@/providers/provider_hooks';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppIconButton } from '@/widgets/common/app_icon_button';

/**
 * Labels come from the values: "banned" becomes "Banned". The value "all" is special, because the
 * service call leaves the status out of the request for it.
 */
const STATUSES: readonly FilterOption<string>[] = [
  'all',
  'banned',
  'verified',
  'creator',
  'online',
].map((value) => ({ value, label: value[0]!.toUpperCase() + value.slice(1) }));

/**
 * A role that is not listed here gets grey, through the fallback in UserTile.
 */
const ROLE_TONES: Readonly<Record<string, Tone>> = {
  SUPER_ADMIN: 'red',
  ADMIN: 'deep-orange',
  MODERATOR: 'orange',
  BILLING: 'teal',
};

/** The service's users, searched and filtered, twenty to a page; a row opens the user's detail. */
export function AdminUsersScreen() {
  // invalidateQueries matches by key prefix, so the refresh reaches cached user lists under
  // reviewKey('users'), not just the page on show.
  const queryClient = useQueryClient();
  const notifier = useNotifier(userReviewProvider);
  const q = useWatch(userReviewProvider);
  // The query is built from the whole state, so a change of page, filter or search asks for a
  // different list.
  const query = useQuery(adminUsersProvider(q));
  // Only the draft in the input. It is kept apart from q.search so that typing sends no request;
  // the draft takes effect on submit.
  const [text, setText] = useState('');
  return (
    <ReviewList
      screen="admin-users"
      title="User Management"
      onRefresh={() => void queryClient.invalidateQueries({ queryKey: reviewKey('users') })}
      controls={
        <>
          <form
            className="admin-search"
            role="search"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the app's state.
              e.preventDefault();
              // "  mira  " is searched as "mira", and a blank entry becomes the empty search,
              // which means no search at all.
              notifier.setSearch(text.trim());
            }}
          >
            <Search size={18} className="admin-search__icon" aria-hidden="true" />
            <input
              className="admin-search__input"
              type="search"
              enterKeyHint="search"
              aria-label="Search users"
              placeholder="Search name, email, username…"
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
            {text !== '' ? (
              <AppIconButton
                className="admin-search__clear"
                label="Clear search"
                onClick={() => {
                  // Both parts have to be emptied: the draft in the box and the search in force.
                  // Clearing only the draft would leave the list narrowed.
                  setText('');
                  notifier.setSearch('');
                }}
              >
                <X size={18} aria-hidden="true" />
              </AppIconButton>
            ) : null}
          </form>
          <FilterChips
            label="Status"
            options={STATUSES}
            selected={q.filter}
            onSelect={(v) => notifier.setFilter(v)}
          />
        </>
      }
      query={query}
      emptyText="No users found"
      page={q.page}
      pages={(total) => pageCount(total, false)}
      header={(total, page, pages) => [`${total} users total`, `Page ${page} of ${pages}`]}
      onPage={(p) => notifier.setPage(p)}
      listLabel="Users"
      rowSize={65}
      recordId={(r) => r.id}
      row={(u) => <UserTile user={u} />}
    />
  );
}

/**
 * The whole row is one button that opens the user's detail. The id goes through routePath so that
 * "u/1" stays one segment, as "u%2F1". A missing e-mail address leaves the subtitle starting with
 * its separator, as in " · 7 followers".
 */
function UserTile({ user: u }: { user: AdminUser }) {
  const navigation = useAppNavigation();
  return (
    <button
      type="button"
      className="admin-user-tile"
      onClick={() => navigation.push(routePath('/admin/users/:userId', { userId: u.id }))}
    >
      <AppAvatar url={u.avatar} name={u.username} size={40} className="admin-avatar" />
      <span className="admin-card__column">
        <span className="admin-user-tile__title">
          <span className="admin-card__strong">{u.username}</span>
          {u.verified ? (
            <BadgeCheck size={14} className="admin-mark--verified" aria-label="verified" />
          ) : null}
          {u.banned ? <Ban size={14} className="admin-mark--banned" aria-label="banned" /> : null}
          {u.online ? <span className="admin-mark--online" aria-label="online" role="img" /> : null}
        </span>
        <span className="text-body-small admin-card__muted text-ellipsis">
          {`${u.email ?? ''} · ${u.followers} followers`}
        </span>
      </span>
      <span className="admin-user-tile__end">
        <StatusBadge label={u.role} tone={ROLE_TONES[u.role] ?? 'grey'} size="square" />
        {u.creator ? <span className="admin-user-tile__creator">creator</span> : null}
      </span>
    </button>
  );
}
