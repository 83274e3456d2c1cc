/*
 * Loads one post by id and draws it as a page where the member can like, save and comment. The
 * outer component owns the loading and failure views and mounts PostPage once there is data, so
 * that PostPage can seed its state from a complete post. Likes and bookmarks change the local
 * marks first and are undone if the request fails. A comment takes the slower path: its text stays
 * in the field until the request has succeeded.
 */
import { usePrefetchQuery, useQuery } from '@tanstack/react-query';
import {
  BadgeCheck,
  Bookmark,
  Eye,
  Heart,
  ImageIcon,
  Lock,
  MessageCircle,
  Send,
} from 'lucide-react';
import { useState } from 'react';
import { routePath } from '@/config/route_path';
import { ProgressSpinner } from '@/design/components/progress_spinner';
import { timeAgo, type PostComment, type PostDetail } from '@/features/social/models/content';
import {
  postDetailProvider,
  useAddComment,
  useToggleBookmark,
  useToggleLike,
} from '@/features/social/providers/content_provider';
import { useMounted } from '@/hooks/use_mounted';
import { useAppNavigation } from '@/providers/navigation';
import { ErrorHandler } from '@/utils/error_handler';
import { Formatters } from '@/utils/formatters';
import { httpStatus } from '@/utils/http_error';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { AppBar } from '@/widgets/common/app_bar';
import { AppErrorWidget } from '@/widgets/common/app_error_widget';
import { AppIconButton } from '@/widgets/common/app_icon_button';
import { resolveImageUrl } from '@/widgets/common/image_cache_widget';
import { VirtualList } from '@/widgets/common/virtual_list';
import '@/design/app_controls.css';
import '@/features/social/social_dark.css';
import './post_detail_screen.css';

export interface PostDetailScreenProps {
  readonly postId: string;
}

/**
 * The values a tap can change. The like flag and its count share one object, so a single state
 * update moves both and no draw shows a filled heart beside the old number.
 */
interface Marks {
  readonly liked: boolean;
  readonly bookmarked: boolean;
  readonly likes: number;
}

/** A post with its author, media, counts and comments, to like, save and comment on. */
export function PostDetailScreen({ postId }: PostDetailScreenProps) {
  // The answer is asked for as the screen first draws, not after its first commit.
  usePrefetchQuery(postDetailProvider(postId));
  // Both hooks take the same options from postDetailProvider, so they meet on one cache entry and
  // the prefetch above is the request this query waits for.
  const post = useQuery(postDetailProvider(postId));
  if (post.isPending) {
    return (
      <div
        className="app-page social-dark social-themed post-detail post-detail--centre"
        data-screen="post"
      >
        <ProgressSpinner color="var(--spark-orange)" />
      </div>
    );
  }
  if (post.isError) {
    // Only the service's "no such post" is a missing post; any other failure can be retried.
    const missing = httpStatus(post.error) === 404;
    // A missing post gets plain text without a retry. For other failures, refetching while no data
    // is held puts the query back to pending, so Retry brings the spinner back.
    return (
      <div className="app-page social-dark social-themed post-detail" data-screen="post">
        <AppBar title="" />
        {missing ? (
          <p className="post-detail__missing">Post not found</p>
        ) : (
          <AppErrorWidget
            message={ErrorHandler.message(post.error)}
            onRetry={() => void post.refetch()}
          />
        )}
      </div>
    );
  }
  return <PostPage post={post.data} />;
}

/**
 * Draws a loaded post and holds the marks, the comment draft and the sending flag. A reload hands
 * in a new post without remounting, so a half-written comment survives it while the comment list
 * changes.
 */
