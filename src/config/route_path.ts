import { hasRefusedSegment, pathSegment } from '@/config/path_segment';

/** The names of the ":param" segments of a route pattern. */
type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

export type RouteParams<P extends string> = { readonly [K in ParamNames<P>]: string };

export type RouteQuery = Readonly<Record<string, string | null | undefined>>;

/**
 * An app location from a route pattern: each ":param" segment holds its value percent-encoded,
 * so an id with "/", "?" or "#" stays one segment; query values that are null or undefined are
 * left out.
 *
 *     routePath('/chat/:conversationId', { conversationId: id })
 *     routePath('/call/:userId', { userId }, { type: 'video' })
 */
export function routePath<P extends string>(
  pattern: P,
  params: RouteParams<P>,
  query?: RouteQuery,
): string {
  const values = params as Readonly<Record<string, string>>;
  const path = pattern.replace(/:(\w+)/g, (_match, name: string) => {
    const value = values[name];
    if (value === undefined) throw new TypeError(`Missing route parameter "${name}"`);
    const segment = pathSegment(value);
    if (hasRefusedSegment(segment)) {
      throw new TypeError(`Invalid route parameter "${name}" for a path segment: "${value}"`);
    }
    return segment;
  });
  if (query === undefined) return path;
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) search.append(key, value);
  }
  const text = search.toString();
  return text === '' ? path : `${path}?${text}`;
}
