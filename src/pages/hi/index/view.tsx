/*
 * Draws the Hi start page: a sliding banner with a barrage, the opening time, the avatar and
 * gender rows, and the match button with its price. HiIndexPage obtains one controller and hands
 * it down to the sections. Those that read controller.state are observers, so each redraws by
 * itself when a field it reads changes. Nothing here writes state: taps go to the controller's
 * handlers, directly or through a dialog's onConfirm, and the result comes back through MobX.
 */
import { observer } from 'mobx-react-lite';
import { AssetImages } from '@/common/assets/assets-images';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { useController } from '@/core/hooks';
import { ImageUtils } from '@/utils/image-utils';
import { rpxCss } from '@/utils/size/rpx-extension';
import { AppBarGrey } from '@/components/app-bar-grey';
import { Avatar } from '@/components/avatar';
import { BarrageWall } from '@/components/barrage-wall';
import { ListViewLoading } from '@/components/list-view-loading';
import { PrimaryButton } from '@/components/primary-button';
import { HiIndexController } from './controller';
import { GENDER_LABELS, priceOf } from './hi-index-rules';
import { AutoPager } from './widgets/auto-pager';
import { AvatarDialog } from './widgets/avatar-dialog';
import { GenderDialog } from './widgets/gender-dialog';
import { HelpDialog } from './widgets/help-dialog';
import { HiPicture } from './widgets/hi-picture';
import styles from './view.module.css';

/**
 * Built once when the module loads, giving hi_banner1.png to hi_banner3.png. Banner uses each
 * address as a React key, so no two may be equal.
 */
const BANNERS = [1, 2, 3].map((n) => ImageUtils.getHiAvatarUrl(`hi_banner${n}.png`));
/**
 * AutoPager adds the slide time to the pause, so a banner moves on every 4200 + 800 = 5000 ms.
 */
const BANNER_PAUSE_MS = 4200;
/**
 * Also how long AutoPager waits on the copy of the first banner: with three banners, step 3 slides
 * in for 800 ms and then jumps back to step 0.
 */
const BANNER_SLIDE_MS = 800;

/**
 * Reads no field of controller.state, so unlike its neighbours it needs no observer. The barrage
 * is driven by its own controller, apart from the paging.
 */
function Banner({ controller }: { controller: HiIndexController }) {
  const pages = BANNERS.map((url) => <HiPicture key={url} url={url} fit="fill" className={styles.bannerPicture} />);
  return (
    <div className={styles.banner}>
      <AutoPager pages={pages} direction="horizontal" pauseMs={BANNER_PAUSE_MS} slideMs={BANNER_SLIDE_MS} className={styles.bannerPager} testId="hi-banner" />
      <div className={styles.barrage}>
        <BarrageWall controller={controller.barrageWallController} height={260} maxBulletHeight={30} speed={4} testId="hi-barrage" />
      </div>
    </div>
  );
}

/**
 * The state holds currentBatch by reference only, so this text redraws when the whole batch is
 * replaced. Changing startTime or endTime inside the present batch would not show.
 */
const OpenTimeText = observer(function OpenTimeText({ controller }: { controller: HiIndexController }) {
  const batch = controller.state.currentBatch;
  if (!batch) return <div className={styles.openTimeEmpty} />;
  return <div className={styles.openTime}>{`本场开放时间：${batch.startTime} - ${batch.endTime}，赶紧来玩吧!`}</div>;
});

/**
 * Both rows open their dialog with the value of the latest render and get the choice through
 * onConfirm. The promise from show() is dropped with void because the callback already delivers
 * the answer; closing calls nothing back, so the state stays as it was.
 */
