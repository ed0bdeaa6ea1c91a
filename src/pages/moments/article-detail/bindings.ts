/*
 * Prepares the article route: the repository is registered first because the controller looks it
 * up in its constructor, and the controller is built lazily with the route that holds the article
 * id.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { ArticleApi } from '@/services/api/article';
import { registerRepository } from '@/services/repositories/base-repository';
import { ArticleRepository } from '@/services/repositories/article-repository';
import { ArticleDetailController } from './controller';

export class ArticleDetailBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    registerRepository(ArticleApi, ArticleRepository);
    Get.lazyPut(ArticleDetailController, () => new ArticleDetailController(route));
  }
}
