import { SocialPaths } from '@/features/social/services/social_paths';
import { ApiService, type JsonMap } from '@/services/api_service';

export type PostType = 'photo' | 'video' | 'text';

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
    let list: unknown;
    if (Array.isArray(body)) list = body;
    else if (typeof body === 'object' && body !== null) list = (body as JsonMap).posts ?? [];
    else throw new TypeError('The blog answer is neither a list nor an object');
    if (!Array.isArray(list)) throw new TypeError('"posts" is not a list');
    return (list as unknown[]).filter(
      (p): p is JsonMap => typeof p === 'object' && p !== null && !Array.isArray(p),
    );
  }
}
