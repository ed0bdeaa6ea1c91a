/**
 * Views shared by the flag and challenge ranks and by the user's own flags and challenges: the
 * tab bar, the place marks, the user ranking and the frame of a rank page.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AssetImages, type ImageSource } from '@/common/assets/assets-images';
import { staticPictureUrl } from '@/common/assets/static-pictures';
import { IconFont } from '@/common/iconfont/icon-font';
import { asButton } from '@/components/as-button';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { AppBarGrey } from '../app-bar-grey';
import { Avatar } from '../avatar';
import { ListViewEmpty } from '../list-view-empty';
import { ListViewError } from '../list-view-error';
import { ListViewLoading } from '../list-view-loading';
import { MyUnderlineTabIndicator, TabIndicatorBar } from '../my-underline-tab-indicator';
import { SmallButton } from '../small-button';
import { CombinedImageWidget } from './combined-image-widget';
import type { SeriesRankController } from './rank-controller';
import { RANK_BANNER_SRC } from './rank-banner';
import styles from './series-views.module.css';

/** An 8-rpx underline, as wide as the label. */
const indicator = new MyUnderlineTabIndicator({ borderSide: { width: 4 } });

export function SeriesTabBar({ tabs, current, onChange }: { tabs: readonly string[]; current: number; onChange: (index: number) => void }) {
  return (
    <div className={styles.tabBar} role="tablist">
      {tabs.map((label, index) => (
        <button key={label} type="button" role="tab" aria-selected={current === index} className={current === index ? styles.tabSelected : styles.tab} onClick={() => onChange(index)}>
          <span className={styles.tabLabel}>
            {label}
            {current === index && <TabIndicatorBar indicator={indicator} />}
          </span>
        </button>
      ))}
    </div>
  );
}

/** The pictures of places 1 to 3 of a series ranking; none for the others. */
export function seriesPlaceBadge(place: number): ImageSource | undefined {
  return [AssetImages.iconsTop1, AssetImages.iconsTop2, AssetImages.iconsTop3][place - 1];
}

/** A series ranking's place: a badge for 1 to 3, the number from 4 on. */
export function SeriesPlaceMark({ place }: { place: number }) {
  const badge = seriesPlaceBadge(place);
  return (
    <span className={styles.seriesPlace} data-testid="place-mark">
      {badge ? <img className={styles.seriesBadge} src={badge.src} alt={`top${place}`} /> : place}
    </span>
  );
}

export type UserRankType = 'flag' | 'challenge';

/** The medal of places 1 to 3 of a user ranking, on the static host. */
export const userRankBadgeUrl = (place: number) => staticPictureUrl(`icon/challenge_rank_${place}.png`);

function userValue(user: UserInfoRes, type: UserRankType): string {
  return type === 'flag' ? `分得星星${user.countInfo?.stars ?? 0}颗` : `获得${user.countInfo?.like ?? 0}点赞`;
}

/** A user ranking: place, avatar, nickname and the stars won or the likes received. */
export function UserRankListWidget({ users, type, onTap }: { users: readonly UserInfoRes[]; type: UserRankType; onTap: (user: UserInfoRes) => void }) {
  if (users.length === 0) return <RankEmpty />;
  return (
    <div className={styles.userList}>
      {users.map((user, i) => (
        <div key={`${user.id ?? 'u'}-${i}`} className={styles.userRow} {...asButton(() => onTap(user))} data-testid="user-rank-row">
          <span className={styles.userPlace} data-testid="place-mark">
            {i < 3 ? <img className={styles.userBadge} src={userRankBadgeUrl(i + 1)} alt={`top${i + 1}`} /> : i + 1}
          </span>
          <Avatar url={user.avatar} size={37} sizePostfix="x200" />
          <span className={styles.userName}>{user.nickname ?? ''}</span>
          <span className={styles.userValue}>{userValue(user, type)}</span>
        </div>
      ))}
    </div>
  );
}

/** "没有数据" in a 400 × 400 box. */
export function RankEmpty() {
  return (
    <div className={styles.rankEmpty}>
      <ListViewEmpty />
    </div>
  );
}

function RankFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.rankEmpty}>
      <ListViewError text={text} onRetry={onRetry} />
    </div>
  );
}

/** The line between two rows: 2 rpx of #F5F5F5, 26 rpx in from each side, on white. */
export function RankSeparator() {
  return <div className={styles.separator} />;
}

export interface RankPageProps<S> {
  controller: SeriesRankController<S>;
  title: string;
  tabs: readonly [string, string];
  userRankType: UserRankType;
  renderSeries: (series: readonly S[]) => ReactNode;
}

