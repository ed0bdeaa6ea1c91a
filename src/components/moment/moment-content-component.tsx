/**
 * A moment's content: an article's face, or the text (folded at five lines, mentions drawn),
 * the pictures and the video cover. With a search keyword the text shows whole, the keyword
 * highlighted.
 */
import { FeedPictures } from '@/common/assets/feed-pictures';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { MomentKind, type MomentDetail } from '@/services/model/moment-detail';
import { ImageUtils, type PictureLike } from '@/utils/image-utils';
import { pxCss } from '@/utils/size/rpx-extension';
import { QvTextUtil } from '@/utils/text-util';
import { ImageWithLoader } from '../image-with-loader';
import { MentionText } from '../my-special-text-span-builder';
import { NineOldWidget, type PictureSize } from '../photo-viewer/nine-old-widget';
import { SplitKeyWords } from '../split-key-words';
import { FoldedText } from './folded-text';
import styles from './moment-content-component.module.css';

/** The keyword highlighting, shared with the search rows. */
export { SplitKeyWords };

export interface MomentContentComponentProps {
  moment: MomentDetail;
  keyword?: string;
  /** The first card of a list: its pictures are asked for at once, ahead of the others. */
  firstScreen?: boolean;
}

/** The thumbnails of a moment's pictures ("x400" up to five, "x200" beyond) and their known sizes. */
export function momentPictures(moment: MomentDetail): { urls: string[]; pictures: PictureLike[]; sizes: Map<string, PictureSize> } {
  const pictures = moment.picList ?? [];
  const postfix = pictures.length > 5 ? 'x200' : 'x400';
  const sizes = new Map<string, PictureSize>();
  const urls = pictures.map((p) => {
    const url = ImageUtils.getImageUrl(p.url ?? '', { postfix });
    if (p.width && p.height && !sizes.has(url)) sizes.set(url, { width: p.width, height: p.height });
    return url;
  });
  return { urls, pictures, sizes };
}

/** Pictures of challenge entries and flag moments open the moment, not the gallery. */
export function picturesPreviewable(moment: MomentDetail): boolean {
  return !moment.challengeInfo && !moment.checkinInfo && !moment.checkinRecord;
}

function MomentText({ moment, keyword }: MomentContentComponentProps) {
  if (!moment.text) return null;
  if (keyword !== undefined) return <SplitKeyWords text={moment.text} keyword={keyword} />;
  return (
    <FoldedText
      maxLines={5}
      lineHeight={pxCss(23)}
      style={QuorvaneStyles.primary15}
      marker={
        <span style={QuorvaneStyles.blue15} data-testid="fold-full-text">
          全文
        </span>
      }
    >
      <MentionText text={QvTextUtil.getOrinalText(moment)} atUserList={moment.atUserList} />
    </FoldedText>
  );
}

function MomentImages({ moment, firstScreen = false }: { moment: MomentDetail; firstScreen?: boolean }) {
  if (!moment.picIdList || moment.picIdList.length === 0) return null;
  const { urls, pictures, sizes } = momentPictures(moment);
  return <NineOldWidget imageUrls={urls} pictures={pictures} imageSizes={sizes} canPreview={picturesPreviewable(moment)} priorityCount={firstScreen ? urls.length : 0} />;
}

/** The box a single picture is drawn in, in points: its aspect inside the limits, or the limit. */
export function singlePictureBox(picture: PictureLike): { width: number; height: number } {
  const box = ImageUtils.getImageConstraints(picture);
  if (!picture.width || !picture.height) return { width: box.maxWidth, height: box.maxHeight };
  const ratio = picture.width / picture.height;
  const width = Math.min(box.maxWidth, box.maxHeight * ratio);
  return { width, height: width / ratio };
}

/** A video's cover with the play mark; it takes no taps (the card opens the moment). */
export function SingleUnclickableImageWidget({ picture, priority = false }: { picture: PictureLike; priority?: boolean }) {
  const { width, height } = singlePictureBox(picture);
  const url = picture.url ? ImageUtils.makeThumnailUrl(picture, 1) : '';
  return (
    <div className={styles.single} style={{ width: pxCss(width), aspectRatio: `${width} / ${height}` }} role="img" aria-label="视频" data-testid="video-cover">
      {url !== '' && <ImageWithLoader url={url} fit="cover" isGif={ImageUtils.isGifInUrl(url)} priority={priority} loadingView={<span className={styles.grey} />} />}
      <img className={styles.play} src={FeedPictures.iconsPlayVideo.src} alt="" draggable={false} />
    </div>
  );
}

function MomentVideo({ moment, firstScreen = false }: { moment: MomentDetail; firstScreen?: boolean }) {
  if (!moment.mediaId) return null;
  const info = moment.mediaInfo;
  return <SingleUnclickableImageWidget picture={{ width: info?.width, height: info?.height, url: info?.snapshotUrl }} priority={firstScreen} />;
}

export function ArticleFaceWidget({ moment, keyword, firstScreen = false }: MomentContentComponentProps) {
  if (!moment.picNameList || moment.picNameList.length === 0) return null;
  const cover = `${moment.picBaseUrl ?? ''}${moment.picNameList[0]}`;
  return (
    <div className={styles.article} data-testid="article-face">
      {keyword !== undefined ? (
        <SplitKeyWords text={moment.text ?? ''} keyword={keyword} fontSize={15} fontWeight={700} />
      ) : (
        <div style={QuorvaneStyles.primary15b}>{moment.text ?? ''}</div>
      )}
      <div className={styles.articleCover}>
        <ImageWithLoader url={cover} fit="cover" priority={firstScreen} loadingView={<span className={styles.grey} />} />
        <span className={styles.shadeTop} />
        <span className={styles.shadeBottom} />
        <span className={styles.articleMark} style={QuorvaneStyles.white12}>
          文章
        </span>
        {moment.readCount !== undefined && (
          <span className={styles.readCount} style={QuorvaneStyles.white12}>
            {`${moment.readCount}位圈友看过`}
          </span>
        )}
      </div>
    </div>
  );
}

export function MomentContentComponent({ moment, keyword, firstScreen }: MomentContentComponentProps) {
  if (moment.type === MomentKind.article) return <ArticleFaceWidget moment={moment} keyword={keyword} firstScreen={firstScreen} />;
  return (
    <div className={styles.normal}>
      <MomentText moment={moment} keyword={keyword} />
      <MomentImages moment={moment} firstScreen={firstScreen} />
      <MomentVideo moment={moment} firstScreen={firstScreen} />
    </div>
  );
}
