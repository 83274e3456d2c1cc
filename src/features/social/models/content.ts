/*
 * Reads the JSON of posts, creators, search hits, comments and bookmarks into read-only records,
 * and words a timestamp as a short age. Each record pairs an interface with a constant of the same
 * name whose `fromJson` reads the fields through `readFields`, so one import brings both type and
 * reader. The nested author goes through `creatorOf`, and each record then decides what a missing
 * author becomes. Hashtag posts are the exception and stay plain JSON maps.
 */
import { readFields, type JsonFields, type JsonMap } from '@/models/json_fields';
import { shownName } from '@/utils/display_text';

/** The member shown with a post or a search hit. */
export interface ContentCreator {
  /**
   * Can be null even when a creator was sent, so check it before using it to identify the member.
   */
  readonly id: string | null;
  readonly username: string | null;
  readonly name: string | null;
  readonly avatar: string | null;
  readonly isVerified: boolean;
}

/**
 * Gives null when the record has no creator. `record` only labels the nested reader, as in
 * "PostDetail.creator". The creator's fields are all read whichever ones the caller keeps, so a
 * wrongly typed `isVerified` fails a feed post that wants just the id.
 */
function creatorOf(f: JsonFields, record: string): ContentCreator | null {
  return f.optionalObject('creator', (json) => {
    const c = readFields(json, `${record}.creator`);
    return {
      id: c.optionalString('id'),
      username: shownName(c.optionalString('username')),
      name: shownName(c.optionalString('name')),
      avatar: c.optionalString('avatar'),
      isVerified: c.flag('isVerified'),
    };
  });
}

/** One post of a feed tab. */
export interface ContentItem {
  readonly id: string;
  /**
   * "POST" when the service sent no type.
   */
  readonly type: string;
  readonly thumbnailUrl: string | null;
  readonly likesCount: number;
  readonly viewsCount: number;
  /**
   * Null both when the post has no creator and when its creator has no id.
   */
  readonly creatorId: string | null;
}

export const ContentItem = {
  fromJson: (json: unknown): ContentItem => {
    const f = readFields(json, 'ContentItem');
    // Read for their types: a wrong one fails the tab.
    f.optionalString('title');
    f.optionalString('description');
    f.optionalString('mediaUrl');
    // The result is dropped, but the call still matters: `commentsCount: '3'` throws here although
    // the record has no such field.
    f.optionalInteger('commentsCount');
    return {
      id: f.requiredString('id'),
      type: f.string('type', 'POST'),
      thumbnailUrl: f.optionalString('thumbnailUrl'),
      likesCount: f.count('likesCount'),
      viewsCount: f.count('viewsCount'),
      creatorId: creatorOf(f, 'ContentItem')?.id ?? null,
    };
  },
};

/** One creator of the top-picks strip. */
export interface TopCreator {
  readonly id: string;
  /**
   * Required, unlike the username in `ContentCreator`: { id: 'u1' } alone throws an error that
   * names "username".
   */
  readonly username: string;
  readonly name: string | null;
  readonly avatar: string | null;
  readonly isOnline: boolean;
}

export const TopCreator = {
  fromJson: (json: unknown): TopCreator => {
    const f = readFields(json, 'TopCreator');
    // Neither this flag nor the score is kept; they are read so that a wrongly typed value fails
    // the creator.
    f.optionalFlag('isVerified');
    f.optionalInteger('matchScore');
    return {
      id: f.requiredString('id'),
      username: shownName(f.requiredString('username')),
      name: shownName(f.optionalString('name')),
      avatar: f.optionalString('avatar'),
      isOnline: f.flag('isOnline'),
    };
  },
};

/** One person found by search. */
export interface SearchPerson {
  readonly id: string;
  readonly name: string | null;
  /**
   * A person without a username fails to read, so screens need no null check here; `name` does
   * need one.
   */
  readonly username: string;
  readonly avatar: string | null;
  readonly isCreator: boolean;
  readonly isVerified: boolean;
  readonly isOnline: boolean;
  readonly followerCount: number;
}

export const SearchPerson = {
  fromJson: (json: unknown): SearchPerson => {
    const f = readFields(json, 'SearchPerson');
    // Checked for its type only; the biography is not part of the record.
    f.optionalString('bio');
    return {
      id: f.requiredString('id'),
      name: shownName(f.optionalString('name')),
      username: shownName(f.requiredString('username')),
      avatar: f.optionalString('avatar'),
      isCreator: f.flag('isCreator'),
      isVerified: f.flag('isVerified'),
      isOnline: f.flag('isOnline'),
      followerCount: f.count('followerCount'),
    };
  },
};

/** One post found by search. */
export interface PostHit {
  readonly id: string;
  readonly title: string | null;
  readonly description: string | null;
  readonly thumbnailUrl: string | null;
  readonly likesCount: number;
  readonly viewsCount: number;
  /**
   * Empty when the post has no creator or the creator has no username. `Bookmark` fills the same
   * gap with "unknown".
   */
  readonly creatorUsername: string;
}

export const PostHit = {
  fromJson: (json: unknown): PostHit => {
    const f = readFields(json, 'PostHit');
    const creator = creatorOf(f, 'PostHit');
    return {
      id: f.requiredString('id'),
      title: f.optionalString('title'),
      description: f.optionalString('description'),
      thumbnailUrl: f.optionalString('thumbnailUrl'),
      likesCount: f.count('likesCount'),
      viewsCount: f.count('viewsCount'),
      creatorUsername: creator?.username ?? '',
    };
  },
};

