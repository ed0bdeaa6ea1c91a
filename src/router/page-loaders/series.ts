/**
 * Loaders of the flag and challenge pages (lists, creation, ranks, one's own, a flag's or a
 * challenge's page and their members), one step away from the route table: the list of files each
 * page needs is written into this small chunk, not into the first screen's code, and is read only
 * when one of them first opens.
 */
import type { PageModule } from '@/core/navigator';
import type { RouteName } from '@/routes/route-map';

export const seriesPageLoaders = {
  '/flagList': () => import('@/pages/flag/flag-list'),
  '/flagCreate': () => import('@/pages/flag/flag-create'),
  '/challengeList': () => import('@/pages/challenge/challenge-list'),
  '/flagRank': () => import('@/pages/flag/flag-rank'),
  '/myFlag': () => import('@/pages/flag/my-flag'),
  '/challengeRank': () => import('@/pages/challenge/challenge-rank'),
  '/myChallenge': () => import('@/pages/challenge/my-challenge'),
  '/flagSeriesDetail': () => import('@/pages/flag/flag-series-detail'),
  '/challengeSeriesDetail': () => import('@/pages/challenge/challenge-series-detail'),
  '/overseerOnlookerList': () => import('@/pages/challenge/user-simple-list'),
} satisfies Partial<Record<RouteName, () => Promise<PageModule>>>;
