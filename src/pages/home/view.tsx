/**
 * The home page: the three main tabs above the bottom bar. The tabs stay mounted once shown,
 * so each keeps its data and scroll position; only the bar changes the tab.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont, provideIconDrawings } from '@/common/iconfont/icon-font';
import { START_ICON_DRAWINGS, START_ICON_TABLE } from '@/common/iconfont/icon-drawings-start';
import { KeepAliveWrapper } from '@/components/keep-alive-wrapper';
import { lazyView } from '@/components/lazy-view';
import { ListViewLoading } from '@/components/list-view-loading';
import { QvBadge } from '@/components/qv-badge';
import { useController, useWillPop } from '@/core/hooks';
import { LifecirclePage } from '@/pages/lifecircle/lifecircle-home';
import { pxCss } from '@/utils/size/rpx-extension';
import { HomeController, TAB_CIRCLE, TAB_MESSAGES, TAB_MINE } from './controller';
import { DoubleBackToExit } from './widgets/double-back';
import styles from './view.module.css';

// The bar's, the feed's and its cards' icons come with the home page.
provideIconDrawings(START_ICON_TABLE, START_ICON_DRAWINGS);

/** The mine tab loads with its first showing. */
const MineTab = lazyView(() => import('./tabs/mine-tab').then((m) => m.loadMineTab()).then((m) => m.default), { loading: <ListViewLoading /> });
/** The messages tab, loaded after the first screen. */
const ConversationListTab = lazyView(() => import('./tabs/messages-tab').then((m) => m.loadMessagesTab()).then((m) => m.ConversationListPage));
/** A tab whose code could not be fetched fetches it again when its button is tapped. */
const TAB_CODE = { [TAB_MESSAGES]: ConversationListTab, [TAB_MINE]: MineTab } as const;

/** A second tap on the same button within this time is part of a double tap. */
export const DOUBLE_TAP_MS = 300;

type BarIconName = keyof typeof START_ICON_TABLE;

interface BarItem {
  index: number;
  label: string;
  icon: BarIconName;
  currentIcon: BarIconName;
}

const BAR_ITEMS: readonly BarItem[] = [
  { index: TAB_CIRCLE, label: '圈子', icon: 'a_quanzi_weixuanzhongdibubiaoqianlan', currentIcon: 'a_quanzi_xuanzhongdibubiaoqianlan' },
  { index: TAB_MESSAGES, label: '消息', icon: 'a_xiaoxi_weixuanzhongdibubiaoqianlan', currentIcon: 'a_xiaoxi_xuanzhongdibubiaoqianlan' },
  { index: TAB_MINE, label: '我的', icon: 'a_wode_weixuanzhongdibubiaoqianlan', currentIcon: 'a_wode_xuanzhongdibubiaoqianlan' },
];

/** The icon of a bar button: the two not-current icons that sit off-centre get their inset. */
function BarIcon({ item, current }: { item: BarItem; current: boolean }) {
  let size = 24;
  let inset: { paddingLeft?: string; paddingRight?: string } = {};
  if (!current && item.index === TAB_MESSAGES) {
    size = 19;
    inset = { paddingLeft: pxCss(2) };
  } else if (!current && item.index === TAB_CIRCLE) {
    inset = { paddingRight: pxCss(1) };
  }
  const name = current ? item.currentIcon : item.icon;
  // A glyph wider than high keeps its height and runs past the box, as a font glyph does.
  const width = (size * START_ICON_TABLE[name][0]) / 1024;
  return (
    <span className={styles.iconBox} style={inset}>
      <IconFont name={name} size={pxCss(size)} style={{ width: pxCss(width) }} />
    </span>
  );
}

const BarButton = observer(function BarButton({ item, controller, onTap }: { item: BarItem; controller: HomeController; onTap: (index: number) => void }) {
  const current = controller.currentIndex === item.index;
  const icon = <BarIcon item={item} current={current} />;
  const unread = controller.unreadCount;
  return (
    <button type="button" className={styles.barBtn} aria-label={item.index === TAB_MESSAGES && unread > 0 ? `${item.label} ${unread}条未读` : item.label} aria-current={current ? 'page' : undefined} onClick={() => onTap(item.index)}>
      <span className={styles.column}>
        {item.index === TAB_MESSAGES ? (
          <QvBadge count={unread} show={unread > 0}>
            {icon}
          </QvBadge>
        ) : (
          icon
        )}
        <span className={styles.label} style={{ color: controller.getForeColorOfBarItem(item.index) }}>
          {item.label}
        </span>
      </span>
    </button>
  );
});

const TabPages = observer(function TabPages({ controller }: { controller: HomeController }) {
  const page = controller.pageController.page;
  return (
    <div className={styles.body}>
      <KeepAliveWrapper active={page === TAB_CIRCLE}>
        <LifecirclePage />
      </KeepAliveWrapper>
      {/* Mounted once the first tab is drawn: the messages tab logs in to IM without being shown. */}
      <KeepAliveWrapper active={page === TAB_MESSAGES} eager testId="messages-tab">
        <ConversationListTab />
      </KeepAliveWrapper>
      <KeepAliveWrapper active={page === TAB_MINE} testId="mine-tab">
        <MineTab />
      </KeepAliveWrapper>
    </div>
  );
});

/** The bottom bar; a tap and a double tap on a button are one call. */
export function HomeBottomBar({ controller }: { controller: HomeController }) {
  const lastTap = useRef<{ index: number; at: number } | null>(null);
  const onTap = (index: number) => {
    const now = Date.now();
    const last = lastTap.current;
    // The second tap of a double tap is dropped.
    if (last && last.index === index && now - last.at < DOUBLE_TAP_MS) {
      lastTap.current = null;
      return;
    }
    lastTap.current = { index, at: now };
    if (index === TAB_MESSAGES || index === TAB_MINE) void TAB_CODE[index].load();
    controller.onBarBtnTap(index);
  };
  return (
    <nav className={styles.bar}>
      {BAR_ITEMS.map((item) => (
        <BarButton key={item.index} item={item} controller={controller} onTap={onTap} />
      ))}
    </nav>
  );
}

export const HomePage = observer(function HomePage() {
  const controller = useController(HomeController);
  const [exit] = useState(() => new DoubleBackToExit());
  useWillPop(() => exit.press());
  return (
    <div className={styles.page} data-testid="home-page">
      <TabPages controller={controller} />
      <HomeBottomBar controller={controller} />
    </div>
  );
});
