/*
 * Draws the creator's products as a two-column grid inside the studio page frame. One query
 * supplies the list, and QueryStateView receives it along with the wording for an empty or failed
 * answer. Loaded items pass through its child function to the virtual grid, which draws one
 * memoised cell per product. The screen keeps no state of its own, so what it shows follows the
 * query alone.
 */
import { useQuery } from '@tanstack/react-query';
import { ShoppingBag, ShoppingCart } from 'lucide-react';
import { memo } from 'react';
import type { StudioProduct } from '@/features/money/models/studio';
import { studioShopProvider } from '@/features/money/providers/studio_provider';
import { plainDollars } from '@/features/money/utils/studio_format';
import { StudioPage } from '@/features/money/widgets/studio_page';
import { useAppNavigation } from '@/providers/navigation';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { ImageCacheWidget, resolveImageUrl } from '@/widgets/common/image_cache_widget';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualGrid } from '@/widgets/common/virtual_grid';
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
        {(items) => <ShopGrid items={items} />}
      </QueryStateView>
    </StudioPage>
  );
}

/** The products two to a row, only the rows near the screen drawn. */
function ShopGrid({ items }: { items: readonly StudioProduct[] }) {
  // The key function stands at module level, so the grid gets the same one on every draw. Because
  // a key is only a place, a product added at the front shifts the rest: cell "0" is then handed a
  // different record and redraws. rowSize is a plain number while the cell's look comes from the
  // stylesheet, so change the two together.
  return (
    <VirtualGrid
      className="studio-lists__grid"
      label="Shop items"
      items={items}
      itemKey={productKey}
      columns={2}
      rowClassName="studio-lists__grid-row"
      rowSize={244}
    >
      {(p) => <ProductCell product={p} />}
    </VirtualGrid>
  );
}

// Products carry no id: a product is known by its place in the answer.
const productKey = (_: StudioProduct, i: number) => String(i);

/** One product; drawn again only when its record changes, not as the list scrolls. */
const ProductCell = memo(function ProductCell({ product: p }: { product: StudioProduct }) {
  // The resolved address only decides which branch is drawn; the picture widget is still given the
  // raw thumbnailUrl. The placeholder carries the same picture class, so both kinds of cell share
  // that styling.
  return (
    <div className="studio-card studio-lists__cell">
      {resolveImageUrl(p.thumbnailUrl) !== null ? (
        <ImageCacheWidget imageUrl={p.thumbnailUrl} className="studio-lists__picture" />
      ) : (
        <span className="studio-lists__picture studio-lists__picture--empty">
          <ShoppingBag size={32} aria-hidden="true" />
        </span>
      )}
      <span className="studio-title">{p.title}</span>
      <span className="studio-accent studio-strong">{plainDollars(p.price)}</span>
    </div>
  );
});
