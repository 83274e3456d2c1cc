/*
 * Sends new posts and reads blog articles through one shared, stateless service. Publishing
 * returns nothing, while the blog read hands back plain maps for the caller to interpret.
 */
import { SocialPaths } from '@/features/social/services/social_paths';
import { objectItem, readListAnswer } from '@/models/json_fields';
import { ApiService, type JsonMap } from '@/services/api_service';

export type PostType = 'photo' | 'video' | 'text';

/**
 * The type does not tie `isPpv` to `ppvPrice`, and `publish` sends both unchanged, so whoever
 * builds the post must keep them consistent.
 */
export interface NewPost {
  readonly type: PostType;
  readonly caption: string;
  readonly isPpv: boolean;
  /** Whole coins; null unless the post is pay-per-view. */
  readonly ppvPrice: number | null;
  readonly forSubscribers: boolean;
}

/** Publishing posts and reading the blog. */
export class PublishService {
  private static _instance: PublishService | undefined;

  private constructor() {}

  static get instance(): PublishService {
    PublishService._instance ??= new PublishService();
    return PublishService._instance;
  }

  async publish(post: NewPost): Promise<void> {
    await ApiService.instance.post(SocialPaths.content, {
      type: post.type,
      caption: post.caption,
      isPpv: post.isPpv,
      ppvPrice: post.ppvPrice,
      forSubscribers: post.forSubscribers,
    });
  }

  /** The articles: the answer itself when it is a list, else its "posts". */
  async blogPosts(): Promise<JsonMap[]> {
    const body = await ApiService.instance.get(SocialPaths.blog);
    // An absent answer is an error here, not an empty blog. Single articles that are not objects
    // are merely skipped.
    if (body === null || body === undefined)
      throw new TypeError('Blog: expected a list or an object');
    return readListAnswer(body, objectItem('BlogPost'), {
      keys: ['posts'],
      onBad: 'skip',
      what: 'Blog',
    });
  }
}
