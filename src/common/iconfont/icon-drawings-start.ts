/**
 * The drawings of the icons the signed-in first screen shows (the home bar, the circle feed and
 * its cards), bundled with the home page, which provides them; every other icon loads on first
 * use. The login page's own are in `icon-drawings-login.ts`.
 */
import { ChevronRight, Ellipsis, Flag, Hash, Heart, MessageCircle, RefreshCw, Search, Share2, Swords, User } from './feed-glyphs';
import { L, A, T, filled48, on, solid, type Layer } from './icon-layers';
import type { IconEntry, IconName } from './icon-table';
import { ChevronLeft, Circle } from './line-glyphs';

// The filled shapes of the antd-mobile icons of the same names.
export const TeamFill = filled48('M21.31 7C25.87 7 29.56 10.65 29.56 15.15L29.56 19.37C29.56 21.5 28.72 23.55 27.21 25.07L25.36 26.94C25.29 27 25.26 27.09 25.26 27.19L25.26 27.48C25.26 27.6 25.33 27.72 25.44 27.78L37.41 33.57C38.76 34.22 39.62 35.58 39.62 37.07L39.62 37.62C39.62 39.49 38.08 41 36.19 41L6.43 41C4.63 41 3.13 39.62 3.01 37.82L3 37.62L3 37.07C3 35.68 3.75 34.4 4.99 33.68L5.21 33.57L17.17 27.78C17.27 27.72 17.35 27.63 17.35 27.57L17.36 27.48L17.36 27.19C17.36 27.11 17.33 27.03 17.32 27.01L17.26 26.94L15.4 25.07C13.98 23.63 13.15 21.73 13.06 19.72L13.05 19.37L13.05 15.15C13.05 10.75 16.58 7.16 21.04 7L21.31 7ZM28.85 8.06C32.82 8.06 36.08 11.18 36.2 15.1L36.2 15.32L36.2 18.89C36.2 20.7 35.52 22.45 34.27 23.79L34.08 23.99L32.49 25.58C32.47 25.6 32.45 25.63 32.44 25.66L32.44 25.71L32.44 25.95C32.44 25.99 32.45 26.03 32.48 26.06L32.52 26.08L42.98 31.1C44.16 31.66 44.93 32.81 45 34.1L45 34.28L45 34.74C45 36.37 43.71 37.72 42.06 37.81L41.89 37.81L41.77 37.81C41.77 37.75 41.77 37.68 41.77 37.62L41.77 37.07L41.76 36.81C41.67 34.61 40.36 32.63 38.36 31.66L28.45 26.86L28.75 26.55C30.65 24.63 31.72 22.06 31.72 19.37L31.72 15.15C31.72 12.5 30.71 10.1 29.05 8.28L28.85 8.06Z');
/**
 * One path holds the bubble and its three dots, each 3.5 across and centred at x 16.25, 24.25 and
 * 32.25. The bubble runs clockwise and the dots anticlockwise, so under SVG's default nonzero fill
 * rule the dots stay open as holes; a dot drawn the other way round would be filled in. Both
 * states of the messages tab below use this shape at the same scale, so an edit here changes the
 * two together.
 */
export const MessageFill = filled48('M24 5C35.05 5 44 13.51 44 24C44 34.38 35.23 42.82 24.35 43L24 43C20.54 43.01 17.13 42.15 14.08 40.5L9.12 42.65C8.2 43.05 7.13 42.63 6.73 41.71C6.57 41.35 6.54 40.95 6.63 40.57L7.9 35.27C5.45 32.12 4 28.22 4 24C4 13.51 12.95 5 24 5ZM16.25 22C15.28 22 14.5 22.78 14.5 23.75C14.5 24.72 15.28 25.5 16.25 25.5C17.22 25.5 18 24.72 18 23.75C18 22.78 17.22 22 16.25 22ZM32.25 22C31.28 22 30.5 22.78 30.5 23.75C30.5 24.72 31.28 25.5 32.25 25.5C33.22 25.5 34 24.72 34 23.75C34 22.78 33.22 22 32.25 22ZM24.25 22C23.28 22 22.5 22.78 22.5 23.75C22.5 24.72 23.28 25.5 24.25 25.5C25.22 25.5 26 24.72 26 23.75C26 22.78 25.22 22 24.25 22Z');
/**
 * A single closed outline without holes, mirrored about x = 24: the sides start at 6.6 and 41.4
 * and the rounded tip lies between 21.1 and 26.9, each pair adding up to 48. The moment page's
 * drawings import it too and set it at scale 0.6 on a circle, while `dianzan` below uses it
 * without a scale, so a change of shape shows in both places.
 */
