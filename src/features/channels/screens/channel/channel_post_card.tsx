/*
 * Draws one post of a channel feed as a card and keeps no state: what shows follows from the post
 * and the viewer's flags, and each tap goes out through a callback. The card first works out the
 * menu actions and whether the body may be seen, then draws header, body or lock, and footer. A
 * visible body hands its media to a grid and its poll to a bar view, both private to this module.
 * The age in the header comes from a helper that can be given a fixed current time.
 */
import { Eye, Forward, Lock, Pin, PinOff, Trash2 } from 'lucide-react';
import type { ChannelPoll, ChannelPost } from '@/features/channels/models/channel';
import { ChannelMenu, type ChannelMenuAction } from '@/features/channels/widgets/channel_menu';
import { AppAvatar } from '@/widgets/common/app_avatar';
import { ImageCacheWidget } from '@/widgets/common/image_cache_widget';
import './channel_post_card.css';

/** The reactions a post offers, in order. */
export const CHANNEL_REACTIONS = ['❤️', '🔥', '👏', '😂', '😮'] as const;

/** A post's age: "just now", "5m ago", "3h ago", "2d ago", else its local date (5/3/2024). */
export function formatPostTime(iso: string, now: Date = new Date()): string {
  const time = new Date(iso);
  // Without this check a bad stamp would fail each comparison below and come out as "NaN/NaN/NaN";
  // an empty string leaves the age blank instead.
  if (iso.trim() === '' || Number.isNaN(time.getTime())) return '';
  const seconds = Math.floor((now.getTime() - time.getTime()) / 1000);
  // A stamp in the future gives negative seconds and also lands here, so a clock slightly behind
  // still reads "just now".
  if (seconds < 60) return 'just now';
  // Each unit is floored from the one before. A post 5400 seconds old gives 90 minutes, too many
  // for the minutes branch, then 1 hour: "1h ago".
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  // Six full days is the last relative age, "6d ago"; from seven on the date is shown.
  if (days < 7) return `${days}d ago`;
  // These getters use the viewer's time zone, and getMonth counts from 0, hence the + 1.
  return `${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}`;
}

export interface ChannelPostCardProps {
  readonly post: ChannelPost;
  /**
   * Opens paid posts without an unlock.
   */
  readonly isSubscribed: boolean;
  /** May pin and unpin. */
  readonly canManage: boolean;
  /** May delete. */
  readonly isAdmin: boolean;
  /** An unlock of this post is running. */
  readonly unlocking?: boolean;
  readonly onReact: (emoji: string) => void;
  readonly onDelete: () => void;
  /**
   * Called for both "Pin" and "Unpin" with no direction, so the handler has to work out the new
   * state from the post.
   */
  readonly onPin: () => void;
  readonly onUnlock: () => void;
}

