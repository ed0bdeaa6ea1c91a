/**
 * Loaders of the flag and challenge ranks and of the user's own flags and challenges, one step
 * away from the route table: read only when one of them first opens.
 */
export const seriesListPageLoaders = {
  '/flagRank': () => import('./flag/flag-rank'),
  '/myFlag': () => import('./flag/my-flag'),
  '/challengeRank': () => import('./challenge/challenge-rank'),
  '/myChallenge': () => import('./challenge/my-challenge'),
};
