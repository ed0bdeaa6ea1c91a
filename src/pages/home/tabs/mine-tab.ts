/**
 * The loader of the home page's mine tab, for `React.lazy`: the tab's list of files is written
 * into this small chunk, not into the first screen's code.
 */
export const loadMineTab = () => import('@/pages/mine/index').then((m) => ({ default: m.MineTab }));
