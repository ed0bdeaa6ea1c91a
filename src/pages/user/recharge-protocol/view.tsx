/*
 * Draws one document under a title bar, or a loading placeholder until showsContent is true. The
 * page observes the controller's state and passes the content down as a plain string.
 */
import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { renderArticleHtml } from '@/components/html/qv-html';
import { ListViewLoading } from '@/components/list-view-loading';
import { RechargeProtocolController } from './controller';
import styles from './view.module.css';

/** The document's HTML, sanitised and drawn as elements: nothing in it runs. */
function RechargeProtocolWidget({ content }: { content: string }) {
  // Parsing depends on the content alone, so a redraw with the same string reuses the elements
  // already built.
  const body = useMemo(() => renderArticleHtml(content), [content]);
  return (
    <div className={styles.document} data-testid="document-body">
      {body}
    </div>
  );
}

export const RechargeProtocolPage = observer(function RechargeProtocolPage() {
  const controller = useController(RechargeProtocolController);
  const { title, content, showsContent } = controller.state;
  return (
    <div className={styles.page}>
      <AppBarGrey title={title} />
      <div className={styles.scroll}>{showsContent ? <RechargeProtocolWidget content={content} /> : <ListViewLoading />}</div>
    </div>
  );
});
