/**
 * The messages tab: the address book and the messages, with the offline bar, the server inbox's
 * three entrances and the IM conversations.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont, provideIconDrawings } from '@/common/iconfont/icon-font';
import { MESSAGES_ICON_DRAWINGS, MESSAGES_ICON_TABLE } from '@/common/iconfont/icon-drawings-messages';
import { GlobalState } from '@/common/global-state';
import { AppBarBackType, AppBarGrey } from '@/components/app-bar-grey';
import { ListRefreshUtils } from '@/components/list-refresh-utils';
import { ListPlaceholder } from '@/components/paged-list-view';
import { MyUnderlineTabIndicator, TabIndicatorBar } from '@/components/my-underline-tab-indicator';
import { PullToRefresh } from '@/components/pull-to-refresh';
import { QvBadge } from '@/components/qv-badge';
import { VirtualList } from '@/components/virtual-list';
import { useController, useMaybeRoute } from '@/core/hooks';
import type { V2TimConversation } from '@/platform/im';
import { pxCss } from '@/utils/size/rpx-extension';
import { registerConversationList } from './bindings';
import { ConversationListController } from './controller';
import { TAB_ADDRESS_BOOK, TAB_MESSAGES } from './state';
import { AddressBook } from './widgets/address-book';
import { ConversationItem } from './widgets/conversation-item';
import { TopItem } from './widgets/top-item';
import styles from './view.module.css';

// The tab is mounted, hidden, at start: its own icons come with it, not with every other drawing.
provideIconDrawings(MESSAGES_ICON_TABLE, MESSAGES_ICON_DRAWINGS);

/**
 * One indicator object is made when the module loads and both tabs pass the same one; Tabs draws
 * it only under the selected tab.
 */
const indicator = new MyUnderlineTabIndicator({ borderSide: { width: 4 } });

/**
 * The entrance area is a row of the list itself, so it scrolls away with the conversations. `last`
 * marks the row that gets no divider below it.
 */
type Row = { kind: 'top' } | { kind: 'conversation'; conversation: V2TimConversation; last: boolean };

/**
 * The index is part of the key, so two entries with the same conversation ID still get different
 * keys: "c1" at index 3 becomes "c1-3". A conversation that changes place therefore changes its
 * key too.
 */
const rowKey = (row: Row, i: number) => (row.kind === 'top' ? 'top' : `${row.conversation.conversationID}-${i}`);
/**
 * Index 0 is the entrance area because MessageList puts the 'top' row first; the two must change
 * together.
 */
const estimate = (i: number) => (i === 0 ? 230 : 68);

/**
 * Shown while GlobalState's imLoggedIn is false. The sign-in service sets it true on a connection
 * or a login, and false on a failed connection, a kick-off or an expired signature.
 */
const OfflineBar = observer(function OfflineBar({ controller }: { controller: ConversationListController }) {
  if (GlobalState.instance().imLoggedIn) return null;
  return (
    <button type="button" className={styles.offline} onClick={() => void controller.loginIm()}>
      您已离线, 点击重试
    </button>
  );
});

/**
 * The counts are read here and not in MessageList, so a changed count redraws this area without
 * rebuilding the rows. MobX tracks an array as a whole, so reading the length of
 * lastMessageRecords also catches a record replaced in place.
 */
const TopArea = observer(function TopArea({ controller }: { controller: ConversationListController }) {
  const { attentionUnreadCount, interactiveUnreadCount, systemUnreadCount } = controller.state;
  // Read for the records' changes.
  void controller.state.lastMessageRecords.length;
  // The argument of getMessageRecordRes is the entrance's position: 0 attention, 1 interactive, 2
  // system. Reordering the entrances means keeping each number with its own count and tap handler.
  return (
    <div className={styles.topArea} data-testid="inbox-entrances">
      <div className={styles.entrances}>
        <TopItem icon="xiaoxi_guanzhudongtai" title="关注消息" count={attentionUnreadCount} record={controller.getMessageRecordRes(0)} divider onTap={() => void controller.handleTapAttentionListEntrance()} />
        <TopItem icon="xiaoxi_pinglunhuifu" title="互动消息" count={interactiveUnreadCount} record={controller.getMessageRecordRes(1)} divider onTap={() => void controller.handleTapCommentListEntrance()} />
        <TopItem icon="xiaoxi_xitongxiaoxi" title="系统消息" count={systemUnreadCount} record={controller.getMessageRecordRes(2)} divider={false} onTap={() => void controller.handleTapSystemListEntrance()} />
      </div>
      <div className={styles.gap} />
    </div>
  );
});

