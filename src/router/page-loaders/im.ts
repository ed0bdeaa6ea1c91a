/**
 * Loaders of the messaging pages, one step away from the route table: the list of files each page
 * needs is written into this small chunk, not into the first screen's code, and is read only when
 * one of them first opens.
 */
import type { PageModule } from '@/core/navigator';
import type { RouteName } from '@/routes/route-map';

export const imPageLoaders = {
  '/addressBookAdd': () => import('@/pages/im/address-book-add'),
  '/msgInbox': () => import('@/pages/im/msg-inbox'),
  '/chatInfo': () => import('@/pages/im/chat-info'),
  '/customFaceEdit': () => import('@/pages/im/custom-face-edit'),
  '/customFaceInfo': () => import('@/pages/im/face-detail'),
  '/chat': () => import('@/pages/im/chat'),
} satisfies Partial<Record<RouteName, () => Promise<PageModule>>>;
