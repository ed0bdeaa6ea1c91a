/**
 * The body of a challenge entry or a flag check-in: the text, the one picture or the video in a
 * dark square with the comment and gift walls over it, the challenge or flag card with the
 * viewer's button, and the comments.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import { GlobalState } from '@/common/global-state';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { asButton } from '@/components/as-button';
import { BarrageWall } from '@/components/barrage-wall';
import { ImageWithLoader } from '@/components/image-with-loader';
import { MentionContentWidget } from '@/components/mention/mention-content-widget';
import { FlagCoverWidget } from '@/components/moment/flag-widgets';
import { DetailVideoWidget } from '@/components/moment/video-widgets';
import { HERO_SOURCE_ATTR } from '@/components/photo-viewer/hero';
import type { MediaInfo } from '@/services/model/media-info';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { PictureInfo } from '@/services/model/picture-info';
import { ImageUtils } from '@/utils/image-utils';
import { pxCss } from '@/utils/size/rpx-extension';
import { QvTextUtil } from '@/utils/text-util';
import type { MomentDetailController } from '../controller';
import { ChallengeAndFlagService } from '../service/challenge-and-flag-service';
import { FetchedChallengeAndFlagPart } from '../service/challenge-and-flag-part';
import { CommentListWidget } from './comment-list';
import { DetailScroll } from './detail-scroll';
import styles from './challenge-and-flag-body.module.css';

/** The screen's width in points. */
const SCREEN = 375;

/** A flag's opening moment: the check-in published with the flag itself. */
export function isFlagOpening(moment: MomentDetail): boolean {
  // Day 0 is the opening, day 1 and later are ordinary check-ins. The strict comparison also makes
  // a moment without a check-in record answer false.
  return moment.checkinRecord?.checkinDay === 0;
}

/** The player's width: the box's, or less for an upright video so that it fills the height. */
export function squareVideoWidth(media: Pick<MediaInfo, 'width' | 'height'>, box = SCREEN): number {
  const { width, height } = media;
  // Missing sizes, a height below 1 and landscape or square videos take the whole box. Returning
  // here also keeps the division below from a zero height.
  if (height === undefined || height === null || height < 1 || width === undefined || width === null || width >= height) return box;
  // A 720 by 1280 video in the 375 box gets 375 * 720 / 1280, about 211 wide, which at its own
  // proportions is exactly 375 high.
  return (box * width) / height;
}

/**
 * What stands at the right end of a card: a button with text, an icon that cannot be pressed, or
 * nothing. The `icon` key is what ChallengeAndFlagButton tells the first two apart by, so a text
 * button must not carry one.
 */
export type SeriesButton = { text: string; highlighted: boolean; onTap: () => void } | { icon: 'tiaozhanchenggong_1' | 'tiaozhanshibai_1' } | undefined;

export function challengeButton(service: ChallengeAndFlagService): SeriesButton {
  // This is the service's record, not the moment's own challengeInfo. While the service has none,
  // no button is drawn, since it is not known whether the viewer already watches.
  const record = service.challengeInfo;
  if (!record) return undefined;
  // One's own challenge has no watch button. The check for undefined matters: with neither a user
  // id in the record nor a profile, the two sides would be equal and the button would vanish for a
  // challenge not known to be the viewer's.
  if (record.userId !== undefined && record.userId === GlobalState.instance().profile?.userId) return undefined;
  const id = record.id ?? '';
  // Just a literal true counts as watching; a missing flag offers "围观".
  if (record.isOnlooker === true) return { text: '已围观', highlighted: false, onTap: () => void service.handleOnlookerCancel(id) };
  return { text: '围观', highlighted: true, onTap: () => void service.handleOnlookerSave(id) };
}

export function flagButton(service: ChallengeAndFlagService): SeriesButton {
  // Watching comes first: while the flag can be overseen and is not the viewer's own, the text
  // button is shown even if the status below has an icon.
  const watchable = service.isFlagMonitable() && !service.isMyFlag();
  if (watchable && service.flagInfo?.isOverseer !== true) return { text: '监督', highlighted: true, onTap: () => void service.handlePressOverseeAddButton() };
  // Reached with isOverseer true, as the line above has taken the other watchable cases.
  if (watchable) return { text: '已监督', highlighted: false, onTap: () => void service.handlePressCancelOverseeCancelButton() };
  // Status 4 and status 3 have an icon each. Another status, or no flagInfo, leaves the place
  // empty.
  if (service.flagInfo?.status === 4) return { icon: 'tiaozhanchenggong_1' };
  if (service.flagInfo?.status === 3) return { icon: 'tiaozhanshibai_1' };
  return undefined;
}