const MessageList = observer(function MessageList({ controller }: { controller: ConversationListController }) {
  // The scroll element is kept in state and not in a ref: it is null on the first render, and
  // setting it renders again so that VirtualList receives the real element.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  const { conversationList, isConversationLoaded, isFinished } = controller.state;
  // The state's list may hold undefined entries. They are dropped before the rows are built, so
  // `last` and the empty check count real conversations only: [a, undefined, b] gives the rows
  // top, a, b, with `last` on b.
  const shown = conversationList.filter((c): c is V2TimConversation => c !== undefined);
  const rows: Row[] = [{ kind: 'top' }, ...shown.map((conversation, i) => ({ kind: 'conversation' as const, conversation, last: i === shown.length - 1 }))];
  // Loading more is offered only after the first load and until the last page has been read. The
  // placeholder stands below the list because the top row is there even without conversations; it
  // shows loading until isConversationLoaded, then the empty text.
  return (
    <div ref={setScroll} className={styles.scroll}>
      <PullToRefresh {...ListRefreshUtils.header} onRefresh={() => controller.handlePullToRefreshMessageList()}>
        <VirtualList
          items={rows}
          itemKey={rowKey}
          estimateSize={estimate}
          scrollElement={scroll}
          hasMore={isConversationLoaded && !isFinished}
          onLoadMore={() => controller.handlePullToLoadMessageList()}
          testId="conversation-list"
          renderItem={(row) =>
            row.kind === 'top' ? (
              <TopArea controller={controller} />
            ) : (
              <>
                <ConversationItem controller={controller} conversation={row.conversation} />
                {!row.last && <hr className={styles.divider} />}
              </>
            )
          }
        />
        {shown.length === 0 && <ListPlaceholder loading={!isConversationLoaded} empty="还没有聊天，去圈子里认识同学吧" />}
      </PullToRefresh>
    </div>
  );
});

/**
 * Reads the tab index and the badge flag itself, so switching tabs redraws the buttons through
 * this observer. The tab index lives in the state because the app bar action and the panes depend
 * on it as well.
 */
const Tabs = observer(function Tabs({ controller }: { controller: ConversationListController }) {
  const { tabIndex, isHideAddressBookBadge } = controller.state;
  // A plain function called during the render, not a component: a component defined here would be
  // a new type on each render, and React would mount the buttons again.
  const tab = (index: number, label: string, badge: boolean) => (
    <button type="button" role="tab" aria-selected={tabIndex === index} className={tabIndex === index ? `${styles.tab} ${styles.selected}` : styles.tab} onClick={() => controller.onTabChange(index)}>
      <QvBadge show={badge} position={{ top: 2, end: -8 }}>
        <span>{label}</span>
      </QvBadge>
      {tabIndex === index && <TabIndicatorBar indicator={indicator} />}
    </button>
  );
  // The strict comparison with false keeps the dot away while the flag is undefined. The messages
  // tab passes false and so has no dot.
  return (
    <div className={styles.tabs} role="tablist">
      {/* A dot over an empty address book would lead nowhere. */}
      {tab(TAB_ADDRESS_BOOK, '通讯录', isHideAddressBookBadge === false && !controller.isShowAddressBookEmptyData())}
      {tab(TAB_MESSAGES, '消息', false)}
    </div>
  );
});

/**
 * Both panes stay mounted and only their hidden attribute changes, so switching tabs keeps what
 * each pane holds in component state. The app bar's action follows the tab: add a contact, or
 * clear the unread counts.
 */
export const ConversationListView = observer(function ConversationListView({ controller }: { controller: ConversationListController }) {
  const onAddressBook = controller.state.tabIndex === TAB_ADDRESS_BOOK;
  return (
    <div className={styles.page} data-testid="conversation-list-page" data-page-title="消息">
      <AppBarGrey
        leadingType={AppBarBackType.none}
        elevation={0}
        title={<Tabs controller={controller} />}
        titleIsHeading={false}
        actions={
          onAddressBook ? (
            <button type="button" className={styles.action} aria-label="添加联系人" onClick={() => void controller.handleTapGoToAddressBookAdd()}>
              <IconFont name="tianjiatongxunlu" size={pxCss(20)} color="#333333" />
            </button>
          ) : (
            <button type="button" className={styles.action} aria-label="清除未读" onClick={() => void controller.handleTapClearAllUnreadButton()}>
              <IconFont name="qingchuweidu" size={pxCss(20)} color="#333333" />
            </button>
          )
        }
      />
      <div className={styles.body}>
        <div className={styles.pane} hidden={!onAddressBook}>
          <AddressBook controller={controller} />
        </div>
        <div className={styles.pane} hidden={onAddressBook}>
          <OfflineBar controller={controller} />
          <MessageList controller={controller} />
        </div>
      </div>
    </div>
  );
});

/** The home page's second tab; its controller starts (and logs in to IM) after the first render. */
export const ConversationListPage = observer(function ConversationListPage() {
  const route = useMaybeRoute();
  // The state initializer does not run again on later renders, so the registration belongs to the
  // first one. It must stand before useController, which asks for the controller in the same
  // render. Without a route the key is undefined.
  useState(() => registerConversationList(route?.key));
  const controller = useController(ConversationListController);
  return <ConversationListView controller={controller} />;
});
