/** The challenge page's head: title and watch button, counters and watchers, the example entry. */
import { observer } from 'mobx-react-lite';
import { SeriesImages } from '@/common/assets/series-images';
import { IconFont } from '@/common/iconfont/icon-font';
import { Avatar } from '@/components/avatar';
import { SmallButton } from '@/components/small-button';
import { UserAvatars } from '@/components/user-avatars';
import type { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import { ImageUtils } from '@/utils/image-utils';
import { pxCss } from '@/utils/size/rpx-extension';
import type { ChallengeSeriesDetailController } from '../controller';
import styles from './challenge-top-widget.module.css';

/**
 * Draws nothing for the initiator, who has no need to watch their own challenge, nor before a
 * challenge is there.
 */
const WatchButton = observer(function WatchButton({ controller }: { controller: ChallengeSeriesDetailController }) {
  const challenge = controller.state.challenge;
  if (!challenge || controller.isInitiator) return null;
  // A missing flag counts as not watching. It decides label, colour and handler together, so a tap
  // always matches the text shown. The flag changes only when the controller has queried the
  // challenge again, not at the tap itself.
  const watching = challenge.isOnlooker === true;
  return (
    <span className={styles.smallButton}>
      <SmallButton backgroundColor={watching ? '#CCCCCC' : '#FF4242'} onPressed={() => (watching ? controller.handlePressCancelOnLook() : controller.handlePressOnLook())}>
        {watching ? '已围观' : '围观'}
      </SmallButton>
    </span>
  );
});

/**
 * A plain component, not an observer: it draws the challenge it is handed and changes when the
 * head passes a new one.
 */
function Example({ challenge, onTap }: { challenge: ChallengeInfoRes; onTap: () => void }) {
  const url = challenge.momentsPicUrl ?? '';
  // The picture decides whether the example shows: without one the whole button is left out, even
  // if the challenge names an example entry. The tap handler checks the entry's id separately.
  if (url === '') return null;
  return (
    <button type="button" className={styles.example} data-testid="challenge-example" onClick={onTap}>
      <img className={styles.examplePicture} src={ImageUtils.getImageUrl(url, { postfix: 'x200' })} alt="" draggable={false} />
      <span className={styles.shadeTop} />
      <span className={styles.owner}>
        <span className={styles.ownerName}>{challenge.userInfo?.nickname ?? ''}</span>
        <Avatar url={challenge.userInfo?.avatar} size={14} sizePostfix="x200" />
      </span>
      <span className={styles.shadeBottom} />
      <span className={styles.look}>
        去看看
        <IconFont name="quanbuhuatijinru" size={pxCss(9)} color="#ffffff" />
      </span>
    </button>
  );
}

/**
 * Reads the challenge from the state, so each reload that replaces it redraws title, counters,
 * watchers and example together. Missing numbers show as 0: a challenge without likeCount reads
 * 0点赞.
 */
export const ChallengeTopWidget = observer(function ChallengeTopWidget({ controller }: { controller: ChallengeSeriesDetailController }) {
  const challenge = controller.state.challenge;
  // The avatars and the number beside them come from different fields. With onlookerCount 12 and
  // no user list, the row reads 12人围观 but has no avatars, and so no way into the member list.
  const watchers = challenge?.onlookerUserList ?? [];
  return (
    <div className={styles.head} data-testid="challenge-head">
      <div className={styles.titleRow}>
        <span className={styles.title} data-testid="challenge-title">
          “{challenge?.title ?? ''}”
        </span>
        <WatchButton controller={controller} />
      </div>
      <div className={styles.bodyRow}>
        <img className={styles.picture} src={SeriesImages.challengeTopImage.src} alt="" draggable={false} />
        <div className={styles.meta} data-testid="challenge-counters">
          <div className={styles.metaRow}>
            <span>{`${challenge?.challengeCount ?? 0}次挑战`}</span>
            <span>{`${challenge?.likeCount ?? 0}点赞`}</span>
          </div>
          <div className={styles.metaRow}>
            <span>{`${challenge?.onlookerCount ?? 0}人围观`}</span>
            {watchers.length > 0 && (
              <button type="button" className={styles.avatars} aria-label="围观成员" onClick={() => controller.handlePressUserList()}>
                <UserAvatars users={watchers} icon={<IconFont name="quanbuhuatijinru" size={pxCss(9)} color="#333333" />} />
              </button>
            )}
          </div>
        </div>
        <span className={styles.flex} />
        {challenge && <Example challenge={challenge} onTap={() => controller.handlePressExample()} />}
      </div>
    </div>
  );
});
