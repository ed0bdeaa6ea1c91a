/** The poster rendering service: a different host, and answers without the envelope. */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { settings } from '@/common/env';

export const posterHandlers: RequestHandler[] = [
  http.post(`${settings.posterBaseUrl}/build`, () => HttpResponse.json({ successful: true, url: 'https://static.quorvane.test/poster/demo.png' })),
];
