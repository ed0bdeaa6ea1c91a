/*
 * Lists the routes given by tableRoutes as links and offers a button that resets the demo data. A
 * link changes only the hash and carries the route name encoded, so "/moment" becomes
 * "open=%2Fmoment". The controller owns the resetting flag and the status text; as an observer,
 * the component redraws when they change, which disables the button during a reset and shows the
 * status line once there is text.
 */
import { observer } from 'mobx-react-lite';
import { AppBarGrey } from '@/components/app-bar-grey';
import { useController, useRoute } from '@/core/hooks';
import { PageIndexDemoController, tableRoutes } from './controller';
import styles from './view.module.css';

/** Every route of the table, each opened from the address "#/pageIndexDemo?open=<route>", and the demo's reset. */
export const PageIndexDemoPage = observer(function PageIndexDemoPage() {
  const controller = useController(PageIndexDemoController, useRoute().key);
  return (
    <div className={styles.page}>
      <AppBarGrey title="全部页面" />
      <button type="button" className={styles.reset} disabled={controller.state.resetting} onClick={() => void controller.resetDemoData()}>
        重置演示数据
      </button>
      {controller.state.status ? (
        <p data-testid="page-index-status" className={styles.status}>
          {controller.state.status}
        </p>
      ) : null}
      <ul className={styles.list}>
        {tableRoutes().map(({ name, sampled }) => (
          <li key={name} data-testid="table-route" data-name={name} data-sampled={sampled} className={styles.row}>
            <a href={`#/pageIndexDemo?open=${encodeURIComponent(name)}`}>{name}</a>
            {sampled ? null : <span className={styles.missing}>（无示例参数）</span>}
          </li>
        ))}
      </ul>
    </div>
  );
});
