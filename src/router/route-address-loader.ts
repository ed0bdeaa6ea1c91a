/**
 * The second step of loading `route-address.ts`: its list of page-argument chunks sits here,
 * in a chunk of its own, rather than in the start-up code that loads it.
 */
export const loadAddresses = () => import('./route-address');
