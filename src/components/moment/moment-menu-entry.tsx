/**
 * The "more" button of a moment, seen from the card. The moment menu (its panel and the actions
 * behind it) registers its button here with `setMomentMenuWidget`; until it does, the card shows
 * the bare icon, which passes the interaction gate and opens nothing.
 */
import type { ComponentType, MouseEvent } from 'react';
import { IconFont } from '@/common/iconfont/icon-font';
import { logger } from '@/core/logger';
import type { MomentDetail } from '@/services/model/moment-detail';
import { OperationIntercept } from '@/utils/operation-intercept';
import { pxCss } from '@/utils/size/rpx-extension';
import type { UserActionInfo } from './route-arguments';
import styles from './moment-menu-entry.module.css';

export interface MomentMenuWidgetProps {
  moment?: MomentDetail;
  /** Wire value of the reported content's kind; absent reports the moment. */
  reportContentType?: number;
  menuIconColor?: string;
  userActionInfo?: UserActionInfo;
  /** Analytics source of the gift panel. */
  source?: string;
  onTap?: () => void;
  onDeleted?: () => void;
  onNeedRefresh?: () => void;
  onToogleCollect?: (wasCollected: boolean) => void;
  onToogleFollow?: () => void;
  onBlocked?: () => void;
  onDeleteCancelled?: () => void;
  onMuteDaysChanged?: (days: number) => void;
  onReasonChanged?: (reason: string) => void;
}

let registered: ComponentType<MomentMenuWidgetProps> | undefined;

/** The moment menu registers its button; `undefined` goes back to the bare icon. */
export function setMomentMenuWidget(widget: ComponentType<MomentMenuWidgetProps> | undefined): void {
  registered = widget;
}

function BareMenuIcon({ menuIconColor, onTap }: MomentMenuWidgetProps) {
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    onTap?.();
    if (!new OperationIntercept().interceptOperation()) return;
    logger.i('moment menu not available');
  };
  return (
    <button type="button" className={styles.button} aria-label="more" onClick={onClick}>
      <IconFont name="gengduo_tongyong" size={pxCss(22)} color={menuIconColor ?? '#999999'} />
    </button>
  );
}

export function MomentMenuEntry(props: MomentMenuWidgetProps) {
  const Widget = registered ?? BareMenuIcon;
  return <Widget {...props} />;
}
