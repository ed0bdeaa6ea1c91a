/**
 * Loaders of the people and record lists (members, the mention picker, follows, gifts, circles,
 * favourites, own posts), one step away from the route table: the list of files each needs is
 * written into this small chunk, not into the first screen's code.
 */
export const peoplePageLoaders = {
  '/userAttention': () => import('./mine/user-attention'),
  '/userList': () => import('./user/user-list'),
  '/atCircleUser': () => import('./user/user-selector'),
  '/userGift': () => import('./mine/user-gift'),
  '/userMomentsGift': () => import('./user/user-moments-gift'),
  '/show_gift': () => import('./misc/gift/show-gift'),
  '/userCollect': () => import('./mine/user-collect'),
  '/userIssueDynamic': () => import('./mine/user-issue-dynamic'),
  '/myLifeCircle': () => import('./mine/my-life-circle'),
};
