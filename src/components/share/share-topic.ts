/** A topic's share data and its poster. */
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import { ShareDataRes } from '@/services/model/share-data-res';
import type { TopicRes } from '@/services/model/topic-res';
import { ImageUtils } from '@/utils/image-utils';
import { buildPoster, type PosterImage, type PosterLayout, type PosterText } from './poster-layout';
import { idOrZero, required, SharePictures, webPageLink } from './share-link';

/**
 * Builds both the share card and the poster from one circle and one topic. Poster coordinates are
 * design units on a 670x888 canvas; the request sent to the service carries them doubled, as
 * 1340x1776.
 */
export class ShareTopic {
  constructor(
    readonly posterBackground: string,
    readonly lifeCircleInfo: LifeCircleRes | undefined,
    readonly topicInfo: TopicRes | undefined,
  ) {}

  /**
   * The circle is examined before the topic, so when both are absent the circle's message is the
   * one used.
   */
  private records(): { circle: LifeCircleRes; topic: TopicRes } {
    const circle = required(this.lifeCircleInfo, 'lifeCircleInfo不能为空');
    const topic = required(this.topicInfo, 'topicInfo不能为空');
    return { circle, topic };
  }

  async getShareData(): Promise<ShareDataRes> {
    const { circle, topic } = this.records();
    // This link names no sharer, unlike the poster's QR code. A topic without a name gives the
    // title "来！##就差你了~".
    return ShareDataRes.create({
      webPage: webPageLink('topic/topic', [
        ['topicId', topic.id],
        ['lcId', circle.id],
      ]),
      title: `来！#${topic.name ?? ''}#就差你了~`,
      description: topic.content ?? '',
      imgUrl: topic.avatar ? ImageUtils.getImageUrl(topic.avatar, { postfix: 'x100' }) : SharePictures.defaultTopicIcon,
    });
  }

  posterLayout(): PosterLayout {
    const { circle, topic } = this.records();
    const texts: PosterText[] = [
      { x: 248, y: 64, fontSize: 32, text: circle.name, index: 2 },
      { x: 86, y: 180, width: 590, fontSize: 36, text: `分享#${topic.name ?? ''}#`, lineNum: 2, lineHeight: 46, fontWeight: 2 },
    ];
    // Pushed before the star's nickname, so the order of the texts is name, title, content, star.
    if (topic.content) texts.push({ x: 86, y: 546, width: 590, fontSize: 26, text: topic.content, lineNum: 2, lineHeight: 36 });
    const star = circle.starInfo?.nickname;
    // Only null and undefined leave the nickname out; an empty one is still sent.
    if (star !== undefined && star !== null) texts.push({ x: 248, y: 114, fontSize: 32, text: star, index: 2 });
    const images: PosterImage[] = [];
    if (topic.avatar) {
      // The box ends at y = 300 + 224 = 524, above the content at 546. The crop has the box's
      // proportions, so the picture isn't distorted.
      images.push({ x: 86, y: 300, width: 464, height: 224, url: ImageUtils.getImageUrl(topic.avatar, { postfix: '?imageMogr2/crop/464x224' }), index: 2 });
    }
    images.push(
      { x: 0, y: 0, width: 670, height: 888, url: this.posterBackground },
      { x: 48, y: 46, width: 114, height: 114, url: circle.logo ? circle.logo : ImageUtils.defaultAvatarUrl, borderRadius: 57 },
      {
        x: 422,
        y: 670,
        width: 220,
        height: 220,
        // Without a circle star there is no sharer to name; the page still gets a number.
        url: webPageLink('topic/topic', [
          ['topicId', topic.id],
          ['lcId', circle.id],
          ['sharerUserId', idOrZero(circle.starInfo?.id)],
        ]),
        index: 1,
        qrCode: true,
      },
    );
    return { width: 670, height: 888, texts, images };
  }

  /**
   * Not async, so an error raised while laying out is thrown directly and not as a rejected
   * promise, as it would be in `getShareData`.
   */
  generateShareImg(): Promise<string> {
    return buildPoster(this.posterLayout());
  }
}
