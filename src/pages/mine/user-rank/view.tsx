/*
 * Draws the level page: the user's line, a slider with one card per level, and the rules with the
 * growth actions. The page component fetches the controller and passes it down; the observer
 * components below read its state themselves, so each redraws as the loads arrive one by one.
 * Texts, fills, pictures and star counts come from the functions in rank-texts, which leaves the
 * components with layout and with scrolling to the user's card.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { StaticPictures, staticPictureUrl } from '@/common/assets/static-pictures';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { Avatar } from '@/components/avatar';
import { UpgradeGiveStarsNumber } from '@/components/upgrade-give-stars-number';
import { UserLevel } from '@/components/user-level';
import { isStarsGiftPack } from '@/services/model/user-rank-benefit-res';
import { UserRankController } from './controller';
import { benefitLogo, cardProgress, LEVEL_NAMES, loginDaysText, nextLevelGrowth, packStars } from './rank-texts';
import styles from './view.module.css';

/**
 * Each text also serves as its React key, so no two entries may be equal.
 */
const RULES = [
  '1. 用户等级成长体系由经验值决定，等级会随着经验值的升降而变化',
  '2. 经验值是圈内的虚拟数值，均在登录后计算，每天更新。如连续超过90天未登录，将在第91天起每天扣除5点经验值，直至再次登录停止扣除。',
  '3. 单日完成以下行为均可累计增加经验值。',
];

/**
 * The index counts from 0 and the level from 1: index 2 is the card of level 3.
 */