function ChallengeAndFlagButton({ button }: { button: SeriesButton }) {
  if (!button) return null;
  if ('icon' in button) return <IconFont name={button.icon} size={pxCss(56)} />;
  const onClick = (e: MouseEvent) => {
    // The button lies inside a card that is itself tappable. Without this, a tap meant to watch or
    // oversee would also open the detail page.
    e.stopPropagation();
    button.onTap();
  };
  return (
    <button type="button" className={`${styles.button} ${button.highlighted ? styles.on : ''}`} onClick={onClick} data-testid="series-button">
      {button.text}
    </button>
  );
}

function Card({ kind, title, lines, button, onTap }: { kind: 'challenge' | 'flag'; title: string; lines: ReactNode; button: SeriesButton; onTap: () => void }) {
  // A div given button behaviour by asButton and not a button element, because the card may hold a
  // real button and HTML does not allow one inside another.
  return (
    <div
      className={styles.card}
      {...asButton(onTap)}
      data-testid={`${kind}-card`}
    >
      <div className={styles.cardText}>
        <div className={styles.cardTitle}>
          <IconFont name={kind === 'challenge' ? 'tiaozhanicon' : 'flag_icon'} size={pxCss(19)} />
          <span style={QuorvaneStyles.primary14b}>{kind === 'challenge' ? '挑战' : 'Flag'}</span>
          <span className={styles.title} style={QuorvaneStyles.primary14}>
            {QvTextUtil.breakWord(title)}
          </span>
        </div>
        <div className={styles.cardLines} style={QuorvaneStyles.lightGrey12}>
          {lines}
        </div>
      </div>
      <ChallengeAndFlagButton button={button} />
    </div>
  );
}

const ChallengeInfo = observer(function ChallengeInfo({ controller, service }: { controller: MomentDetailController; service: ChallengeAndFlagService }) {
  // The assertion holds because ChallengeAndFlagDetailBodyWidget returns before rendering this
  // card when there is no moment.
  const moment = controller.state.moment!;
  // Title, challenge count and likes come from the moment; the number of watchers comes from the
  // service's record, the one challengeButton reads too. Without that record the line ends in
  // "0人围观" and the button is missing.
  const own = moment.challengeInfo;
  return (
    <Card
      kind="challenge"
      title={own?.title ?? ''}
      button={challengeButton(service)}
      onTap={() => service.handlePressGoToDetail(moment)}
      lines={
        <span>{`${own?.challengeCount ?? 0}次挑战 ${own?.likeCount ?? 0}点赞 ${service.challengeInfo?.onlookerCount ?? 0}人围观`}</span>
      }
    />
  );
});

const FlagInfo = observer(function FlagInfo({ controller, service }: { controller: MomentDetailController; service: ChallengeAndFlagService }) {
  const moment = controller.state.moment!;
  // Two sources again: progress, likes and the reward are the moment's checkinInfo, the number of
  // overseers is the service's flagInfo. With 3 of 21 days done the first line begins "打卡进度
  // 3/21天".
  const own = moment.checkinInfo;
  return (
    <Card
      kind="flag"
      title={own?.title ?? ''}
      button={flagButton(service)}
      onTap={() => service.handlePressGoToDetail(moment)}
      lines={
        <>
          <span>{`打卡进度 ${own?.checkinDays ?? 0}/${own?.totalDays ?? 0}天 ${own?.likeCount ?? 0}点赞`}</span>
          <span>{`监督奖励${own?.overseeRewardStars ?? 0}颗星 ${service.flagInfo?.overseerCount ?? 0}人监督`}</span>
        </>
      }
    />
  );
});

/**
 * Both controllers live on the service and not in this component, so whatever feeds the walls does
 * so through the service, and the picture square and the video square can each lay the same pair
 * over their content.
 */
function Walls({ service }: { service: ChallengeAndFlagService }) {
  return (
    <div className={styles.walls}>
      <BarrageWall controller={service.barrageWallControllerOfComments} height={70} maxBulletHeight={30} speed={6} testId="comment-wall" />
      <BarrageWall controller={service.barrageWallControllerOfGifts} height={70} maxBulletHeight={30} speed={6} testId="gift-wall" />
    </div>
  );
}

