/*
 * Lists the creator's posts from one query and opens a post, or the page for creating content,
 * through the app's navigation. The shared state view handles loading, failure and an empty list,
 * so the row code runs with posts at hand. Rows are drawn through a virtual list, which suits a
 * long blog.
 */
import { useQuery } from '@tanstack/react-query';
import { FileText, Plus } from 'lucide-react';
import { routePath } from '@/config/route_path';
import { studioBlogProvider } from '@/features/money/providers/studio_provider';
import { StudioPage } from '@/features/money/widgets/studio_page';
import { useAppNavigation } from '@/providers/navigation';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { ImageCacheWidget, resolveImageUrl } from '@/widgets/common/image_cache_widget';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import './studio_lists.css';

/** The creator's posts; a tap opens the post. */
export function StudioBlogScreen() {
  const navigation = useAppNavigation();
  // No isEmpty is passed here, so the state view's own test decides when "No blog posts yet"
  // appears.
  const blog = useQuery(studioBlogProvider);
  // A post's id may be empty: such a row is disabled, as its path could not be filled, and rows
  // are keyed by position because empty ids would collide. The file icon stands in when the
  // thumbnail address does not resolve. "No summary" replaces a missing excerpt, but an empty
  // string stays blank.
  return (
    <StudioPage
      fixedDark
      name="studio-blog"
      title="Studio Blog"
      actions={
        <AppIconButton label="New post" onClick={() => navigation.push('/content/create')}>
          <Plus size={22} aria-hidden="true" />
        </AppIconButton>
      }
    >
      <QueryStateView
        query={blog}
        emptyText="No blog posts yet"
        errorText={() => 'Failed to load blog posts'}
        retryLabel="Retry loading blog posts"
      >
        {(items) => (
          <VirtualList
            className="studio-long-list"
            label="Blog posts"
            items={items}
            itemKey={(_, i) => String(i)}
            itemSize={82}
          >
            {(post) => (
              <button
                type="button"
                className="studio-card studio-row studio-lists__post"
                disabled={post.id === ''}
                onClick={() => navigation.push(routePath('/post/:postId', { postId: post.id }))}
              >
                {resolveImageUrl(post.thumbnailUrl) !== null ? (
                  <ImageCacheWidget imageUrl={post.thumbnailUrl} className="studio-lists__thumb" />
                ) : (
                  <FileText size={28} className="studio-accent" aria-hidden="true" />
                )}
                <span className="studio-grow">
                  <span className="studio-title">{post.title}</span>
                  <span className="money-muted studio-lists__excerpt">
                    {post.excerpt ?? 'No summary'}
                  </span>
                </span>
              </button>
            )}
          </VirtualList>
        )}
      </QueryStateView>
    </StudioPage>
  );
}
