/**
 * Loaders of the messaging pages, one step away from the route table: the list of files each page
 * needs is written into this small chunk, not into the first screen's code.
 */
export const imPageLoaders = {
  '/addressBookAdd': () => import('./address-book-add'),
  '/msgInbox': () => import('./msg-inbox'),
  '/chatInfo': () => import('./chat-info'),
  '/customFaceEdit': () => import('./custom-face-edit'),
  '/customFaceInfo': () => import('./face-detail'),
  '/chat': () => import('./chat'),
};
