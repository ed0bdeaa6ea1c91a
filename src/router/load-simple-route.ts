/** The target dispatcher, with every target's arguments: loaded with its first use, not at start. */
export const loadSimpleRoute = () => import('./simple-route').then((m) => m.SimpleRoute);
