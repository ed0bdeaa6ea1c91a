/*
 * Draws the article page from the controller's state. The page component fetches the controller
 * and the observer below it renders, so the view can also be given a controller directly. Before
 * loading, and after a failed load, the article passed down is undefined.
 */
import { observer } from 'mobx-react-lite';
import { AppBarGrey } from '@/components/app-bar-grey';
import { ArticleSpaceWidget } from '@/components/moment/article-space-widget';
import { useController } from '@/core/hooks';
import { ArticleDetailController } from './controller';
import styles from './view.module.css';

export const ArticleDetailView = observer(function ArticleDetailView({ controller }: { controller: ArticleDetailController }) {
  return (
    <div className={styles.page} data-testid="article-detail">
      <AppBarGrey title="文章详情" />
      <div className={styles.scroll}>
        <ArticleSpaceWidget article={controller.state.article} />
      </div>
    </div>
  );
});

export function ArticleDetailPage() {
  const controller = useController(ArticleDetailController);
  return <ArticleDetailView controller={controller} />;
}
