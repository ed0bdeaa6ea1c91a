/**
 * A chat's rows in their scroll box, newest at the bottom: the list opens at the newest row and
 * asks the timeline for older pages above. The page draws each row.
 */
import { Component, useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { logger } from '@/core/logger';
import type { V2TimMessage } from '@/platform/im';
import { BottomAnchoredList } from '@/components/bottom-anchored-list';
import { ListViewLoading } from '@/components/list-view-loading';
import type { ChatTimeline, ChatTimelineState } from './chat-timeline';
import { useMessageRowKeys, useMessageScrollBox } from './use-message-row-keys';
import styles from './chat-timeline-view.module.css';

const estimate = () => 60;

export interface ChatTimelineViewProps {
  timeline: ChatTimeline;
  state: ChatTimelineState;
  /** `data-testid` of the scroll box. */
  testId: string;
  /** A tap on the list, outside a row that keeps it. */
  onTap: () => void;
  /** A row; `oldest` for the top one. */
  renderRow: (message: V2TimMessage, oldest: boolean) => ReactNode;
}

export const ChatTimelineView = observer(function ChatTimelineView({ timeline, state, testId, onTap, renderRow }: ChatTimelineViewProps) {
  const [scroll, setBox] = useMessageScrollBox(timeline.scrollBox);
  const { msgList, hasMore } = state;
  const rowKey = useMessageRowKeys();
  useEffect(() => timeline.didUpdateList(), [timeline, msgList]);
  const oldest = msgList[msgList.length - 1];
  return (
    <div ref={setBox} className={styles.list} data-testid={testId} onClick={onTap}>
      {/* A chat reopened by a reload waits for its conversation. */}
      {!timeline.conversation && <ListViewLoading />}
      {timeline.conversation && (
        <BottomAnchoredList
          items={msgList}
          itemKey={rowKey}
          estimateSize={estimate}
          scrollElement={scroll}
          hasMore={hasMore}
          failed={timeline.options.retry === true && timeline.failed}
          onLoadMore={() => timeline.loadOlder()}
          renderItem={(m) => renderRow(m, m === oldest)}
        />
      )}
    </div>
  );
});

/** Keeps a row that throws while drawing from taking the list with it. */
export class ChatRowGuard extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.e('a chat row could not be drawn', error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
