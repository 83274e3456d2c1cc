import { useQuery } from '@tanstack/react-query';
import { ShoppingBag, ShoppingCart } from 'lucide-react';
import { studioShopProvider } from '@/features/money/providers/studio_provider';
import { plainDollars } from '@/features/money/utils/studio_format';
import { StudioPage } from '@/features/money/widgets/studio_page';
import { useAppNavigation } from '@/providers/navigation';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { ImageCacheWidget, resolveImageUrl } from '@/widgets/common/image_cache_widget';
import { QueryStateView } from '@/widgets/common/query_state_view';
import './studio_lists.css';

/** What the creator sells: a grid of the studio's products. */
export function StudioShopScreen() {
  const navigation = useAppNavigation();
  const shop = useQuery(studioShopProvider);
  return (
    <StudioPage
      fixedDark
      name="studio-shop"
      title="Studio Shop"
      actions={
        <AppIconButton label="New product" onClick={() => navigation.push('/content/create')}>
          <ShoppingCart size={22} aria-hidden="true" />
        </AppIconButton>
      }
    >
      <QueryStateView
        query={shop}
        emptyText="No shop items yet"
        errorText={() => 'Failed to load shop items'}
        retryLabel="Retry loading shop items"
      >
        {(items) => (
          <ul className="studio-lists__grid" aria-label="Shop items">
            {items.map((p, i) => (
              <li key={i} className="studio-card studio-lists__cell">
                {resolveImageUrl(p.thumbnailUrl) !== null ? (
                  <ImageCacheWidget imageUrl={p.thumbnailUrl} className="studio-lists__picture" />
                ) : (
                  <span className="studio-lists__picture studio-lists__picture--empty">
                    <ShoppingBag size={32} aria-hidden="true" />
                  </span>
                )}
                <span className="studio-title">{p.title}</span>
                <span className="studio-accent studio-strong">{plainDollars(p.price)}</span>
              </li>
            ))}
          </ul>
        )}
      </QueryStateView>
    </StudioPage>
  );
}
