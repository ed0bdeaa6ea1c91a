/**
 * "/moment": the app bar with the author and the moment's menu, the body chosen by the moment's
 * type, the mask while the comment panel is open, and the action bar. A moment that could not be
 * shown leaves neither the menu nor the bar, so nothing can be sent or liked on it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { provideIconDrawings } from '@/common/iconfont/icon-font';
import { MOMENT_ICON_DRAWINGS, MOMENT_ICON_TABLE } from '@/common/iconfont/icon-drawings-moment';
import { START_ICON_DRAWINGS, START_ICON_TABLE } from '@/common/iconfont/icon-drawings-start';
import { AppBarGreyBack } from '@/components/app-bar-grey';
import { ListViewEmpty } from '@/components/list-view-empty';
import { ListViewError } from '@/components/list-view-error';
import { ListViewLoading } from '@/components/list-view-loading';
import { lazyView } from '@/components/lazy-view';
import { loadMenuPanel, MomentMenuWidget } from '@/components/menu/moment-menu-widget';
import { DELETE_MOMENT_SUCCESS } from '@/components/moment/moment-widget';
import { whenIdle } from '@/core/after-paint';
import { useController, useRoute } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { momentDetailControllerTag } from './bindings';
import { MomentDetailController } from './controller';
import { prefetchLaterCode } from './later-code';
import { MomentDetailActionBarWidget } from './widgets/action-bar';
import { NormalAndArticleMomentDetailBodyWidget } from './widgets/normal-and-article-body';
import { MomentDetailUserCardWidget } from './widgets/user-card';
import styles from './view.module.css';

// The first screen's icons come with the page: a reload on its address draws them at once.
provideIconDrawings(START_ICON_TABLE, START_ICON_DRAWINGS);
provideIconDrawings(MOMENT_ICON_TABLE, MOMENT_ICON_DRAWINGS);

const centredLoading = (
  <div className={styles.centred}>
    <ListViewLoading />
  </div>
);

/** A challenge's or a flag's body, with its service: fetched once the moment is one. */
const ChallengeAndFlagBody = lazyView(() => import('./widgets/challenge-and-flag-body').then((m) => m.ChallengeAndFlagPartBody), { loading: centredLoading });

const MomentMenu = observer(function MomentMenu({ controller }: { controller: MomentDetailController }) {
  const { moment, isLoadFailed, userActionInfo } = controller.state;
  if (!moment || isLoadFailed) return null;
  userActionInfo.userInfo ??= moment.userInfo;
  return (
    <MomentMenuWidget
      moment={moment}
      userActionInfo={userActionInfo}
      source="moment_detail_menu"
      onTap={() => controller.composer.handlePressMask()}
      onDeleted={() => void navigator.back(DELETE_MOMENT_SUCCESS)}
      onReasonChanged={(reason) => (userActionInfo.reason = reason)}
      onDeleteCancelled={() => (userActionInfo.reason = '')}
    />
  );
});

const Body = observer(function Body({ controller }: { controller: MomentDetailController }) {
  const { moment, isLoadFailed, loadFailedMessage, isLoadRetryable } = controller.state;
  if (isLoadFailed) {
    return (
      <div className={styles.centred} data-testid="moment-failed">
        {isLoadRetryable ? <ListViewError text={loadFailedMessage} onRetry={() => void controller.retryLoad()} /> : <ListViewEmpty text={loadFailedMessage} />}
      </div>
    );
  }
  if (!moment) {
    return (
      <div className={styles.centred}>
        <ListViewLoading />
      </div>
    );
  }
  if (moment.type === 1 || moment.type === 2) return <NormalAndArticleMomentDetailBodyWidget controller={controller} />;
  if (moment.type === 3 || moment.type === 4) {
    return <ChallengeAndFlagBody controller={controller} empty={<div className={styles.empty} />} loading={centredLoading} />;
  }
  return <div className={styles.empty} />;
});

/** What a tap needs later is fetched once the moment is drawn and the page is quiet, after its pictures. */
const LaterCode = observer(function LaterCode({ controller }: { controller: MomentDetailController }) {
  const shown = controller.state.moment !== undefined;
  useEffect(() => (shown ? whenIdle(() => prefetchLaterCode(loadMenuPanel)) : undefined), [shown]);
  return null;
});

const Mask = observer(function Mask({ controller }: { controller: MomentDetailController }) {
  if (!controller.state.isActionBarActive) return null;
  return <div className={styles.mask} onClick={() => controller.composer.handlePressMask()} data-testid="comment-mask" />;
});

/**
 * While the comment panel is open it is modal, as the app's overlays are: the page behind its
 * mask is inert, Escape closes it, and a close that left the focus nowhere (a send, the mask)
 * gives it back to what had it before.
 */
function useModalPanel(controller: MomentDetailController, main: RefObject<HTMLDivElement | null>, active: boolean): void {
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const el = main.current;
    if (!el) return;
    const remember = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) opener.current = e.target;
    };
    el.addEventListener('focusin', remember);
    return () => el.removeEventListener('focusin', remember);
  }, [main]);
  useLayoutEffect(() => {
    const el = main.current;
    if (el) el.inert = active;
    if (active) return;
    const back = opener.current;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (lost && back?.isConnected) back.focus({ preventScroll: true });
  }, [main, active]);
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.isComposing || e.defaultPrevented) return;
      // Only for this page shown: an overlay or a page above takes its own Escape.
      const page = main.current?.parentElement;
      if (!page || page.closest('[inert], [hidden]') || !(e.target === document.body || (e.target instanceof Node && page.contains(e.target)))) return;
      e.preventDefault();
      controller.composer.handlePressMask();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [controller, main, active]);
}

const BottomBar = observer(function BottomBar({ controller, main }: { controller: MomentDetailController; main: RefObject<HTMLDivElement | null> }) {
  const active = controller.state.isActionBarActive;
  useModalPanel(controller, main, active);
  if (controller.state.isLoadFailed) return null;
  return (
    <div className={styles.bottom} role={active ? 'dialog' : undefined} aria-modal={active || undefined} aria-label={active ? '评论' : undefined}>
      <MomentDetailActionBarWidget controller={controller} showGift={controller.shouldShowGift()} />
    </div>
  );
});

export function MomentDetailPageView({ controller }: { controller: MomentDetailController }) {
  const main = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.page} data-testid="moment-detail" data-page-title="动态详情">
      <div ref={main} className={styles.main}>
        <header className={styles.appBar}>
          <AppBarGreyBack />
          <div className={styles.author}>
            <MomentDetailUserCardWidget controller={controller} />
          </div>
          <div className={styles.menu}>
            <MomentMenu controller={controller} />
          </div>
        </header>
        <Body controller={controller} />
      </div>
      <Mask controller={controller} />
      <LaterCode controller={controller} />
      <BottomBar controller={controller} main={main} />
    </div>
  );
}

export function MomentDetailPage() {
  const route = useRoute();
  const controller = useController(MomentDetailController, momentDetailControllerTag(route));
  return <MomentDetailPageView controller={controller} />;
}
