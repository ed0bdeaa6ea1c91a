import { observer } from 'mobx-react-lite';
import { useController } from '@/core/hooks';
import { AutoLoginController } from './controller';
import styles from './view.module.css';

/** Shown for the 3 seconds before the switch, and while it runs. */
export const AutoLoginPage = observer(function AutoLoginPage() {
  const controller = useController(AutoLoginController);
  return (
    <div className={styles.page}>
      <div className={styles.title}>{controller.state.title}</div>
    </div>
  );
});
