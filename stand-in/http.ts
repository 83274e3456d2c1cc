import {
  HttpResponse,
  type DefaultBodyType,
  type HttpResponseResolver,
  type PathParams,
} from 'msw';
import type { StandInMember } from './areas/session_seed';
import { memberOf, unauthorized } from './auth';

/** A request's JSON object body; anything else (no body, bad JSON, a list) reads as {}. */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  const body: unknown = await request.json().catch(() => null);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The service's refusal: `{ "message": text }` (or under "error") with the status. */
export function refuse(
  status: number,
  text: string,
  key: 'message' | 'error' = 'message',
): HttpResponse<Record<string, string>> {
  return HttpResponse.json({ [key]: text }, { status });
}

/** The service's plain success answer. */
export function ok(extra: Record<string, unknown> = {}): HttpResponse<Record<string, unknown>> {
  return HttpResponse.json({ success: true, ...extra });
}

type MemberResolver<Params extends PathParams> = (
  info: Parameters<HttpResponseResolver<Params, DefaultBodyType>>[0] & {
    member: StandInMember;
  },
) => ReturnType<HttpResponseResolver<Params, DefaultBodyType>>;

/**
 * A handler that answers 401 without a valid access token, and otherwise runs with the member
 * the token belongs to:
 *
 *     http.get(api('/api/things'), signedIn(({ member }) => HttpResponse.json(thingsOf(member.id))))
 */
export function signedIn<Params extends PathParams = PathParams>(
  resolver: MemberResolver<Params>,
): HttpResponseResolver<Params, DefaultBodyType> {
  return (info) => {
    const member = memberOf(info.request);
    if (!member) return unauthorized();
    return resolver({ ...info, member });
  };
}

export interface Page<T> {
  readonly items: T[];
  readonly page: number;
  readonly limit: number;
  readonly total: number;
  readonly hasMore: boolean;
}

/**
 * One page of `items` as the request's "page" (from 1) and "limit" query parameters ask;
 * a missing or bad value takes the default.
 */
export function pageOf<T>(items: readonly T[], request: Request, defaultLimit = 20): Page<T> {
  const query = new URL(request.url).searchParams;
  const whole = (name: string, fallback: number) => {
    const n = Number(query.get(name));
    return Number.isSafeInteger(n) && n > 0 ? n : fallback;
  };
  const page = whole('page', 1);
  const limit = Math.min(whole('limit', defaultLimit), 100);
  const start = (page - 1) * limit;
  return {
    items: items.slice(start, start + limit),
    page,
    limit,
    total: items.length,
    hasMore: start + limit < items.length,
  };
}
