/** A moment's share data and its poster. */
import { logger } from '@/core/logger';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import type { MomentDetail } from '@/services/model/moment-detail';
import { ShareDataRes } from '@/services/model/share-data-res';
import { ImageUtils } from '@/utils/image-utils';
import { buildPoster, POSTER_SCALE, type PosterImage, type PosterLayout, type PosterText } from './poster-layout';
import { cutTitle, required, SharePictures, webPageLink } from './share-link';

/** The moment's picture: a video's snapshot first, else its first picture, else "". */
function momentPicture(moment: MomentDetail): { url: string; video: boolean } {
  const snapshot = moment.mediaInfo?.snapshotUrl;
  // A video without a snapshot is not treated as a video here: it falls through to the picture
  // list.
  if (moment.mediaInfo && snapshot) return { url: snapshot, video: true };
  const first = moment.picNameList?.[0];
  // The base is joined to the name as it stands, with no slash added: "a/" and "b.jpg" give
  // "a/b.jpg".
  return { url: first !== undefined ? (moment.picBaseUrl ?? '') + first : '', video: false };
}

export class ShareMoment {
  constructor(
    readonly lifeCircleInfo: LifeCircleRes | undefined,
    readonly momentDetail: MomentDetail | undefined,
    readonly posterBackground: string = SharePictures.momentTopicBackground,
  ) {}

  /** The moment's web page: an article moment opens the article page. */
  static getPath(moment: MomentDetail, circle: LifeCircleRes): string {
    // The two pages take different keys: the article page gets the moment's id as momentsId and
    // the source's id as id, while the other page gets the moment's id as momentId.
    if (moment.type === 1) {
      return webPageLink('articleDetail/articleDetail', [
        ['momentsId', moment.id],
        ['id', moment.sourceId],
        ['lcId', circle.id],
        ['type', moment.type],
      ]);
    }
    return webPageLink('momentDetail/momentDetail', [
      ['momentId', moment.id],
      ['lcId', circle.id],
      ['type', moment.type],
    ]);
  }

  /**
   * Shared by the share data and the poster, so both need the same two records and fail with the
   * same texts. The circle is checked first, so its text is the one reported when both are
   * missing.
   */
  private records(): { circle: LifeCircleRes; moment: MomentDetail } {
    const circle = required(this.lifeCircleInfo, 'lifeCircleInfo不能为空');
    const moment = required(this.momentDetail, 'momentDetail不能为空');
    return { circle, moment };
  }

  async getShareData(): Promise<ShareDataRes> {
    const { circle, moment } = this.records();
    let title = cutTitle(moment.text ?? '');
    const picture = momentPicture(moment);
    // A moment without text still needs a title, so it is named after its media; anything other
    // than a video snapshot takes the picture label.
    if (title === '') title = picture.video ? '【视频】' : '【图片】';
    let imgUrl: string = SharePictures.defaultCircle;
    if (picture.url !== '') {
      // The share needs only a thumbnail, so the picture is requested with the x100 postfix; the
      // poster below asks for a crop of the same picture instead.
      imgUrl = ImageUtils.getImageUrl(picture.url, { postfix: 'x100' });
    } else {
      logger.d(`moment author ${JSON.stringify(moment.userInfo?.id ?? null)}`);
      if (moment.userInfo?.avatar) imgUrl = ImageUtils.getImageUrl(circle.logo, { postfix: 'x100' });
    }
    return ShareDataRes.create({
      webPage: ShareMoment.getPath(moment, circle),
      title,
      description: `${circle.name ?? ''}，你的同学都在这里`,
      imgUrl,
    });
  }

  /** The poster's layout (design units). */
  posterLayout(): PosterLayout {
    // Runs before any layout work, so a missing record throws here and no partial layout is
    // returned.
    const { circle, moment } = this.records();
    const texts: PosterText[] = [
      { x: 248, y: 64, fontSize: 32, text: circle.name, index: 2 },
      {
        x: 48,
        y: 536,
        width: 590,
        fontSize: 36,
        text: `来自圈子#${circle.name ?? ''}的${moment.userInfo?.nickname ?? ''}圈友`,
        lineNum: 2,
        lineHeight: 46,
        fontWeight: 2,
      },
    ];
    const star = circle.starInfo?.nickname;
    // The star's name is an extra line under the circle's name, at y 114 against 64; without a
    // star the line is left out and nothing else moves.
    if (star !== undefined && star !== null) texts.push({ x: 248, y: 114, fontSize: 32, text: star, index: 2 });
    const images: PosterImage[] = [];
    const picture = momentPicture(moment).url;
    if (picture !== '') {
      // The crop has the proportions of the 590 by 330 box it fills, so the picture is not
      // distorted. Both sides are multiplied by the poster scale: a scale of 2, for example, would
      // ask for 1180x660. Keep these numbers equal to the width and height in the entry below.
      const crop = `?imageMogr2/crop/${590 * POSTER_SCALE}x${330 * POSTER_SCALE}`;
      images.push({ x: 48, y: 190, width: 590, height: 330, url: ImageUtils.getImageUrl(picture, { postfix: crop }), index: 2 });
    }
    // These three are present in every poster, with or without a moment picture. The logo's radius
    // of 57 is half its side of 114, which makes it round, and the QR code holds the same page
    // link as the share data.
    images.push(
      { x: 0, y: 0, width: 670, height: 888, url: this.posterBackground },
      { x: 48, y: 46, width: 114, height: 114, url: circle.logo ? circle.logo : ImageUtils.defaultAvatarUrl, borderRadius: 57 },
      { x: 422, y: 670, width: 220, height: 220, url: ShareMoment.getPath(moment, circle), index: 1, qrCode: true },
    );
    return { width: 670, height: 888, texts, images };
  }

  /** The poster's address, "" when the service did not succeed. */
  generateShareImg(): Promise<string> {
    // The method is not async, so a missing record throws at the call itself instead of rejecting
    // the promise as in getShareData.
    return buildPoster(this.posterLayout());
  }
}
