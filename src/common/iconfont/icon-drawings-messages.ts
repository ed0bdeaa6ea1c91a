/**
 * The drawings of the icons the home page's messages tab shows (its bar actions and the inbox
 * entrances), bundled with the tab, which provides them: the tab is mounted at start, hidden,
 * and would otherwise load every drawing there is.
 */
import { Bell, BookUser, BrushCleaning, MessageSquareReply, Users } from 'lucide-react';
import { L, P, faint, type Layer } from './icon-layers';
import type { IconEntry, IconName } from './icon-table';

export const MESSAGES_ICON_DRAWINGS: Partial<Record<IconName, readonly Layer[]>> = {
  qingchuweidu: [L(BrushCleaning)],
  tianjiatongxunlu: [L(BookUser)],
  xiaoxi_guanzhudongtai: faint(Users),
  xiaoxi_pinglunhuifu: [P('circle', 0, { opacity: 0.098 }), P('circle', 1, { scale: 0.72 }), L(MessageSquareReply, 2, { scale: 0.4 })],
  xiaoxi_xitongxiaoxi: faint(Bell),
};

/** Their view-box widths and default colours (see `ICON_TABLE`). */
export const MESSAGES_ICON_TABLE = {
  qingchuweidu: [1024, ['#999999']],
  tianjiatongxunlu: [1024, ['#999999']],
  xiaoxi_guanzhudongtai: [1046, ['#FFDD42', '#FFDD42']],
  xiaoxi_pinglunhuifu: [1046, ['#42AFFF', '#42AFFF', '#FFFFFF', '#FFFFFF']],
  xiaoxi_xitongxiaoxi: [1046, ['#36D999', '#36D999']],
} as const satisfies Record<string, IconEntry>;
