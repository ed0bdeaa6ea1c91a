/**
 * The drawings of the icons a moment's page shows on its first screen (its action bar and the
 * comment prompt), bundled with the page, which provides them: a reload on a moment's address
 * draws them at once instead of loading every drawing there is first.
 */
import { Heart, MessageCircle, Share2 } from './feed-glyphs';
import { HeartFill } from './icon-drawings-start';
import { A, L, P, on, type Layer } from './icon-layers';
import type { IconEntry, IconName } from './icon-table';
import { stroked24 } from './line-glyphs';

export const PenLine = stroked24('pen-line', [['path', { d: 'M13 21h8' }], ['path', { d: 'M21.174 6.812a1 1 0 0 0-3.986-3.987L3.842 16.174a2 2 0 0 0-.5.83l-1.321 4.352a.5.5 0 0 0 .623.622l4.353-1.32a2 2 0 0 0 .83-.497z' }]]);
export const Star = stroked24('star', [['path', { d: 'M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.12 2.12 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.12 2.12 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.12 2.12 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.12 2.12 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.12 2.12 0 0 0 1.597-1.16z' }]]);

export const MOMENT_ICON_DRAWINGS: Partial<Record<IconName, readonly Layer[]>> = {
  abxiangqing_fenxiang: on('circle', 0, L(Share2, 1)),
  abxiangqing_pinglun: on('circle', 0, L(MessageCircle, 1)),
  abxiangqing_dianzan: [P('circle', 0), A(HeartFill, 1, { scale: 0.6 })],
  abxiangqing_weidianzan: on('circle', 0, L(Heart, 1)),
  abxiangqing_weishoucang: on('circle', 0, L(Star, 1)),
  dongtaixiangqing_shuodianshimo: [L(PenLine)],
};

/** Their view-box widths and default colours (see `ICON_TABLE`). */
export const MOMENT_ICON_TABLE = {
  abxiangqing_fenxiang: [1024, ['#FFFFFF', '#333333']],
  abxiangqing_pinglun: [1024, ['#FFFFFF', '#333333']],
  abxiangqing_dianzan: [1024, ['#FFFFFF', '#FF4242', '#FFFFFF']],
  abxiangqing_weidianzan: [1024, ['#FFFFFF', '#333333', '#FFFFFF']],
  abxiangqing_weishoucang: [1024, ['#FFFFFF', '#333333']],
  dongtaixiangqing_shuodianshimo: [1097, ['#999999']],
} as const satisfies Record<string, IconEntry>;