function ChallengeFlagDetailImageWidget({ url, picture }: { url: string; picture: PictureInfo }) {
  // The same tag is written on the thumbnail and handed to the gallery, which is how the viewer
  // can match the opened picture to its source. Changing it in one place alone would break the
  // pair.
  const heroTag = `heroTag_challengeAndFlagImage_${picture.url ?? ''}`;
  // `url` is the reduced image drawn in the square, while the gallery receives the whole
  // `picture`. The tap is stopped here so that it does not also count as one on what lies around
  // the image.
  return (
    <button type="button" className={styles.image} aria-label="图片" onClick={(e) => (e.stopPropagation(), ImageUtils.openBigPictureInGallery(picture, heroTag))} {...{ [HERO_SOURCE_ATTR]: heroTag }}>
      <ImageWithLoader url={url} fit="contain" />
    </button>
  );
}

export const ChallengeAndFlagDetailContentWidget = observer(function ChallengeAndFlagDetailContentWidget({
  controller,
  service,
}: {
  controller: MomentDetailController;
  service: ChallengeAndFlagService;
}) {
  const moment = controller.state.moment;
  if (!moment) return null;
  // An opening moment hides its text and shows the flag's cover where a check-in shows its first
  // picture.
  const opening = isFlagOpening(moment);
  const first = moment.picList?.[0];
  // The square depends on picIdList but the picture on picList. When there are ids and no picture
  // data, the dark square and its walls are still drawn, just with no image.
  const hasPictures = (moment.picIdList?.length ?? 0) > 0;
  const media = moment.mediaInfo;
  return (
    <div className={styles.content} data-testid="challenge-flag-content">
      {moment.text && !opening ? (
        <div className={styles.text}>
          <MentionContentWidget text={QvTextUtil.getOrinalText(moment)} />
        </div>
      ) : null}
      {hasPictures && (
        <div className={styles.square} style={{ borderRadius: pxCss(7) }} data-testid="picture-box">
          {opening ? (
            <div className={styles.cover}>
              <FlagCoverWidget moment={moment} previewable />
            </div>
          ) : first ? (
            <ChallengeFlagDetailImageWidget url={ImageUtils.getImageUrl(first.url ?? '', { postfix: 'x400' })} picture={first} />
          ) : null}
          <Walls service={service} />
        </div>
      )}
      {media && (
        <div className={styles.square} style={{ borderRadius: pxCss(5) }} data-testid="video-box">
          <div className={styles.player}>
            <DetailVideoWidget media={media} width={squareVideoWidth(media)} radius={0} />
          </div>
          <Walls service={service} />
        </div>
      )}
    </div>
  );
});

export const ChallengeAndFlagDetailBodyWidget = observer(function ChallengeAndFlagDetailBodyWidget({
  controller,
  service,
}: {
  controller: MomentDetailController;
  service: ChallengeAndFlagService;
}) {
  const moment = controller.state.moment;
  if (!moment) return null;
  // Body in the page's view renders this for types 3 and 4, so whatever is not 3 here is a flag.
  // The card and the comments are children of the same DetailScroll as the content and scroll with
  // it.
  return (
    <DetailScroll controller={controller} content={<ChallengeAndFlagDetailContentWidget controller={controller} service={service} />}>
      {moment.type === 3 ? <ChallengeInfo controller={controller} service={service} /> : <FlagInfo controller={controller} service={service} />}
      <CommentListWidget controller={controller} />
    </DetailScroll>
  );
});

/** The body for the controller's part: its service once fetched, nothing for a part of another kind. */
export const ChallengeAndFlagPartBody = observer(function ChallengeAndFlagPartBody({ controller, empty, loading }: { controller: MomentDetailController; empty: ReactNode; loading: ReactNode }) {
  // The controller's part may be the service itself or a FetchedChallengeAndFlagPart that will
  // hold one later, so both forms are unwrapped here.
  const part = controller.challengeAndFlagService;
  // Loading lasts while the fetched part has neither a service nor a failure. A failed one passes
  // on with `service` undefined and ends in `empty`, so the spinner does not turn forever.
  if (part instanceof FetchedChallengeAndFlagPart && !part.service && !part.failed) return loading;
  const service = part instanceof FetchedChallengeAndFlagPart ? part.service : part;
  // The instanceof check is what lets a part of another kind fall through to `empty` instead of
  // being drawn as a challenge or a flag.
  if (service instanceof ChallengeAndFlagService) return <ChallengeAndFlagDetailBodyWidget controller={controller} service={service} />;
  return empty;
});
