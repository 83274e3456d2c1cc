import type { RequestHandler } from 'msw';

/** Every area's handlers; each area file exports its list and is added here once. */
export const handlers: RequestHandler[] = [];
