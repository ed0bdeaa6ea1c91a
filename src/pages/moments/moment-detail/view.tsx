/**
 * "/moment": the app bar with the author and the moment's menu, the body chosen by the moment's
 * type, the mask while the comment panel is open, and the action bar. A moment that could not be
 * shown leaves neither the menu nor the bar, so nothing can be sent or liked on it.
 */
import { observer } from 'mobx-react-lite';
import { AppBarGreyBack } from '@/components/app-bar-grey';
import { ListViewEmpty } from '@/components/list-view-empty';
import { ListViewError } from '@/components/list-view-error';
import { ListViewLoading } from '@/components/list-view-loading';
import { MomentMenuWidget } from '@/components/menu/moment-menu-widget';
import { DELETE_MOMENT_SUCCESS } from '@/components/moment/moment-widget';
import { useController, useRoute } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { momentDetailControllerTag } from './bindings';
import { MomentDetailController } from './controller';
import { ChallengeAndFlagService } from './service/challenge-and-flag-service';
import { MomentDetailActionBarWidget } from './widgets/action-bar';
import { ChallengeAndFlagDetailBodyWidget } from './widgets/challenge-and-flag-body';
import { NormalAndArticleMomentDetailBodyWidget } from './widgets/normal-and-article-body';
import { MomentDetailUserCardWidget } from './widgets/user-card';
import styles from './view.module.css';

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
    const service = controller.challengeAndFlagService;
    if (service instanceof ChallengeAndFlagService) return <ChallengeAndFlagDetailBodyWidget controller={controller} service={service} />;
  }
  return <div className={styles.empty} />;
});

const Mask = observer(function Mask({ controller }: { controller: MomentDetailController }) {
  if (!controller.state.isActionBarActive) return null;
  return <div className={styles.mask} onClick={() => controller.composer.handlePressMask()} data-testid="comment-mask" />;
});

const BottomBar = observer(function BottomBar({ controller }: { controller: MomentDetailController }) {
  if (controller.state.isLoadFailed) return null;
  return (
    <div className={styles.bottom}>
      <MomentDetailActionBarWidget controller={controller} showGift={controller.shouldShowGift()} />
    </div>
  );
});

export function MomentDetailPageView({ controller }: { controller: MomentDetailController }) {
  return (
    <div className={styles.page} data-testid="moment-detail" data-page-title="动态详情">
      <div className={styles.main}>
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
      <BottomBar controller={controller} />
    </div>
  );
}

export function MomentDetailPage() {
  const route = useRoute();
  const controller = useController(MomentDetailController, momentDetailControllerTag(route));
  return <MomentDetailPageView controller={controller} />;
}
