/**
 * The circle home tab: an app bar with the circle's logo, name and search, the feed under the
 * Hi ball, and the compose button.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Plus } from '@/common/iconfont/feed-glyphs';
import { GlobalState } from '@/common/global-state';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { Avatar } from '@/components/avatar';
import { SpinLoading } from '@/components/spin-loading';
import { whenIdle } from '@/core/after-paint';
import { useController } from '@/core/hooks';
import { logger } from '@/core/logger';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { ComposeMomentPageArgs, ComposeMomentPageResult, MomentsType } from '@/pages/moments/compose-moment/args';
import { openRoute } from '@/routes/route-map';
import { ImageUtils } from '@/utils/image-utils';
import { OperationIntercept } from '@/utils/operation-intercept';
import { pxCss, rpxCss } from '@/utils/size/rpx-extension';
import { LifecircleController } from './controller';
import card from './widgets/card-decoration.module.css';
import { FloatingBall } from './widgets/floating-ball';
import { IndexBodyWidget } from './widgets/index-body-widget';
import styles from './view.module.css';

interface Props {
  controller: LifecircleController;
  nav?: Navigator;
}

const AppBarLogo = observer(function AppBarLogo({ controller }: { controller: LifecircleController }) {
  return (
    <span className={styles.leading}>
      <span className={styles.logo} style={{ opacity: controller.isLogoShown ? 1 : 0 }} data-testid="app-bar-logo">
        <Avatar url={ImageUtils.getLifeCircleLogo(controller.state.lifeCircle?.logo)} size={31} border borderColor="#DDDDDD" sizePostfix="x100" />
      </span>
      {controller.state.isRefreshing && (
        <span className={styles.spinner} data-testid="app-bar-refreshing">
          <SpinLoading color="#999999" size={pxCss(18)} />
        </span>
      )}
    </span>
  );
});

const AppBarTitle = observer(function AppBarTitle({ controller }: { controller: LifecircleController }) {
  return (
    <h1 className={styles.title} style={{ ...QuorvaneStyles.primary18b, margin: 0 }}>
      {controller.state.lifeCircle?.name ?? ''}
    </h1>
  );
});

/** Opens the composer for the current circle; a published moment reloads the feed. */
export async function handlePressCompose(controller: LifecircleController, nav: Navigator = appNavigator): Promise<void> {
  const lcId = GlobalState.instance().lcId;
  if (lcId === undefined || lcId === null) {
    Toast.show('无法找到圈子, 请重新选择');
    return;
  }
  if (!new OperationIntercept().interceptOperation()) return;
  const result = await openRoute('/composer', {
    arguments: new ComposeMomentPageArgs({ lcId, source: 'index', type: MomentsType.moments }),
    nav,
  });
  if (!(result instanceof ComposeMomentPageResult)) return;
  Toast.success('发帖成功');
  await controller.onPublishOk();
}

/** The tab's body without its lookup of the controller (tests hand one in). */
export function LifecircleView({ controller, nav }: Props) {
  return (
    <div className={styles.page} data-testid="lifecircle-page">
      <header className={styles.bar}>
        <AppBarLogo controller={controller} />
        <AppBarTitle controller={controller} />
        <button type="button" className={styles.search} aria-label="搜索" onClick={() => controller.handlePressSearchButtton()}>
          <IconFont name="sousuo" size={pxCss(18)} />
        </button>
      </header>
      <FloatingBall nav={nav}>
        <IndexBodyWidget controller={controller} nav={nav} />
      </FloatingBall>
      <button type="button" className={styles.compose} aria-label="发布" onClick={() => void handlePressCompose(controller, nav)}>
        <Plus color="#FFFFFF" size={rpxCss(60)} strokeWidth={2.5} />
      </button>
    </div>
  );
}

/**
 * Keeps the tab as drawn for the next start (./widgets/first-screen-keeper.ts), loaded after the
 * first screen. Builds only: the dev server draws its styles from scripts, so a copy of its page
 * would paint unstyled.
 */
function useFirstScreenKeeper(controller: LifecircleController): void {
  useEffect(() => {
    const build = import.meta.env.VITE_BUILD_ID as string | undefined;
    if (!import.meta.env.PROD || !build) return;
    let stop: (() => void) | undefined;
    let gone = false;
    const cancel = whenIdle(() => {
      import('./widgets/first-screen-keeper')
        .then((m) => {
          if (!gone) stop = m.watchFirstScreen(controller, { nav: appNavigator, build, doc: document });
        })
        .catch((err: unknown) => logger.e('first screen not kept', err));
    }, 3000);
    return () => {
      gone = true;
      cancel();
      stop?.();
    };
  }, [controller]);
}

/** The circle home tab of the home page. */
export function LifecirclePage() {
  const controller = useController(LifecircleController);
  useFirstScreenKeeper(controller);
  return <LifecircleView controller={controller} />;
}

/** The card look of the circle home's cards (white, corners of 12). */
LifecirclePage.cardDecoration = card.card;
