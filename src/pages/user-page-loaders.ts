/**
 * Loaders of the user pages and the mine tab, one step away from the route table and the home
 * page: the list of files each needs is written into this small chunk, not into the first
 * screen's code, and is read only when one of them first opens.
 */
export const userPageLoaders = {
  '/userHome': () => import('./user/user-home'),
  '/userLabel': () => import('./user/user-label'),
  '/mineIndex': () => import('./mine/index'),
};

/** The mine tab of the home page, for `React.lazy`. */
export function loadMineTab() {
  return import('./mine/index').then((m) => ({ default: m.MineTab }));
}
