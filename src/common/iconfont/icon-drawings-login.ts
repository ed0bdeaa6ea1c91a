/**
 * The drawings of the icons the login page shows (its sign-in buttons and the agreement's check
 * box), bundled with it: the login page provides them, the feed never carries them.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import { Check, ChevronLeft, Circle, MessagesSquare, Smartphone } from 'lucide-react';
import { L, A, T, on, type Layer } from './icon-layers';
import type { IconName } from './icon-table';

export const LOGIN_ICON_DRAWINGS: Partial<Record<IconName, readonly Layer[]>> = {
  shoujihaodenglu: [L(Smartphone)],
  a_denglu_qq: [T('QQ')],
  denglu_weixin: [L(MessagesSquare)],
  denglu_xuanzhong: [A(CheckCircleFill)],
  xuanzhong_yuanquan: on('circle', 0, L(Check, 1)),
  weixuanzhong_yuanquan: [L(Circle)],
  shoujimorendenglu: on('circle', 0, L(Smartphone, 1)),
  // The sign-in pages that follow show it at once too.
  a_fanhuiyetou: [L(ChevronLeft)],
};