const ConfigArea = observer(function ConfigArea({ controller }: { controller: HiIndexController }) {
  const { isLoaded, avatar, matchGender } = controller.state;
  // The rows are held back until the start-up loads finish, so neither dialog can be opened from
  // here before then.
  if (!isLoaded) {
    return (
      <div className={styles.configLoading}>
        <ListViewLoading />
      </div>
    );
  }
  // A React element is only a description, so the same one can stand in both rows.
  const arrow = <IconFont name="quanbuhuatijinru" size={rpxCss(28)} color="#FFFFFF" />;
  return (
    <div className={styles.config}>
      <button
        type="button"
        className={`${styles.configRow} ${styles.avatarRow}`}
        onClick={() => void new AvatarDialog({ avatar, onConfirm: (url) => controller.handleSelectAvatar(url) }).show()}
      >
        <span style={QuorvaneStyles.white17}>你的头像：</span>
        <span data-testid="hi-avatar" data-url={avatar}>
          <Avatar url={avatar} size={45} sizePostfix="x200" />
        </span>
        <span className={styles.gap} />
        {arrow}
      </button>
      <button
        type="button"
        className={`${styles.configRow} ${styles.genderRow}`}
        onClick={() => void new GenderDialog({ gender: matchGender, onConfirm: (g) => controller.handleSelectGender(g) }).show()}
      >
        <span style={QuorvaneStyles.white17}>匹配对象：</span>
        <span className={styles.genderLabel} style={QuorvaneStyles.white17}>
          {GENDER_LABELS[matchGender]}
        </span>
        <span className={styles.gap} />
        {arrow}
      </button>
    </div>
  );
});

/**
 * The order of the checks matters. isOpen starts false, so without testing isLoaded first the page
 * would say 未开放 while it is still loading.
 */
const MatchButton = observer(function MatchButton({ controller }: { controller: HiIndexController }) {
  const { isLoaded, isOpen, matchGender, freeChance } = controller.state;
  if (!isLoaded) return <div className={styles.buttonEmpty} />;
  // The closed look is a plain div without a click handler; aria-disabled only tells assistive
  // tools what the missing handler already ensures.
  if (!isOpen) {
    return (
      <div className={styles.buttonBox}>
        <div className={styles.closedButton} role="button" aria-disabled="true" aria-label="未开放">
          <IconFont name="hi" size={rpxCss(40)} color="#C99999" />
          <span className={styles.closedText}>未开放</span>
        </div>
      </div>
    );
  }
  // freeChance starts undefined, so priceOf has to accept an undefined count. TipText passes the
  // same two arguments; keep both calls alike, or the badge and the line of text could name
  // different prices.
  const { badge } = priceOf(matchGender, freeChance?.num);
  return (
    <div className={styles.buttonBox}>
      <PrimaryButton width={rpxCss(520)} height={rpxCss(112)} borderRadius={rpxCss(30)} gradient="linear-gradient(to bottom, #FF2A28, #FF604D)" onPressed={() => controller.handleClickMatching()}>
        <span className={styles.buttonContent}>
          <IconFont name="hi" size={rpxCss(40)} color="#FFFFFF" />
          <span style={QuorvaneStyles.white20}>马上匹配</span>
        </span>
      </PrimaryButton>
      <span className={styles.badge} data-testid="hi-price-badge">
        <span style={QuorvaneStyles.white9}>{badge}</span>
      </span>
    </div>
  );
});

/**
 * Looks at isOpen alone, which starts false. Were it to turn true before isLoaded, the tip would
 * appear while MatchButton still shows its empty box.
 */
const TipText = observer(function TipText({ controller }: { controller: HiIndexController }) {
  const { isOpen, matchGender, freeChance } = controller.state;
  if (!isOpen) return <div className={styles.tipEmpty} />;
  return (
    <div className={styles.tip} data-testid="hi-price-tip">
      {priceOf(matchGender, freeChance?.num).tip}
    </div>
  );
});

export const HiIndexPage = observer(function HiIndexPage() {
  // Obtained once and passed down so that the sections share one state: a gender chosen in
  // ConfigArea changes the price in both MatchButton and TipText.
  const controller = useController(HiIndexController);
  return (
    <div className={styles.page} data-testid="hi-index-page">
      <AppBarGrey
        backButtonColor="#FFFFFF"
        backgroundColor="transparent"
        systemOverlayStyle="light"
        className={styles.appBar}
        title={<IconFont name="hitongxue" size={rpxCss(40)} color="#FFFFFF" className={styles.titleMark} />}
        actions={
          <button type="button" className={styles.help} aria-label="什么是Hi同学" onClick={() => void new HelpDialog().show()}>
            <IconFont name="wenhao" size={rpxCss(36)} color="#FFFFFF" />
          </button>
        }
      />
      <div className={styles.body}>
        <img className={styles.matchingBg} src={AssetImages.iconsHiMatchingBg.src} alt="" draggable={false} />
        <div className={styles.column}>
          <div className={styles.scroll}>
            <Banner controller={controller} />
            <OpenTimeText controller={controller} />
            <ConfigArea controller={controller} />
          </div>
          <MatchButton controller={controller} />
          <TipText controller={controller} />
        </div>
      </div>
    </div>
  );
});
