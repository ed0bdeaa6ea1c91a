/*
 * Draws the inbox page: a title bar over a paged list, with all state and actions held by the
 * controller. The list asks the controller for the first page on refresh and the next on
 * load-more, and hands each record to a row that reports taps and long presses back. The title
 * doubles as the type filter, except for the system list.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { AppBarGrey } from '@/components/app-bar-grey';
import { buttonKeys } from '@/components/as-button';
import { PagedListView } from '@/components/paged-list-view';
import { useLongPress } from '@/components/use-long-press';
import { useController } from '@/core/hooks';
import type { MessageRecordRes } from '@/services/model/message-record-res';
import { pxCss } from '@/utils/size/rpx-extension';
import { MessageOpenType } from './args';
import { MsgInboxController } from './controller';
import { buildMsg, MSG_OPEN_PART } from './widgets/msg-views';
import styles from './view.module.css';

const ESTIMATED_ROW = 96;
const estimateRow = () => ESTIMATED_ROW;
/**
 * The index keeps keys apart when two records share an id or have none: "m-0" and "m-1". Removing
 * a row therefore changes the keys of those below it.
 */
const rowKey = (r: MessageRecordRes, i: number) => `${r.mcId ?? 'm'}-${i}`;

/**
 * Touch and keyboard share the same two actions, so opening and asking for a delete behave alike
 * from both.
 */
function MsgRow({ controller, record }: { controller: MsgInboxController; record: MessageRecordRes }) {
  const open = () => void controller.onMessageClick(record);
  const remove = () => void controller.queryDelete(record);
  const press = useLongPress(open, remove);
  // The row takes the taps; a keyboard opens the record (or its menu) from its marked part, the
  // avatar is its own button.
  const keys = buttonKeys(open, remove, MSG_OPEN_PART);
  return (
    <div className={styles.row} data-testid="msg-row" data-mc-id={record.mcId} {...press} {...keys}>
      {buildMsg(record)}
    </div>
  );
}

/**
 * A system title takes no press. The likes of the mine tab lose only the arrow; their press still
 * reaches the controller.
 */
const Title = observer(function Title({ controller }: { controller: MsgInboxController }) {
  const { title, openType } = controller.state;
  if (controller.isSystem) return <span className={styles.systemTitle}>{title}</span>;
  return (
    <span
      className={styles.title}
      data-testid="msg-inbox-title"
      onPointerDown={(e) => void controller.handlePressAttentionMessageTypeMenu({ x: e.clientX, y: e.clientY })}
    >
      <span>{title}</span>
      {openType !== MessageOpenType.mine && (
        <span className={styles.arrow} data-testid="msg-inbox-arrow">
          <IconFont name="xiaoxi_xiala" size={pxCss(7)} color="#333333" />
        </span>
      )}
    </span>
  );
});

export const MsgInboxPage = observer(function MsgInboxPage() {
  const controller = useController(MsgInboxController);
  // Keeps the same function between renders for as long as the controller stays the same.
  const renderRow = useCallback((record: MessageRecordRes) => <MsgRow controller={controller} record={record} />, [controller]);
  return (
    <div className={`${styles.page} ${controller.isSystem ? styles.grey : ''}`} data-testid="msg-inbox-page">
      <AppBarGrey title={<Title controller={controller} />} elevation={0.5} />
      <PagedListView
        list={controller.state.messages}
        itemKey={rowKey}
        renderItem={renderRow}
        estimateSize={estimateRow}
        onRefresh={() => controller.getData(true)}
        onLoadMore={() => controller.getData(false)}
        testId="msg-inbox-list"
      />
    </div>
  );
});
