/*
 * Shows the creator's profile from one query, as a card with picture, name and category and a
 * second card with the bio. Nothing can be edited here; the page's refresh and the retry button
 * both load the same query again.
 */
import { useQuery } from '@tanstack/react-query';
import { studioProfileProvider } from '@/features/money/providers/studio_provider';
import { StudioPage } from '@/features/money/widgets/studio_page';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { QueryStateView } from '@/widgets/common/query_state_view';

/** The creator's studio profile: picture, name, category and bio. */
export function StudioProfileScreen() {
  // Any loaded profile counts as filled, so the cards are drawn even when little has been set. A
  // blank bio is handled inside its card, where a short notice takes its place and the heading
  // stays.
  const profile = useQuery(studioProfileProvider);
  return (
    <StudioPage
      fixedDark
      name="studio-profile"
      title="Studio Profile"
      onRefresh={() => void profile.refetch()}
    >
      <QueryStateView
        query={profile}
        isEmpty={() => false}
        emptyText=""
        errorText={() => 'Failed to load studio profile'}
        retryLabel="Retry loading studio profile"
      >
        {(p) => (
          <>
            <section className="studio-card studio-row" aria-label="Profile">
              <AppAvatar url={p.avatar} size={56} className="studio-avatar" />
              <span className="studio-grow">
                <span className="studio-title">{p.name}</span>
                <span className="studio-accent">{p.category}</span>
              </span>
            </section>
            <section className="studio-card" aria-label="Bio">
              <h2 className="studio-title">Bio</h2>
              <p className="money-muted">{p.bio !== '' ? p.bio : 'No bio configured yet'}</p>
            </section>
          </>
        )}
      </QueryStateView>
    </StudioPage>
  );
}
