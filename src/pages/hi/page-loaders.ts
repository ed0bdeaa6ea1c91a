/**
 * Loaders of the Hi pages, one step away from the route table: the list of files each page needs
 * is written into this small chunk, not into the first screen's code.
 */
export const hiPageLoaders = {
  '/hiIndex': () => import('./index'),
  '/hiChatInfo': () => import('./chat-info'),
  '/hiChat': () => import('./chat'),
};
