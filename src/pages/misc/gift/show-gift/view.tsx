/** "礼物展示": a titled page with an empty body. */
import { AppBarGrey } from '@/components/app-bar-grey';
import { useController } from '@/core/hooks';
import { ShowGiftController } from './controller';
import styles from './view.module.css';

export function ShowGiftPage() {
  // Asks for the controller that the binding registers; the result is dropped because nothing on
  // the page is drawn from it.
  useController(ShowGiftController);
  return (
    <div className={styles.page}>
      <AppBarGrey title="礼物展示" backgroundColor="#FFFFFF" backButtonColor="#333333" />
      <div className={styles.body} data-testid="show-gift-body" />
    </div>
  );
}
