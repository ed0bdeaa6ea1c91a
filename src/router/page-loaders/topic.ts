/**
 * Loaders of the topic pages, one step away from the route table: the list of files each page
 * needs is written into this small chunk, not into the first screen's code, and is read only when
 * one of them first opens.
 */
import type { PageModule } from '@/core/navigator';
import type { RouteName } from '@/routes/route-map';

export const topicPageLoaders = {
  '/topicSeriesDetail': () => import('@/pages/misc/topics/topic-series-detail'),
  '/topicList': () => import('@/pages/misc/topics/topic-list'),
  '/topicsMine': () => import('@/pages/misc/topics/topics-mine'),
  '/topicsSelector': () => import('@/pages/misc/topics/topic-selector'),
  '/topicSearch': () => import('@/pages/misc/topics/topic-search'),
} satisfies Partial<Record<RouteName, () => Promise<PageModule>>>;