function PostPage({ post }: { post: PostDetail }) {
  const navigation = useAppNavigation();
  const like = useToggleLike();
  const bookmark = useToggleBookmark();
  const addComment = useAddComment();
  const mounted = useMounted();
  // The marks are taken from the post once; after that only the member's taps change them.
  const [marks, setMarks] = useState<Marks>({
    liked: post.isLiked,
    bookmarked: post.isBookmarked,
    likes: post.likesCount,
  });
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);

  // Its own inverse, which is what lets toggle undo with the same function. From 10 likes and not
  // liked, one call gives liked and 11; a second gives not liked and 10 again.
  const flipLike = (m: Marks): Marks => ({
    ...m,
    liked: !m.liked,
    likes: m.likes + (m.liked ? -1 : 1),
  });
  // Touches the bookmark flag alone, so undoing a failed bookmark leaves a like made in the
  // meantime as it is.
  const flipBookmark = (m: Marks): Marks => ({ ...m, bookmarked: !m.bookmarked });

  // Takes the change to draw and the request that makes it real. A failed request is caught here,
  // so the click handlers can drop the promise with void and cause no unhandled rejection.
  const toggle = async (flip: (m: Marks) => Marks, send: () => Promise<void>) => {
    // Drawn before the request goes out, so the tap answers at once. Passing the function, not a
    // computed object, makes React apply it to the newest marks when two taps overlap.
    setMarks(flip);
    try {
      await send();
    } catch {
      // The service kept its state: the mark goes back.
      if (mounted()) setMarks(flip);
    }
  };

  const submit = async () => {
    const text = comment.trim();
    // Spaces alone count as empty: ' hi ' is sent as 'hi', while '   ' is not sent. The sending
    // check turns away a call made while an earlier comment is under way.
    if (text === '' || sending) return;
    setSending(true);
    try {
      // Once the comment is in, the post reloads with it.
      await addComment.mutateAsync({ postId: post.id, text });
      if (!mounted()) return;
      setComment('');
    } catch {
      // The text stays in the field for another try.
    } finally {
      // Runs after success, failure and the early return alike. Without it a failed send would
      // leave the spinner where the Send button belongs, with no way to try again.
      if (mounted()) setSending(false);
    }
  };

  const creator = post.creator;
  const handle = creator.username ?? '';
  const age = timeAgo(post.createdAt);
  // The thumbnail is preferred, and the media address is used when it is null or undefined. A null
  // result draws no media block.
  const picture = resolveImageUrl(post.thumbnailUrl ?? post.mediaUrl);
  const authorBody = (
    <>
      <AppAvatar url={creator.avatar} size={40} />
      <span className="post-detail__author-text">
        <span className="post-detail__author-name">
          {creator.name ?? `@${handle}`}
          {creator.isVerified ? (
            <BadgeCheck size={16} className="post-detail__verified" aria-label="Verified" />
          ) : null}
        </span>
        <span className="post-detail__muted">
          @{handle} · {age}
        </span>
      </span>
    </>
  );

  // The composer sits beside the scrolling main, not inside it, so it does not scroll away with
  // the comments. A locked post shows the lock where its picture would be. The heart's number
  // comes from the marks, while the heading uses the post's own count, which need not match the
  // length of the loaded list.
  return (
    <div
      className="app-page app-page--fit social-dark social-themed post-detail"
      data-screen="post"
    >
      <AppBar
        title="Post"
        actions={
          <AppIconButton
            className="post-detail__bookmark"
            label={marks.bookmarked ? 'Remove bookmark' : 'Bookmark'}
            aria-pressed={marks.bookmarked}
            onClick={() => void toggle(flipBookmark, () => bookmark.mutateAsync(post.id))}
          >
            <Bookmark
              size={24}
              aria-hidden="true"
              fill={marks.bookmarked ? 'currentColor' : 'none'}
            />
          </AppIconButton>
        }
      />
      <main className="post-detail__scroll">
        {creator.id !== null && creator.id !== '' ? (
          <button
            type="button"
            className="post-detail__author"
            onClick={() => navigation.push(routePath('/creator/:userId', { userId: creator.id! }))}
          >
            {authorBody}
          </button>
        ) : (
          <div className="post-detail__author">{authorBody}</div>
        )}
        {post.isLocked ? (
          <div className="social-dark post-detail__locked">
            <Lock size={36} aria-hidden="true" />
            <span>Unlock to view</span>
          </div>
        ) : picture !== null ? (
          <Media src={picture} reel={post.type === 'REEL'} />
        ) : null}
        {post.title !== null || post.textContent !== null ? (
          <div className="post-detail__text">
            {post.title !== null ? <h2 className="post-detail__title">{post.title}</h2> : null}
            {post.textContent !== null ? <p>{post.textContent}</p> : null}
          </div>
        ) : null}
        <div className="post-detail__actions">
          <AppIconButton
            className="post-detail__like"
            label={marks.liked ? 'Unlike' : 'Like'}
            aria-pressed={marks.liked}
            onClick={() => void toggle(flipLike, () => like.mutateAsync(post.id))}
          >
            <Heart size={24} aria-hidden="true" fill={marks.liked ? 'currentColor' : 'none'} />
          </AppIconButton>
          <span className="post-detail__count" data-testid="likes">
            {Formatters.compactNumber(marks.likes)}
          </span>
          <MessageCircle size={22} aria-hidden="true" />
          <span className="post-detail__count">{Formatters.compactNumber(post.commentsCount)}</span>
          <Eye size={22} aria-hidden="true" />
          <span className="post-detail__count">{Formatters.compactNumber(post.viewsCount)}</span>
        </div>
        <hr className="post-detail__divider" />
        <h3 className="post-detail__comments-title">Comments ({post.commentsCount})</h3>
        <VirtualList
          className="post-detail__comments"
          label="Comments"
          items={post.comments}
          itemKey={commentKey}
          itemSize={COMMENT_ROW}
        >
          {commentRow}
        </VirtualList>
      </main>
      <form
        className="post-detail__composer"
        onSubmit={(e) => {
          // The keyboard's action key sends nothing; the button does.
          e.preventDefault();
        }}
      >
        <input
          className="post-detail__field"
          aria-label="Comment"
          placeholder="Add a comment..."
          value={comment}
          onChange={(e) => setComment(e.target.value)}
        />
        {sending ? (
          <ProgressSpinner size={22} strokeWidth={3} color="var(--spark-orange)" label="Sending" />
        ) : (
          <AppIconButton className="post-detail__send" label="Send" onClick={() => void submit()}>
            <Send size={22} aria-hidden="true" />
          </AppIconButton>
        )}
      </form>
    </div>
  );
}

