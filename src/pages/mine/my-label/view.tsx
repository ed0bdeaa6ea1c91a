/*
 * Draws the label page from the observable state of one MyLabelController, which the page
 * component obtains and hands down to its parts. The chosen labels sit at the top, then the group
 * tabs and the preset labels of the selected group. The parts are observers and read the state
 * themselves, so a change redraws those that read it. Taps go back to the controller as add,
 * delete, tab change or submit; nothing here changes the state directly.
 */
import { observer } from 'mobx-react-lite';
import { X } from 'lucide-react';
import { useController } from '@/core/hooks';
import { pxCss } from '@/utils/size/rpx-extension';
import { AppBarGrey } from '@/components/app-bar-grey';
import { ListViewLoading } from '@/components/list-view-loading';
import { UnderlineTabBar } from '@/components/underline-tab-bar';
import { useSingleFlight } from '@/components/use-single-flight';
import { MyLabelController } from './controller';
import styles from './view.module.css';

const MyLabelWidget = observer(function MyLabelWidget({ controller }: { controller: MyLabelController }) {
  const { myLabels } = controller.state;
  return (
    <div className={styles.mine} data-testid="my-labels">
      {myLabels.map((label) => (
        <span key={label.id} className={`${styles.chip} ${styles.chosen}`}>
          {label.name ?? ''}
          <button type="button" className={styles.remove} aria-label={`删除${label.name ?? ''}`} onClick={() => controller.handlePressDeleteMyLabelItem(label)}>
            <X size={pxCss(12)} strokeWidth={2.5} />
          </button>
        </span>
      ))}
    </div>
  );
});

/**
 * A label that is already chosen gets the chosen style but keeps the same tap handler, so
 * handlePressAddMyLabelItem is also called for labels that are in myLabels.
 */
const LabelGroupOptionWidget = observer(function LabelGroupOptionWidget({ controller }: { controller: MyLabelController }) {
  const { labelOptions, isLabelOptionLoaded } = controller.state;
  // An empty list has two meanings, told apart by isLabelOptionLoaded: until a load finishes the
  // loading view shows, afterwards the area stays blank.
  if (labelOptions.length === 0) return <div className={styles.options}>{!isLabelOptionLoaded && <ListViewLoading />}</div>;
  return (
    <div className={styles.options} data-testid="label-options">
      {labelOptions.map((label) => (
        <button key={label.id} type="button" className={`${styles.chip} ${controller.isMyLabel(label) ? styles.chosen : styles.option}`} onClick={() => controller.handlePressAddMyLabelItem(label)}>
          {label.name ?? ''}
        </button>
      ))}
    </div>
  );
});

const LabelTabs = observer(function LabelTabs({ controller }: { controller: MyLabelController }) {
  const { labelGroups, labelOptions, selectedGroup } = controller.state;
  // The bar waits for options as well as groups, so it does not show above the loading view, which
  // stands in while labelOptions is empty.
  if (labelGroups.length === 0 || labelOptions.length === 0) return null;
  return <UnderlineTabBar labels={labelGroups.map((g) => g.name ?? '')} selected={selectedGroup} onSelect={(i) => controller.onTabChange(i)} scrollable />;
});

/**
 * The lower opacity just dims the button. It is not disabled, so a tap while isCanSubmit is false
 * still goes to submit.
 */
const SubmitButton = observer(function SubmitButton({ controller }: { controller: MyLabelController }) {
  const submit = useSingleFlight(() => controller.handlePressMyLabelSubmit());
  return (
    <button type="button" className={styles.submit} style={{ opacity: controller.isCanSubmit ? 1 : 0.6 }} onClick={() => submit()}>
      选好了
    </button>
  );
});

export const MyLabelPage = observer(function MyLabelPage() {
  const controller = useController(MyLabelController);
  return (
    <div className={styles.page}>
      <AppBarGrey title="我的标签" actions={<SubmitButton controller={controller} />} />
      <div className={styles.body}>
        <MyLabelWidget controller={controller} />
        <div className={styles.divider} />
        <LabelTabs controller={controller} />
        <LabelGroupOptionWidget controller={controller} />
      </div>
    </div>
  );
});
