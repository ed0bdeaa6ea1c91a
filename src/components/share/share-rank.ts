/** The challenge and flag ranks: the rank page's own link and title when it gives them. */
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import { ShareDataRes } from '@/services/model/share-data-res';
import { idOrZero, required, SharePictures, today, webPageLink } from './share-link';

/**
 * The prepared link and title are taken independently, so one may be given while the other falls
 * back. An empty string counts as not given. Description and picture are fixed.
 */
export function rankShareData(
  page: 'challengeRank/index' | 'flagRank/index',
  defaultTitle: string,
  lcId: number | undefined,
  circle: LifeCircleRes | undefined,
  prepared: ShareDataRes | undefined,
): ShareDataRes {
  // The circle is needed only for this check; the link's id comes from `lcId`.
  required(circle, 'lifeCircleInfo不能为空');
  return ShareDataRes.create({
    webPage: prepared?.webPage
      ? prepared.webPage
      : webPageLink(page, [
          ['lcId', idOrZero(lcId)],
          ['date', today()],
        ]),
    title: prepared?.title ? prepared.title : defaultTitle,
    description: '看看有谁上榜啦～',
    imgUrl: SharePictures.rank,
  });
}