/**
 * Kept at module level so the list gets the same function each time the page draws. An id stays
 * with its comment when a reload shifts positions.
 */
const commentKey = (c: PostComment) => c.id;
/**
 * The height a one-line comment is drawn at (the avatar beside the name and the text, both of a
 * fixed line height): rows are given it until they are drawn, so most draw without moving others.
 */
const COMMENT_ROW = 58;
// One function for the whole run: typing a comment draws the page again, not the comments.
const commentRow = (c: PostComment) => (
  <div className="post-comment">
    <AppAvatar url={c.avatar} size={32} />
    <span className="post-comment__text">
      <span className="post-comment__user">@{c.username}</span>
      <span>{c.text}</span>
    </span>
    <span className="post-detail__muted">{timeAgo(c.createdAt)}</span>
  </div>
);

/**
 * Shows the picture, or an icon in the same frame once the browser reports that it cannot load. A
 * false reel becomes undefined, which makes React leave the data-reel attribute out.
 */
function Media({ src, reel }: { src: string; reel: boolean }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="post-detail__media" data-reel={reel || undefined}>
      {failed ? (
        <span className="post-detail__media-blank">
          <ImageIcon size={32} aria-hidden="true" />
        </span>
      ) : (
        <img src={src} alt="" onError={() => setFailed(true)} />
      )}
    </div>
  );
}
