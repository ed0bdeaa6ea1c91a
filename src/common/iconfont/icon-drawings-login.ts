/**
 * The drawings of the icons the login page shows (its sign-in buttons and the agreement's check
 * box), bundled with it: the login page provides them, the feed never carries them.
 */
import { L, A, T, filled48, on, type Layer } from './icon-layers';
import type { IconEntry, IconName } from './icon-table';
import { ChevronLeft, Circle, stroked24 } from './line-glyphs';

// The line icons of the same names.
const Check = stroked24('check', [['path', { d: 'M20 6 9 17l-5-5' }]]);
const MessagesSquare = stroked24('messages-square', [['path', { d: 'M16 10a2 2 0 0 1-2 2H6.828a2 2 0 0 0-1.414.586l-2.202 2.202A.71.71 0 0 1 2 14.286V4a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2z' }], ['path', { d: 'M20 9a2 2 0 0 1 2 2v10.286a.71.71 0 0 1-1.212.502l-2.202-2.202A2 2 0 0 0 17.172 19H10a2 2 0 0 1-2-2v-1' }]]);
const Smartphone = stroked24('smartphone', [['rect', { x: '6', y: '2', width: '12', height: '20', rx: '2', ry: '2' }], ['path', { d: 'M12 18h.01' }]]);

/** The filled shape of the antd-mobile icon of the same name. */
export const CheckCircleFill = filled48('M24 2C36.15 2 46 11.85 46 24C46 36.15 36.15 46 24 46C11.85 46 2 36.15 2 24C2 11.85 11.85 2 24 2ZM35.82 17L32.71 17C32.6 17 32.5 17.04 32.43 17.12L21.39 28.15L16.36 23.12C16.28 23.04 16.18 23 16.08 23L12.97 23C12.86 23 12.76 23.04 12.68 23.12C12.53 23.27 12.53 23.53 12.68 23.68C12.86 23.86 13.03 24.03 13.21 24.21C13.26 24.26 13.31 24.31 13.36 24.36L13.67 24.67C14.31 25.31 15.07 26.08 15.85 26.87L16.44 27.46C18.26 29.29 20 31.06 20.27 31.33L20.3 31.36C20.89 31.95 21.84 31.95 22.42 31.36L36.1 17.68C36.18 17.61 36.22 17.51 36.22 17.4C36.22 17.18 36.04 17 35.82 17Z');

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
