/** The circle poster: its layout and the state of the view that makes and shows it. */
import { makeObservable, observable, runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { LifecircleApi } from '@/services/api/lifecircle';
import { readCircleIntroduction } from '@/services/model/life-circle-introduction-res';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { registerRepository } from '@/services/repositories/base-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { ImageUtils } from '@/utils/image-utils';
import { buildPoster, type PosterImage, type PosterLayout, type PosterText } from './poster-layout';
import { required, SharePictures, webPageLink } from './share-link';

/** The circle poster's layout for the circle and its first members. */
export function circlePosterLayout(circle: LifeCircleRes, members: readonly UserInfoRes[]): PosterLayout {
  // Unreadable content is logged where it is read and gives neither introduction nor cover.
  const intro = readCircleIntroduction(circle.content);
  const introduction = intro?.introduction ?? '';
  const coverImage = intro?.coverImage ?? '';
  // The member row moves down by 38 units for each full 19 characters of introduction: 40
  // characters give 2 steps, so 162 + 76 = 238, while up to 18 characters leave it at 162.
  // Array.from counts a surrogate pair such as an emoji as one character.
  const rowY = introduction === '' ? 162 : 162 + Math.trunc(Array.from(introduction).length / 19) * 38;
  const texts: PosterText[] = [{ x: 180, y: 60, fontSize: 32, text: circle.name ?? '', index: 2 }];
  if (introduction !== '') texts.push({ x: 180, y: 116, width: 442, fontSize: 23, text: introduction, lineNum: 10, lineHeight: 32, index: 2, fontWeight: 2 });
  // Avatars are 44 wide but start 30 apart, so neighbours overlap by 14. The index falls from 7
  // for the first member, reaching 2 for a sixth.
  const images: PosterImage[] = members.map((member, i) => ({
    x: 180 + 30 * i,
    y: rowY,
    width: 44,
    height: 44,
    url: ImageUtils.getImageUrl(member.avatar, { postfix: 'x100' }),
    borderRadius: 22,
    index: 7 - i,
  }));
  // The arrow starts 10 units after the last avatar's right edge: with six members x is 180 + 150
  // + 54 = 384. Without members there is no last avatar to measure from, so it is left out.
  if (members.length > 0) images.push({ x: 180 + 30 * (members.length - 1) + 54, y: rowY + 16, width: 17, height: 13, url: SharePictures.circleArrow, index: 10 });
  images.push(
    { x: 0, y: 0, width: 658, height: 680, url: SharePictures.circleBackground },
    { x: 58, y: 62, width: 76, height: 76, url: circle.logo ? circle.logo : ImageUtils.defaultLifeCircleLogoUrl, borderRadius: 6, index: 2 },
  );
  // The cover is optional and fills the upper 440 of the poster's 680 units at full width.
  if (coverImage !== '') images.push({ x: 0, y: 0, width: 658, height: 440, url: coverImage, index: 1 });
  images.push({ x: 478, y: 480, width: 160, height: 160, url: webPageLink('lcShareDetail/lcShareDetail', [['lcId', circle.id]]), index: 1, qrCode: true });
  return { width: 658, height: 680, texts, images };
}

export class SharePanelCircleState {
  saveImgUrl: string | undefined = undefined;
  /**
   * Needed beside saveImgUrl, whose undefined stands both for a poster still being made and for
   * one that failed; only this flag tells the two apart.
   */
  loaded = false;
  readonly repository: LifecircleRepository;

  constructor(readonly lifeCircleInfo: LifeCircleRes | undefined) {
    makeObservable(this, { saveImgUrl: observable, loaded: observable });
    // Must precede the lookup on the next line, which asks the locator for this class.
    registerRepository(LifecircleApi, LifecircleRepository);
    this.repository = Get.find(LifecircleRepository);
  }

  async generateShareImgLifeCircle(): Promise<string | undefined> {
    const fans = await this.repository.listFans({ lcId: GlobalState.instance().lcId, pageSize: 6 });
    // An unsuccessful member answer does not stop the poster: the list is then empty, and the
    // layout drops the avatars and the arrow.
    const members = fans.success ? (fans.result?.records ?? []) : [];
    const circle = required(this.lifeCircleInfo, 'lifeCircleInfo不能为空');
    const url = await buildPoster(circlePosterLayout(circle, members));
    // Turns the empty address into undefined, so a poster that was not made looks the same to the
    // view as one that threw.
    return url === '' ? undefined : url;
  }

  async loadData(): Promise<void> {
    let url: string | undefined;
    try {
      url = await this.generateShareImgLifeCircle();
      logger.d(`saveImgUrl ${url}`);
    } catch (error) {
      // The error goes no further than the log: url stays undefined and the step below still ends
      // the loading.
      logger.e('circle poster failed', error);
    }
    // Both fields change in one action, so an observer never sees loaded set while the address is
    // still the old one.
    runInAction(() => {
      this.saveImgUrl = url;
      this.loaded = true;
    });
  }
}
