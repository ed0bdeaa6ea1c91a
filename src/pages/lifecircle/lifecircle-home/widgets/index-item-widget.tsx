/** One moment of the circle home's feed; the fifth is followed by the topics card. */
import { useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { dropFirstScreen } from '@/core/first-screen';
import { useMaybeRoute } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { MomentWidget } from '@/components/moment/moment-widget';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { LifecircleController } from '../controller';
import { TopicsCardWidget } from './topics-card-widget';
import styles from './index-item-widget.module.css';

/** The topics card follows the moment at this index (the fifth). */
export const TOPICS_CARD_AFTER_INDEX = 4;

/** The key of the card at `index`: the moment's id, or the index when it has none. */
export function momentKey(moment: MomentDetail | undefined, index: number): string {
  return moment?.id ?? String(index);
}

/**
 * The moment of `drawn` in the list as it is now: the one with its id, or the record itself when
 * it has none; nothing once it left the list.
 */
function currentMoment(list: readonly MomentDetail[], drawn: MomentDetail): MomentDetail | undefined {
  if (drawn.id === undefined) return list.includes(drawn) ? drawn : undefined;
  return list.find((m) => m.id === drawn.id);
}

export const IndexItemWidget = observer(function IndexItemWidget({ controller, index }: { controller: LifecircleController; index: number }) {
  const { state } = controller;
  const moment = state.momentList[index];
  const drawn = moment !== undefined;
  const route = useMaybeRoute();
  // The restored copy of this feed goes in the same commit as the first live card comes on
  // screen (a page drawn ahead of time keeps it until it is shown).
  useLayoutEffect(() => {
    if (!drawn) return;
    if (route) return navigator.whenShown(route, dropFirstScreen);
    dropFirstScreen();
  }, [drawn, route]);
  if (!moment) return null;
  // Callbacks look the moment up again by id: the list may have changed since this was drawn,
  // and another moment may now sit at this index.
  const current = () => currentMoment(state.momentList, moment);
  return (
    <div className={styles.item} data-index-item={index}>
      <MomentWidget
        key={momentKey(moment, index)}
        moment={moment}
        lifeCircle={state.lifeCircle ?? undefined}
        source="index"
        // FEED_CARD (components/moment/moment-card-looks.ts), written out: the first screen loads no look module.
        showTopics
        userTapEnabled
        hideChallengeBar={false}
        hideFlagBar={false}
        hideAvatar={false}
        hideUserInfo={false}
        hideLifeCircleName
        firstScreen={index === 0}
        onDeleted={() => {
          const m = current();
          if (m) controller.handleMomentDeleted(m);
        }}
        onBlocked={() => {
          const m = current();
          if (m) controller.handleAuthorBlocked(m);
        }}
        onNeedRefresh={() => void controller.handlePullRefresh()}
        onDeleteReasonChanged={(reason) => {
          const m = current();
          if (m) m.reportReason = reason;
        }}
        onDeleteCancelled={() => {
          const m = current();
          if (!m) return;
          m.reportReason = '';
          m.muteDays = 0;
        }}
      />
      <div className={styles.gap} />
      {index === TOPICS_CARD_AFTER_INDEX && (
        <>
          <TopicsCardWidget controller={controller} />
          <div className={styles.gap} />
        </>
      )}
    </div>
  );
});
