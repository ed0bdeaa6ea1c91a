/** The demo tool page's "重置演示数据": the whole demo from its seed again, for every tab. */
import type { RequestHandler } from 'msw';
import { resetDemo } from '../snapshot';
import { done, onPost } from './kit';

export const DEMO_DATA_PATHS: readonly string[] = ['/demo/data/reset'];

export const demoDataHandlers: RequestHandler[] = [
  // The demo's own tool: its page opens whoever is signed in, or nobody.
  onPost(
    '/demo/data/reset',
    async () => {
      await resetDemo();
      return done();
    },
    { open: true },
  ),
];
