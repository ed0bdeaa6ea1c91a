/**
 * The drawings of the icons the signed-in first screen shows (the home bar, the circle feed and
 * its cards), bundled with the home page, which provides them; every other icon loads on first
 * use. The login page's own are in `icon-drawings-login.ts`.
 */
import { HeartFill, MessageFill, TeamFill } from 'antd-mobile-icons';
import { ChevronLeft, ChevronRight, Circle, Ellipsis, Flag, Hash, Heart, MessageCircle, RefreshCw, Search, Share2, Swords, User } from 'lucide-react';
import { L, A, T, on, solid, type Layer } from './icon-layers';
import type { IconEntry, IconName } from './icon-table';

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