const LevelCard = observer(function LevelCard({ controller, index }: { controller: UserRankController; index: number }) {
  const { userInfo, levelList, gridBenefitList, starsGiftList } = controller.state;
  const cardLevel = index + 1;
  // A profile without a level counts as level 1, and one without growth as 0 experience.
  const level = userInfo?.level ?? 1;
  // The threshold belongs to the user's level, not to this card's; cardProgress uses it just for
  // the card where the two are equal.
  const progress = cardProgress(cardLevel, level, userInfo?.growth ?? 0, nextLevelGrowth(levelList, level));
  return (
    <div className={styles.card} data-testid="level-card" data-level={cardLevel}>
      {cardLevel === level && <img className={styles.current} src={staticPictureUrl(StaticPictures.currentLevelMark)} alt="当前等级" draggable={false} />}
      <div className={styles.cardHead}>
        <div className={styles.cardText}>
          <div className={styles.cardTitle}>
            <span className={styles.lv}>Lv {cardLevel}</span>
            <span className={styles.levelName}>/ {LEVEL_NAMES[index]}</span>
          </div>
          {progress.text !== undefined && <div className={styles.progressText}>{progress.text}</div>}
          {progress.fill !== undefined && (
            <div className={styles.track}>
              <div className={styles.fill} style={{ width: `${progress.fill * 100}%` }} />
            </div>
          )}
        </div>
        <img className={styles.badge} src={staticPictureUrl(StaticPictures.levelBadge(cardLevel))} alt="" draggable={false} />
      </div>
      {gridBenefitList.length > 0 && (
        <div className={styles.grid}>
          {gridBenefitList.map((benefit, i) => {
            // The level record is taken by position, so levelList has to be in level order
            // starting at level 1. Undefined means no record for this card, an empty string a
            // record without a picture; both draw the blank placeholder.
            const logo = benefitLogo(levelList, index, benefit);
            // The grid holds at most one gift pack, its first record, and that same cell appears
            // on each card. The number therefore comes from starsGiftList by card index, not from
            // the cell's own record.
            const stars = isStarsGiftPack(benefit) ? packStars(starsGiftList, index) : undefined;
            // The key adds the position to the id, so repeated or missing ids still give distinct
            // keys. The unlocked flag tests for undefined first, as a missing logo would otherwise
            // equal a missing logoEnable.
            return (
              <div key={`${benefit.id ?? 'b'}-${i}`} className={styles.cell} data-testid="benefit-cell" data-unlocked={logo !== undefined && logo === benefit.logoEnable}>
                <div className={styles.logoBox}>
                  {logo ? <img className={styles.logo} src={logo} alt="" draggable={false} /> : <span className={styles.logo} />}
                  {stars !== undefined && <UpgradeGiveStarsNumber number={stars} bottom={0} />}
                </div>
                <div className={styles.cellName}>{benefit.name ?? ''}</div>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
});

/** The seven cards side by side, opening on the user's own level. */
const LevelSlider = observer(function LevelSlider({ controller }: { controller: UserRankController }) {
  const box = useRef<HTMLDivElement>(null);
  const level = controller.state.userInfo?.level ?? 1;
  const shown = controller.state.userInfo !== undefined;
  // Until the profile arrives there is no slider element, and the effect does nothing. The
  // dependency on shown matters for a user at level 1: level is 1 before and after loading, so
  // without it the effect would not run again once the cards exist.
  useEffect(() => {
    const el = box.current;
    // Level 1 maps to child 0, and values outside 1 to 7 fall on the first or last card: 0 gives
    // child 0, 9 gives child 6.
    const card = el?.children[Math.min(6, Math.max(0, level - 1))] as HTMLElement | undefined;
    // Centres the card by leaving half the spare width on its left. A card 280 wide at offset 600
    // in a box 360 wide scrolls to 600 - 40 = 560. A negative result, possible for the first card,
    // is held at 0 by the browser.
    if (el && card) el.scrollLeft = card.offsetLeft - (el.clientWidth - card.clientWidth) / 2;
  }, [level, shown]);
  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!shown) return <div className={styles.sliderEmpty} />;
  return (
    <div ref={box} className={styles.slider} data-testid="level-slider">
      {LEVEL_NAMES.map((_, i) => (
        <LevelCard key={i} controller={controller} index={i} />
      ))}
    </div>
  );
});

/**
 * The background shows from the start, and the user's line joins it once the profile is there.
 */
const Header = observer(function Header({ controller }: { controller: UserRankController }) {
  const info = controller.state.userInfo;
  return (
    <div className={styles.header} style={{ backgroundImage: `url("${staticPictureUrl(StaticPictures.levelPageBackground)}")` }}>
      <div className={styles.user}>
        {info && (
          <>
            <Avatar url={info.avatar} size={48} shape="circle" sizePostfix="x200" border borderColor="#FFFFFF" />
            <div className={styles.userText}>
              <div className={styles.nickname}>{info.nickname ?? ''}</div>
              <div className={styles.levelLine}>
                <UserLevel level={info.level ?? 1} />
                <span className={styles.growth}>经验值 {info.growth ?? 0}</span>
              </div>
            </div>
            <span className={styles.days}>{loginDaysText(info.continuousLoginDays)}</span>
          </>
        )}
      </div>
      <LevelSlider controller={controller} />
    </div>
  );
});

/**
 * The fixed rules don't depend on any load; the growth actions follow them when their request, the
 * last of the four, has answered.
 */
const Rules = observer(function Rules({ controller }: { controller: UserRankController }) {
  return (
    <div className={styles.rules}>
      <div className={styles.rulesTitle}>经验值规则</div>
      {RULES.map((rule) => (
        <p key={rule} className={styles.rule}>
          {rule}
        </p>
      ))}
      {controller.state.growthActionList.map((action, i) => (
        <div key={`${action.id ?? 'g'}-${i}`} className={styles.action} data-testid="growth-action">
          <span className={styles.actionTitle}>{action.title ?? ''}</span>
          <span className={styles.actionSub}>{action.subTitle ?? ''}</span>
          <span className={styles.actionGrowth}>+{action.growth ?? 0}</span>
        </div>
      ))}
    </div>
  );
});

/**
 * Reads no observable state itself, so it works without the observer wrapper.
 */
export function UserRankPage() {
  const controller = useController(UserRankController);
  return (
    <div className={styles.page}>
      <AppBarGrey title="我的等级" backgroundColor="#FFFFFF" />
      <div className={styles.scroll}>
        <Header controller={controller} />
        <Rules controller={controller} />
      </div>
    </div>
  );
}