export interface PostComment {
  readonly id: string;
  readonly text: string;
  readonly username: string;
  readonly avatar: string | null;
  /**
   * The service's own text, or "" when it was absent; `timeAgo` turns that "" into "" again.
   */
  readonly createdAt: string;
}

export const PostComment = {
  fromJson: (json: unknown): PostComment => {
    const f = readFields(json, 'PostComment');
    // A nested user wins over the top-level username: { user: { username: 'ann' } } gives "ann", {
    // username: 'bo' } gives "bo", and neither gives "". The avatar has no such fallback and is
    // null without a user.
    const user = f.optionalObject('user', (u) => readFields(u, 'PostComment.user'));
    return {
      id: f.requiredString('id'),
      text: f.string('text'),
      username: shownName(user?.optionalString('username') ?? f.string('username')),
      avatar: user?.optionalString('avatar') ?? null,
      createdAt: f.string('createdAt'),
    };
  },
};

/** One post with its author, counts and comments. */
export interface PostDetail {
  readonly id: string;
  readonly type: string;
  readonly title: string | null;
  readonly textContent: string | null;
  readonly thumbnailUrl: string | null;
  readonly mediaUrl: string | null;
  readonly isLocked: boolean;
  readonly likesCount: number;
  readonly viewsCount: number;
  readonly commentsCount: number;
  readonly isLiked: boolean;
  readonly isBookmarked: boolean;
  /**
   * Always an object: a post without a creator gets one whose fields are null and whose
   * `isVerified` is false, so screens can read its fields directly but must handle the nulls.
   */
  readonly creator: ContentCreator;
  readonly createdAt: string;
  /**
   * Read in 'fail' mode, so one malformed comment rejects the whole post: { text: 'hi' } has no id
   * and throws.
   */
  readonly comments: readonly PostComment[];
}

export const PostDetail = {
  fromJson: (json: unknown): PostDetail => {
    const f = readFields(json, 'PostDetail');
    // Type-checked and then dropped; the body text that the record keeps is `textContent`.
    f.optionalString('description');
    return {
      id: f.requiredString('id'),
      type: f.string('type', 'POST'),
      title: f.optionalString('title'),
      textContent: f.optionalString('textContent'),
      thumbnailUrl: f.optionalString('thumbnailUrl'),
      mediaUrl: f.optionalString('mediaUrl'),
      isLocked: f.flag('isLocked'),
      likesCount: f.count('likesCount'),
      viewsCount: f.count('viewsCount'),
      commentsCount: f.count('commentsCount'),
      isLiked: f.flag('isLiked'),
      isBookmarked: f.flag('isBookmarked'),
      creator: creatorOf(f, 'PostDetail') ?? {
        id: null,
        username: null,
        name: null,
        avatar: null,
        isVerified: false,
      },
      createdAt: f.string('createdAt'),
      comments: f.list('comments', PostComment.fromJson, 'fail'),
    };
  },
};

/** One saved item of the member's bookmarks. */
export interface Bookmark {
  readonly id: string;
  /**
   * The default "POST" covers an absent type only; a type of 4 throws.
   */
  readonly type: string;
  readonly thumbnailUrl: string | null;
  readonly title: string | null;
  readonly creatorUsername: string;
  readonly creatorAvatar: string | null;
}

export const Bookmark = {
  fromJson: (json: unknown): Bookmark => {
    const f = readFields(json, 'Bookmark');
    const creator = creatorOf(f, 'Bookmark');
    // The saved time is checked for its type but not kept, so bookmarks cannot be sorted by it
    // later.
    f.optionalString('createdAt');
    return {
      id: f.requiredString('id'),
      type: f.string('type', 'POST'),
      thumbnailUrl: f.optionalString('thumbnailUrl'),
      title: f.optionalString('title'),
      creatorUsername: creator?.username ?? 'unknown',
      creatorAvatar: creator?.avatar ?? null,
    };
  },
};

/** A hashtag's post as the service sends it. */
export type HashtagPost = JsonMap;

/**
 * The age of a time as a short text: "3y", "2mo", "5d", "4h", "12m" or "now"; "" for a text that
 * is not a time.
 */
export function timeAgo(iso: string, now: Date = new Date()): string {
  // `Date` may accept looser texts, so a leading year-month-day is demanded first; "" and
  // "yesterday" end here.
  if (!/^\d{4}-\d{2}-\d{2}/.test(iso)) return '';
  const at = new Date(iso);
  // The pattern checks digits, not the calendar, so "2026-13-45" gets this far. Without this check
  // its NaN would fail every comparison below and come out as "now".
  if (Number.isNaN(at.getTime())) return '';
  const ms = now.getTime() - at.getTime();
  const days = Math.floor(ms / 86_400_000);
  // Both limits are strict, with years of 365 days and months of 30. So 365 days read "12mo" and
  // 366 read "1y"; 30 days read "30d" and 31 read "1mo".
  if (days > 365) return `${Math.floor(days / 365)}y`;
  if (days > 30) return `${Math.floor(days / 30)}mo`;
  if (days > 0) return `${days}d`;
  // Reached with less than one full day, or with a time in the future. One hour ahead gives -1
  // days, -1 hours and -60 minutes, so each test fails and the result is "now".
  const hours = Math.floor(ms / 3_600_000);
  if (hours > 0) return `${hours}h`;
  const minutes = Math.floor(ms / 60_000);
  if (minutes > 0) return `${minutes}m`;
  return 'now';
}