/** One post of a channel's feed; every action goes back to the page. */
export function ChannelPostCard({
  post,
  isSubscribed,
  canManage,
  isAdmin,
  unlocking = false,
  onReact,
  onDelete,
  onPin,
  onUnlock,
}: ChannelPostCardProps) {
  // An empty list leaves the menu button out altogether, so a plain reader gets no "Post actions".
  const actions: ChannelMenuAction[] = [];
  if (canManage) {
    actions.push(
      post.isPinned
        ? { label: 'Unpin', icon: <PinOff size={16} aria-hidden="true" />, onSelect: onPin }
        : { label: 'Pin', icon: <Pin size={16} aria-hidden="true" />, onSelect: onPin },
    );
  }
  // Independent of canManage: a viewer may have "Delete" without "Pin". With both, "Delete" comes
  // last.
  if (isAdmin) {
    actions.push({
      label: 'Delete',
      icon: <Trash2 size={16} aria-hidden="true" />,
      tone: 'danger',
      onSelect: onDelete,
    });
  }
  // A paid post that has been unlocked must arrive with isPPV off to be shown to a viewer who is
  // not subscribed; the card itself remembers no unlock.
  const visible = !post.isPPV || isSubscribed;
  const author = post.authorName ?? 'Channel';

  return (
    <article className="channels-palette channel-post" aria-label={`Post by ${author}`}>
      {post.isPinned ? (
        <p className="channel-post__pinned">
          <Pin size={12} aria-hidden="true" /> Pinned
        </p>
      ) : null}
      <div className="channel-post__header">
        <AppAvatar
          url={post.authorAvatar}
          name={post.authorName}
          size={32}
          className="channels-avatar channel-post__avatar"
        />
        <span className="channel-post__who">
          <span className="channel-post__author">{author}</span>
          <span className="channel-post__age">{formatPostTime(post.publishedAt)}</span>
        </span>
        {actions.length > 0 ? <ChannelMenu label="Post actions" actions={actions} /> : null}
      </div>
      {post.forwardedFromChannelTitle !== null ? (
        <p className="channel-post__forwarded">
          <Forward size={12} aria-hidden="true" /> Forwarded from {post.forwardedFromChannelTitle}
        </p>
      ) : null}
      {visible ? (
        <>
          {post.content ? <p className="channel-post__content">{post.content}</p> : null}
          {post.mediaUrls.length > 0 ? <MediaGrid urls={post.mediaUrls} /> : null}
          {post.poll ? <PollView poll={post.poll} /> : null}
        </>
      ) : (
        <button
          type="button"
          className="channel-post__lock"
          disabled={unlocking}
          aria-busy={unlocking}
          onClick={onUnlock}
        >
          <Lock size={32} aria-hidden="true" />
          <span>{`Unlock for ${post.ppvPriceCoins ?? '?'} 🪙`}</span>
        </button>
      )}
      <div className="channel-post__footer">
        {CHANNEL_REACTIONS.map((emoji) => {
          // A missing count shows the bare emoji, while a stored 0 would show as "🔥 0".
          const count = post.reactionsSummary[emoji];
          return (
            <button
              key={emoji}
              type="button"
              className="channel-post__reaction"
              aria-label={`React ${emoji}`}
              onClick={() => onReact(emoji)}
            >
              {count === undefined ? emoji : `${emoji} ${count}`}
            </button>
          );
        })}
        <span className="channel-post__views" aria-label={`${post.viewCount} views`}>
          <Eye size={13} aria-hidden="true" />
          {post.viewCount}
        </span>
      </div>
    </article>
  );
}

/**
 * Expects at least one url, which the card checks before drawing it. One image gets its own
 * layout; with six, the first four become tiles and the other two are left out.
 */
function MediaGrid({ urls }: { urls: readonly string[] }) {
  if (urls.length === 1) {
    return (
      <div className="channel-post__media-one">
        <ImageCacheWidget imageUrl={urls[0]} />
      </div>
    );
  }
  return (
    <div className="channel-post__media-grid" data-testid="media-grid">
      {urls.slice(0, 4).map((url, i) => (
        <div key={`${i}-${url}`} className="channel-post__media-tile">
          <ImageCacheWidget imageUrl={url} />
        </div>
      ))}
    </div>
  );
}

/**
 * Options, optionCounts and myVote are tied together by option index, so the options must keep the
 * order the votes were counted in.
 */
function PollView({ poll }: { poll: ChannelPoll }) {
  // With no votes, dividing by 1 gives each share as 0 instead of NaN.
  const divisor = poll.totalVotes === 0 ? 1 : poll.totalVotes;
  return (
    <div className="channel-post__poll" role="group" aria-label={poll.question}>
      <p className="channel-post__question">{poll.question}</p>
      {poll.options.map((option, i) => {
        const count = poll.optionCounts?.[i] ?? 0;
        // For 3 of 8 votes the share is 0.375: the bar is 37.5% wide and the label reads "38%".
        // The width is capped at 100% so that a count above the total cannot push the bar out of
        // its row; the label is not capped.
        const share = count / divisor;
        const mine = poll.myVote?.includes(i) ?? false;
        return (
          <div
            key={`${i}-${option}`}
            className={
              mine ? 'channel-post__option channel-post__option--mine' : 'channel-post__option'
            }
          >
            <span className="channel-post__bar" style={{ width: `${Math.min(share, 1) * 100}%` }} />
            <span className="channel-post__option-text">{option}</span>
            {poll.totalVotes > 0 ? (
              <span className="channel-post__share">{`${Math.round(share * 100)}%`}</span>
            ) : null}
          </div>
        );
      })}
      <p className="channel-post__votes">{`${poll.totalVotes} vote${poll.totalVotes === 1 ? '' : 's'}`}</p>
    </div>
  );
}
