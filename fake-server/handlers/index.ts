import type { RequestHandler } from 'msw';

/** Every area's handlers; each area module adds its list here. */
export const handlers: RequestHandler[] = [];
