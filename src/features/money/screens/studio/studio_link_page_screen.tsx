/*
 * Shows the public link page from one query, for reading only. The address is put together by
 * LinkPageData from the service origin and the slug, and both it and the link targets are drawn as
 * plain text, so tapping them opens nothing. A blank bio or link target is left out, while an
 * empty set of links gets a line of its own.
 */
import { useQuery } from '@tanstack/react-query';
import { SERVICE_ORIGIN } from '@/config/service_origin';
import { LinkPageData } from '@/features/money/models/studio';
import { linkPageProvider } from '@/features/money/providers/studio_provider';
import { StudioPage } from '@/features/money/widgets/studio_page';
import { QueryStateView } from '@/widgets/common/query_state_view';

/** The creator's public link page as visitors see it: its address, title, bio and links. */
export function StudioLinkPageScreen() {
  // The result always counts as filled, since the address and title are worth showing before any
  // link exists. That is why the check for missing links sits inside the loaded view and not in
  // QueryStateView.
  const page = useQuery(linkPageProvider);
  return (
    <StudioPage
      fixedDark
      name="studio-link-page"
      title="Link Page"
      onRefresh={() => void page.refetch()}
    >
      <QueryStateView
        query={page}
        isEmpty={() => false}
        emptyText=""
        errorText={() => 'Failed to load link page'}
        retryLabel="Retry loading link page"
      >
        {(data) => (
          <>
            <section className="studio-card" aria-label="Public URL">
              <span className="money-muted">Public URL</span>
              <span className="studio-accent studio-strong studio-link-page__url">
                {LinkPageData.publicUrl(SERVICE_ORIGIN, data.slug)}
              </span>
              <span className="text-title-large">{data.title}</span>
              {data.bio !== '' ? <span className="money-muted">{data.bio}</span> : null}
            </section>
            <h2 className="studio-caption">LINKS</h2>
            {data.links.length === 0 ? (
              <p className="money-muted">No links configured yet</p>
            ) : (
              <ul className="studio-list" aria-label="Links">
                {data.links.map((link, i) => (
                  <li key={i} className="studio-card">
                    <span className="studio-title">{link.label}</span>
                    {link.url !== '' ? (
                      <span className="money-muted studio-link-page__url">{link.url}</span>
                    ) : null}
                  </li>
                ))}
              </ul>
            )}
          </>
        )}
      </QueryStateView>
    </StudioPage>
  );
}