export const HeartFill = filled48('M6.6 8.73C11.2 3.97 18.52 3.77 23.35 8.11L23.67 8.4L23.72 8.45C23.87 8.6 24.12 8.61 24.28 8.45L24.41 8.33C29.24 3.76 36.73 3.89 41.4 8.73C46.2 13.71 46.2 21.77 41.4 26.74L26.9 41.76C25.3 43.41 22.7 43.41 21.1 41.76L6.6 26.74C1.8 21.77 1.8 13.71 6.6 8.73Z');

/**
 * The keys match those of `START_ICON_TABLE` one for one, but `Partial` lets a forgotten drawing
 * compile, so add or remove an icon in both. The selected and unselected entries of a tab have
 * equal layers; their default colours in the table tell them apart, #FF4242 against #BBBBBB. In
 * `gengduo_tongyong` the boxes start at 128, 2176 and 4224, each 768 wide; the last ends at 4992,
 * which leaves the same margin of 128 in the width of 5120. `a_fanhuiyetou` is also in the login
 * set with the same drawing and table entry, so keep the two alike.
 */
export const START_ICON_DRAWINGS: Partial<Record<IconName, readonly Layer[]>> = {
  huatibiaoshi: on('circle', 0, L(Hash, 1)),
  gengduo_tongyong: [0, 1, 2].map((i) => L(Circle, 0, { fill: 0, box: [i * 2048 + 128, 128, 768, 768] })),
  flag_icon: [L(Flag, 1, { fill: 0 })],
  tiaozhanicon: on('circle', 0, L(Swords, 1)),
  hitongxue: [T('Hi同学')],
  huanyige: [L(RefreshCw)],
  zhidingbiaoshi: [T('置顶')],
  a_wode_weixuanzhongdibubiaoqianlan: solid(User),
  a_xiaoxi_xuanzhongdibubiaoqianlan: [A(MessageFill, 0, { scale: 0.92 })],
  a_wode_xuanzhongdibubiaoqianlan: solid(User),
  a_xiaoxi_weixuanzhongdibubiaoqianlan: [A(MessageFill, 0, { scale: 0.92 })],
  a_quanzi_xuanzhongdibubiaoqianlan: [A(TeamFill, 0, { scale: 0.96 })],
  a_quanzi_weixuanzhongdibubiaoqianlan: [A(TeamFill, 0, { scale: 0.96 })],
  a_fanhuiyetou: [L(ChevronLeft)],
  dianzan: [A(HeartFill)],
  pinglun: [L(MessageCircle)],
  weidianzan: [L(Heart)],
  quanbuhuatijinru: [L(ChevronRight)],
  chakangengduoquanyou: [L(Ellipsis)],
  a_fenxiangquanzikapian: [L(Share2)],
  sousuo: [L(Search)],
};

/** Their view-box widths and default colours (see `ICON_TABLE`). */
export const START_ICON_TABLE = {
  huatibiaoshi: [1024, ['#0D2E9F', '#FFFFFF']],
  gengduo_tongyong: [5120, ['#777777']],
  flag_icon: [1024, ['#FFB344', '#F44336']],
  tiaozhanicon: [1024, ['#F44336', '#FFFFFF', '#E53935', '#37474F', '#455A64']],
  hitongxue: [3925, ['#FFFFFF']],
  huanyige: [1117, ['#DDDDDD']],
  zhidingbiaoshi: [1357, ['#FF7777']],
  a_wode_weixuanzhongdibubiaoqianlan: [1024, ['#BBBBBB']],
  a_xiaoxi_xuanzhongdibubiaoqianlan: [1382, ['#FF4242', '#FF4242']],
  a_wode_xuanzhongdibubiaoqianlan: [1024, ['#FF4242', '#FF4242']],
  a_xiaoxi_weixuanzhongdibubiaoqianlan: [1280, ['#BBBBBB']],
  a_quanzi_xuanzhongdibubiaoqianlan: [1109, ['#FF4242', '#FF4242']],
  a_quanzi_weixuanzhongdibubiaoqianlan: [1024, ['#BBBBBB']],
  a_fanhuiyetou: [1024, ['#999999']],
  dianzan: [1228, ['#FF4242']],
  pinglun: [1075, ['#777777']],
  weidianzan: [1210, ['#777777']],
  quanbuhuatijinru: [1024, ['#999999']],
  chakangengduoquanyou: [1462, ['#999999']],
  a_fenxiangquanzikapian: [1075, ['#777777']],
  sousuo: [1024, ['#777777']],
} as const satisfies Record<string, IconEntry>;
