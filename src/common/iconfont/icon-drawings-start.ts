/**
 * The drawings of the icons the first screens show (sign-in, the home bar, the circle feed and
 * its cards), bundled with them; every other icon loads on first use.
 */
import { CheckCircleFill, HeartFill, MessageFill, TeamFill } from 'antd-mobile-icons';
import { ChevronLeft, Check, ChevronRight, Circle, Ellipsis, Flag, Hash, Heart, MessageCircle, MessagesSquare, RefreshCw, Search, Share2, Smartphone, Swords, User } from 'lucide-react';
import { L, A, T, on, solid, type Layer } from './icon-layers';
import type { IconName } from './icon-table';

export const START_ICON_DRAWINGS: Partial<Record<IconName, readonly Layer[]>> = {
  huatibiaoshi: on('circle', 0, L(Hash, 1)),
  gengduo_tongyong: [0, 1, 2].map((i) => L(Circle, 0, { fill: 0, box: [i * 2048 + 128, 128, 768, 768] })),
  flag_icon: [L(Flag, 1, { fill: 0 })],
  tiaozhanicon: on('circle', 0, L(Swords, 1)),
  shoujihaodenglu: [L(Smartphone)],
  a_denglu_qq: [T('QQ')],
  denglu_weixin: [L(MessagesSquare)],
  denglu_xuanzhong: [A(CheckCircleFill)],
  hitongxue: [T('Hi同学')],
  huanyige: [L(RefreshCw)],
  xuanzhong_yuanquan: on('circle', 0, L(Check, 1)),
  zhidingbiaoshi: [T('置顶')],
  weixuanzhong_yuanquan: [L(Circle)],
  shoujimorendenglu: on('circle', 0, L(Smartphone, 1)),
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
