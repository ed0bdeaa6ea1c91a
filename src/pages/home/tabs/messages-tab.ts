/**
 * The loader of the home page's messages tab, one step away from the home page: the list of files
 * the tab needs is written into this small chunk, not into the first screen's code, and the
 * loaders of the other messaging pages (a longer list) load only with the first of those pages.
 */
export const loadMessagesTab = () => import('@/pages/im/conversation-list');
