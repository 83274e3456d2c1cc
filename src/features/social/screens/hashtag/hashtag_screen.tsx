import { useQuery } from '@tanstack/react-query';
import { ImageIcon } from 'lucide-react';
import { useState } from 'react';
import { routePath } from '@/config/route_path';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { hashtagProvider } from '@/features/social/providers/content_provider';
import { useAppNavigation } from '@/providers/navigation';
import type { JsonMap } from '@/services/api_service';
import { ErrorHandler } from '@/utils/error_handler';
import { AppBar } from '@/widgets/common/app_bar';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualGrid } from '@/widgets/common/virtual_grid';
import '@/design/app_controls.css';
import '@/features/social/social_dark.css';
import './hashtag_screen.css';

export interface HashtagScreenProps {
  /** Without the "#". */
  readonly tag: string;
}

function text(post: JsonMap, key: string): string | null {
  const v = post[key];
  return typeof v === 'string' && v !== '' ? v : null;
}

const postKey = (post: JsonMap, i: number) => text(post, 'id') ?? `#${i}`;

/**
 * The height of a row of tiles across the page: three square tiles with 2 px between them and
 * 2 px under the row. Rows are given it until they are drawn, so they draw without moving others.
 */
function tileRowSize(): number {
  // A page that is not laid out (yet) is taken for a phone's.
  const width = document.documentElement.clientWidth || 412;
  return (width - 4) / 3 + 2;
}

/** The posts of one hashtag as a grid of pictures. */
export function HashtagScreen({ tag }: HashtagScreenProps) {
  const posts = useQuery(hashtagProvider(tag));
  return (
    <div className="app-page social-dark social-themed hashtag" data-screen="hashtag">
      <AppBar title={`#${tag}`} />
      <main className="hashtag__body">
        <QueryStateView
          query={posts}
          loading={
            <div className="hashtag__centre">
              <ProgressSpinner color="var(--spark-orange)" />
            </div>
          }
          // A failed load is not a tag without posts.
          errorText={(error) => `Could not load the posts. ${ErrorHandler.message(error)}`}
          emptyText={`No posts found for #${tag}`}
          emptyView={
            <div className="hashtag__centre">
              <span className="hashtag__emoji" aria-hidden="true">
                #️⃣
              </span>
              <p>No posts found for #{tag}</p>
              <p className="hashtag__hint">Be the first to post with this hashtag!</p>
            </div>
          }
        >
          {(list) => (
            <>
              <div className="hashtag__head">
                <h2 className="hashtag__tag">#{tag}</h2>
                <p className="hashtag__count">{list.length} posts</p>
              </div>
              <VirtualGrid
                label="Posts"
                items={list}
                itemKey={postKey}
                columns={3}
                rowClassName="hashtag__row"
                rowSize={tileRowSize()}
              >
                {(post) => <Tile post={post} />}
              </VirtualGrid>
            </>
          )}
        </QueryStateView>
      </main>
    </div>
  );
}

function Tile({ post }: { post: JsonMap }) {
  const navigation = useAppNavigation();
  const src = resolveImageUrl(text(post, 'thumbnail') ?? text(post, 'image'));
  const [failed, setFailed] = useState(false);
  const id = text(post, 'id');
  const inside =
    src !== null ? (
      failed ? (
        <ImageIcon size={24} className="hashtag-tile__broken" aria-hidden="true" />
      ) : (
        <img src={src} alt="" onError={() => setFailed(true)} />
      )
    ) : (
      <span className="hashtag-tile__caption">{text(post, 'caption') ?? ''}</span>
    );
  // A post without an id opens nothing.
  if (id === null) return <div className="social-dark hashtag-tile">{inside}</div>;
  return (
    <button
      type="button"
      className="social-dark hashtag-tile"
      onClick={() => navigation.push(routePath('/post/:postId', { postId: id }))}
    >
      {inside}
    </button>
  );
}
