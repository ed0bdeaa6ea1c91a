/**
 * Loaders of the demo tool pages, one step away from the route table: the files each tool needs
 * are listed in this small chunk, which only a demo build ever fetches, and not in the first
 * screen's code of every build.
 */
import type { PageModule } from '@/core/navigator';
import type { DemoToolRoute } from '@/routes/boot-route';

export const demoPageLoaders = {
  '/kitGallery': () => import('@/pages/misc/kit-gallery'),
  '/iconGallery': () => import('@/pages/misc/icon-gallery'),
  '/momentCardGallery': () => import('@/pages/misc/moment-card-gallery'),
  '/notificationDemo': () => import('@/pages/misc/notification-demo'),
  '/momentLikeDemo': () => import('@/pages/misc/moment-like-demo'),
  '/videoPlayerDemo': () => import('@/pages/misc/video-player-demo'),
  '/circlePagesDemo': () => import('@/pages/misc/circle-pages-demo'),
  '/mallPagesDemo': () => import('@/pages/misc/mall-pages-demo'),
  '/composerDemo': () => import('@/pages/misc/composer-demo'),
  '/imSendDemo': () => import('@/pages/misc/im-send-demo'),
  '/chatInfoDemo': () => import('@/pages/misc/chat-info-demo'),
  '/pageIndexDemo': () => import('@/pages/misc/page-index-demo'),
} satisfies Record<DemoToolRoute, () => Promise<PageModule>>;
