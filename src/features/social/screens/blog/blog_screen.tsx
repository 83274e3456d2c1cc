import { useQuery } from '@tanstack/react-query';
import { FileText } from 'lucide-react';
import { useState } from 'react';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { blogProvider } from '@/features/social/providers/content_provider';
import type { JsonMap } from '@/services/api_service';
import { AppBar } from '@/widgets/common/app_bar';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';
import { PullToRefresh } from '@/widgets/common/pull_to_refresh';
import { QueryStateView } from '@/widgets/common/query_state_view';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/app_controls.css';
import '@/features/social/social_dark.css';
import './blog_screen.css';

function text(post: JsonMap, key: string): string | null {
  const v = post[key];
  return typeof v === 'string' ? v : null;
}

function present(post: JsonMap, key: string): boolean {
  return post[key] !== undefined && post[key] !== null;
}

/** A value as text: strings and numbers as they are, anything else as JSON ("null" for none). */
function plain(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value ?? null);
}

/**
 * The height of the usual article's row (a two-line title, a two-line excerpt, no cover): rows
 * are given it until they are drawn, so most draw without moving the rows around them.
 */
const ARTICLE_ROW = 159.5;

/** The "Creator Playbook": the service's articles, each as a card. */
export function BlogScreen() {
  const blog = useQuery(blogProvider);
  // Nothing ever loaded is an error with "Retry", never an empty playbook.
  const body = (
    <QueryStateView
      query={blog}
      loading={
        <div className="blog__centre" role="status" aria-label="Loading">
          <ProgressSpinner color="var(--spark-orange)" />
        </div>
      }
      errorText={() => 'Could not load posts'}
      emptyIcon={FileText}
      emptyText="No posts yet"
    >
      {(posts) => (
        <PullToRefresh onRefresh={() => blog.refetch()} className="blog__scroll">
          <VirtualList
            className="blog__list"
            label="Articles"
            items={posts}
            itemKey={(_, i) => String(i)}
            itemSize={ARTICLE_ROW}
          >
            {(post) => (
              <div className="blog__row">
                <BlogCard post={post} />
              </div>
            )}
          </VirtualList>
        </PullToRefresh>
      )}
    </QueryStateView>
  );

  return (
    <div className="app-page app-page--fit social-dark social-themed blog" data-screen="blog">
      <AppBar title="Creator Playbook" />
      {body}
    </div>
  );
}

// The app has no page for a single article yet, so a card opens nothing.
function BlogCard({ post }: { post: JsonMap }) {
  const cover = resolveImageUrl(text(post, 'coverImage'));
  const [coverFailed, setCoverFailed] = useState(false);
  const category = text(post, 'category');
  const excerpt = text(post, 'excerpt');
  const author = text(post, 'author');
  const readTime = present(post, 'readTime') ? `${plain(post.readTime)} min read` : null;
  return (
    <article className="blog-card">
      {cover !== null ? (
        coverFailed ? (
          <span className="blog-card__cover-fallback" />
        ) : (
          <img
            className="blog-card__cover"
            src={cover}
            alt=""
            onError={() => setCoverFailed(true)}
          />
        )
      ) : null}
      <span className="blog-card__content">
        {category !== null ? <span className="blog-card__category">{category}</span> : null}
        <span className="blog-card__title">{text(post, 'title') ?? ''}</span>
        {excerpt !== null ? <span className="blog-card__excerpt">{excerpt}</span> : null}
        <span className="blog-card__meta">
          {author}
          {author !== null && readTime !== null ? ' · ' : null}
          {readTime}
        </span>
      </span>
    </article>
  );
}