/** A rank page: the app bar with its share button, then the banner, the tabs and the two rankings. */
export const RankPage = observer(function RankPage<S>({ controller, title, tabs, userRankType, renderSeries }: RankPageProps<S>) {
  const { state } = controller;
  let body: ReactNode;
  if (!state.isLoaded) body = <ListViewLoading />;
  else {
    let list: ReactNode;
    if (state.currentTabIndex === 0) {
      list = state.seriesError !== undefined ? <RankFailed text={state.seriesError} onRetry={() => void controller.retry()} /> : renderSeries(state.seriesList);
    } else {
      list =
        state.userError !== undefined ? (
          <RankFailed text={state.userError} onRetry={() => void controller.retry()} />
        ) : (
          <UserRankListWidget users={state.userList} type={userRankType} onTap={(u) => controller.handlePressUser(u)} />
        );
    }
    body = (
      <div className={styles.scroll}>
        <img className={styles.banner} src={RANK_BANNER_SRC} alt="" draggable={false} />
        <SeriesTabBar tabs={tabs} current={state.currentTabIndex} onChange={(i) => controller.handleTabChange(i)} />
        <div data-testid={state.currentTabIndex === 0 ? 'series-rank' : 'user-rank'}>{list}</div>
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <AppBarGrey
        title={<span className={styles.title}>{title}</span>}
        elevation={0}
        actions={
          <button type="button" className={styles.share} aria-label="分享" onClick={() => controller.handlePressShareButton()}>
            <IconFont name="dongtaixiangqing_fenxiang" size="calc(20 * var(--px))" color="#000000" />
          </button>
        }
      />
      {body}
    </div>
  );
}) as <S>(props: RankPageProps<S>) => ReactNode;

export interface SeriesRankRowProps {
  place: number;
  /** "Flag指数" or "挑战指数". */
  indexLabel: string;
  hotValue: number | undefined;
  /** Drawn before the collage (the flag's owner). */
  lead?: ReactNode;
  pictures: readonly string[] | undefined;
  title: string | undefined;
  /** The grey lines under the title. */
  lines: readonly string[];
  /** Drawn at the right end (the challenge's "去参与"). */
  trailing?: ReactNode;
  onTap: () => void;
}

/** A row of a series ranking: place and index, then the collage, the title and its numbers. */
export function SeriesRankRow({ place, indexLabel, hotValue, lead, pictures, title, lines, trailing, onTap }: SeriesRankRowProps) {
  return (
    <div className={styles.seriesRow} {...asButton(onTap)} data-testid="series-rank-row">
      <div className={styles.seriesHead}>
        <SeriesPlaceMark place={place} />
        <span className={styles.seriesIndex}>{`${indexLabel} ${hotValue ?? 0}`}</span>
      </div>
      <div className={styles.seriesBody}>
        {lead}
        <CombinedImageWidget pictures={pictures} />
        <div className={styles.seriesInfo}>
          <span className={styles.seriesTitle} data-testid="series-title">{title ?? ''}</span>
          {lines.map((line) => (
            <span key={line} className={styles.seriesLine}>
              {line}
            </span>
          ))}
        </div>
        {trailing}
      </div>
    </div>
  );
}

/** A row of the user's own flags or challenges: the collage, the title and its numbers. */
export function MySeriesRow({ pictures, title, children, onTap }: { pictures: readonly string[] | undefined; title: string | undefined; children: ReactNode; onTap: () => void }) {
  return (
    <div className={styles.myRow} {...asButton(onTap)} data-testid="my-series-row">
      <CombinedImageWidget pictures={pictures} />
      <div className={styles.myInfo}>
        <span className={styles.myTitle}>{title ?? ''}</span>
        {children}
      </div>
    </div>
  );
}

/** A flag's owner before its collage; a tap on it opens the owner, not the flag. */
export function SeriesOwner({ user, onTap }: { user: UserInfoRes | undefined; onTap: (user: UserInfoRes | undefined) => void }) {
  return (
    <div
      className={styles.owner}
      data-testid="series-owner"
      {...asButton((e) => {
        e.stopPropagation();
        onTap(user);
      })}
    >
      <Avatar url={user?.avatar ?? ''} size={30} sizePostfix="x200" />
      <span className={styles.ownerName}>{user?.nickname ?? ''}</span>
    </div>
  );
}

/** The red "去参与" at the end of a challenge row; the row itself does not open. */
export function JoinButton({ onPress }: { onPress: () => void }) {
  return (
    <div className={styles.join} onClick={(e) => e.stopPropagation()}>
      <SmallButton backgroundColor="#FF4242" onPressed={onPress}>
        <span className={styles.joinText}>去参与</span>
      </SmallButton>
    </div>
  );
}

/** Grey lines under a title of the user's own list: one per text, or the texts in one line. */
export function MySeriesLines({ lines, inline = false }: { lines: readonly string[]; inline?: boolean }) {
  if (inline) {
    return (
      <span className={styles.myCounts}>
        {lines.map((line) => (
          <span key={line}>{line}</span>
        ))}
      </span>
    );
  }
  return lines.map((line) => (
    <span key={line} className={styles.myLine}>
      {line}
    </span>
  ));
}
