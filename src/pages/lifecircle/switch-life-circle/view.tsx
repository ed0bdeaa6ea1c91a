/*
 * Lays out the circle page as a title bar above the list and passes a tapped circle to the
 * controller. Title, rows and the permission to leave come from the controller's observable state,
 * so after a quit the same page turns into one for choosing a circle, without a navigation.
 */
import { observer } from 'mobx-react-lite';
import { useController, useWillPop } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { SwitchLifeCircleController } from './controller';
import { LifeCircleListWidget } from './widgets/life-circle-list-widget';
import styles from './view.module.css';

export const SwitchLifeCirclePage = observer(function SwitchLifeCirclePage() {
  const controller = useController(SwitchLifeCircleController);
  // The system back asks only while leaving is blocked; the bar's arrow always asks.
  useWillPop(() => (controller.state.isCanBack ? true : controller.isExitDesired()));
  return (
    <div className={styles.page}>
      <AppBarGrey title={controller.state.title} onWillPop={() => controller.isExitDesired()} />
      <div className={styles.body}>
        <LifeCircleListWidget state={controller.state} onTap={(circle) => void controller.changeLifeCircleTo(circle)} />
      </div>
    </div>
  );
});
