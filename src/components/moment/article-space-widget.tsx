/** An article: its title, its cover and its HTML, or the notice that it is gone. */
import { QuorvaneHtmlWidget } from '@/components/html/qv-html';
import { ListViewEmpty } from '@/components/list-view-empty';
import type { ArticleInfoRes } from '@/services/model/article-info-res';
import { ImageUtils } from '@/utils/image-utils';
import styles from './article-space-widget.module.css';

/** The server's line breaks in the form the HTML view reads, and empty paragraphs as breaks. */
export function prepareArticleContent(content: string | null | undefined): string {
  return (content ?? '').replaceAll('<br>', '<br/>').replaceAll('<p><br/></p>', '<br/>');
}

export function ArticleSpaceWidget({ article }: { article: ArticleInfoRes | undefined }) {
  if (!article || article.id === undefined || article.id === null || article.id === '') {
    return (
      <div className={styles.gone} data-testid="article-gone">
        <ListViewEmpty text="你来太晚了，文章已离家出走" />
      </div>
    );
  }
  const cover = article.picUrl ? ImageUtils.getImageUrl(article.picUrl, { postfix: 'x400' }) : undefined;
  return (
    <article className={styles.article} data-testid="article-space">
      <h1 className={styles.title}>{article.title ?? ''}</h1>
      {cover && <img className={styles.cover} src={cover} alt="" />}
      {/* A new article gets a view of its own: the HTML view draws its first content only. */}
      <QuorvaneHtmlWidget key={String(article.id)} data={prepareArticleContent(article.content)} />
    </article>
  );
}
