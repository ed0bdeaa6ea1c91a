/**
 * Loaders of the Hi pages, one step away from the route table: the list of files each page needs
 * is written into this small chunk, not into the first screen's code, and is read only when one of
 * them first opens.
 */
import type { PageModule } from '@/core/navigator';
import type { RouteName } from '@/routes/route-map';

export const hiPageLoaders = {
  '/hiIndex': () => import('@/pages/hi/index'),
  '/hiChatInfo': () => import('@/pages/hi/chat-info'),
  '/hiChat': () => import('@/pages/hi/chat'),
} satisfies Partial<Record<RouteName, () => Promise<PageModule>>>;
