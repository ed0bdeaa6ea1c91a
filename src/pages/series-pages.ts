/**
 * Loaders of the flag and challenge pages (lists, creation, ranks, one's own, a flag's or a
 * challenge's page and their members), one step away from the route table: the list of files
 * each needs is written into this small chunk, not into the first screen's code, and is read only
 * when one of them first opens.
 */
export default {
  '/flagList': () => import('./flag/flag-list'),
  '/flagCreate': () => import('./flag/flag-create'),
  '/challengeList': () => import('./challenge/challenge-list'),
  '/flagRank': () => import('./flag/flag-rank'),
  '/myFlag': () => import('./flag/my-flag'),
  '/challengeRank': () => import('./challenge/challenge-rank'),
  '/myChallenge': () => import('./challenge/my-challenge'),
  '/flagSeriesDetail': () => import('./flag/flag-series-detail'),
  '/challengeSeriesDetail': () => import('./challenge/challenge-series-detail'),
  '/overseerOnlookerList': () => import('./challenge/user-simple-list'),
};
