/** One article of a circle, by the id the route names; loaded once when the page is ready. */
import { runInAction } from 'mobx';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import type { RouteEntry } from '@/core/navigator';
import { ArticleRepository } from '@/services/repositories/article-repository';
import { ArticleDetailState } from './state';

export class ArticleDetailController extends Controller {
  readonly state = new ArticleDetailState();
  readonly articleRepository: ArticleRepository;
  private readonly loads = this.latest();

  constructor(private readonly route: Pick<RouteEntry, 'parameters'>) {
    super();
    this.articleRepository = Get.find(ArticleRepository);
  }

  override onReady(): void {
    void this.setupData();
  }

  /** A failed load or an answer without an article leaves the page without one, quietly. */
  async setupData(): Promise<void> {
    const id = this.route.parameters.id ?? '';
    const ticket = this.loads.start();
    const response = await this.articleRepository.queryArticleById({ id });
    if (!ticket.isCurrent) return;
    const article = response.success ? response.result : undefined;
    if (!article || article.id === undefined || article.id === '') return;
    runInAction(() => (this.state.article = article));
  }
}
