/**
 * The drawings of the icons the login page shows (its sign-in buttons and the agreement's check
 * box), bundled with it: the login page provides them, the feed never carries them.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import { Check, ChevronLeft, Circle, MessagesSquare, Smartphone } from 'lucide-react';
import { L, A, T, on, type Layer } from './icon-layers';
import type { IconEntry, IconName } from './icon-table';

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

/** Their view-box widths and default colours (see `ICON_TABLE`). */
export const LOGIN_ICON_TABLE = {
  shoujihaodenglu: [1024, ['#FFFFFF']],
  a_denglu_qq: [1024, ['#FFFFFF', '#FFFFFF']],
  denglu_weixin: [1024, ['#FFFFFF', '#FFFFFF']],
  denglu_xuanzhong: [1024, ['#FFFFFF']],
  xuanzhong_yuanquan: [1024, ['#FF4242', '#FFFFFF']],
  weixuanzhong_yuanquan: [1024, ['#CCCCCC']],
  shoujimorendenglu: [1024, ['#DDDDDD', '#FFFFFF', '#DDDDDD', '#FFFFFF']],
  a_fanhuiyetou: [1024, ['#999999']],
} as const satisfies Record<string, IconEntry>;
