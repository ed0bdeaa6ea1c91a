/**
 * Loaders of the topic pages, one step away from the route table: the list of files each page needs
 * is written into this small chunk, not into the first screen's code.
 */
export const topicPageLoaders = {
  '/topicSeriesDetail': () => import('./topic-series-detail'),
  '/topicList': () => import('./topic-list'),
  '/topicsMine': () => import('./topics-mine'),
  '/topicsSelector': () => import('./topic-selector'),
  '/topicSearch': () => import('./topic-search'),
};
