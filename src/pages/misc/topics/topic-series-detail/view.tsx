/*
 * Draws the topic page: a white bar, a scroll area and a floating button. The controller is found
 * by the route's tag; the components observe its state and pass taps back to its handlers.
 * `isReady` also turns true after a failed load, so the body must cope without a topic.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { AppBarGrey } from '@/components/app-bar-grey';
import { FloatLabelButton } from '@/components/float-label-button';
import { ListViewLoading } from '@/components/list-view-loading';
import shell from '@/components/series/series-detail.module.css';
import { useController, useRoute } from '@/core/hooks';
import { TopicSeriesDetailController } from './controller';
import { topicSeriesDetailControllerTag } from './bindings';
import { TopicSeriesBodyWidget } from './widgets/topic-series-body-widget';
import styles from './view.module.css';

/**
 * Without a topic there are no buttons, so a tap can't reach either handler before one has loaded.
 */
const Actions = observer(function Actions({ controller }: { controller: TopicSeriesDetailController }) {
  if (!controller.state.topic) return null;
  return (
    <>
      <button type="button" className={`${shell.action} ${styles.action}`} aria-label="分享" onClick={() => controller.handlePressShare()}>
        <IconFont name="fenxiang_toubu" size="18px" color="#333333" />
      </button>
      <button type="button" className={`${shell.action} ${styles.action}`} aria-label="更多" onClick={() => controller.handlePressActionsButton()}>
        <IconFont name="gengduo_tongyong" size="18px" color="#333333" />
      </button>
    </>
  );
});

/**
 * Both checks are needed: before the first answer `isError` is still false and only the missing
 * topic hides the button.
 */
const AttendButton = observer(function AttendButton({ controller }: { controller: TopicSeriesDetailController }) {
  const { topic, isError } = controller.state;
  if (isError || !topic) return null;
  return (
    <div className={shell.float}>
      <FloatLabelButton text="立即参与" onPressed={() => controller.handlePressAttend()} />
    </div>
  );
});

export const TopicSeriesDetailPage = observer(function TopicSeriesDetailPage() {
  const route = useRoute();
  const controller = useController(TopicSeriesDetailController, topicSeriesDetailControllerTag(route));
  // Held in state and not in a ref, because setting it renders again: the first render passes
  // `null`, and the next one hands the mounted element to the body.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  return (
    <div className={shell.page} data-page-title={controller.state.topic?.name ?? undefined}>
      <AppBarGrey backgroundColor="#FFFFFF" backButtonColor="#333333" actions={<Actions controller={controller} />} />
      <div ref={setScroll} className={shell.scroll} data-testid="topic-scroll">
        {controller.state.isReady ? <TopicSeriesBodyWidget controller={controller} scroll={scroll} /> : <ListViewLoading />}
      </div>
      <AttendButton controller={controller} />
    </div>
  );
});
