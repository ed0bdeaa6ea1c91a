/** The share panel's bottom sheet, its two full pages and the poster dialog. */
import type { ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { IconFont } from '@/common/iconfont/icon-font';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import { pxCss } from '@/utils/size/rpx-extension';
import { AppBarGrey } from '../app-bar-grey';
import { ListRefreshUtils } from '../list-refresh-utils';
import type { PosterKey } from './poster-key';
import { ShareAction, ShareActionExtension } from './share-entry';
import { ShareInviteFriends } from './share-invite-friends';
import type { ShareInviteFriendsState } from './share-invite-friends-state';
import { SharePanelCircle } from './share-panel-circle';
import type { SharePanelCircleState } from './share-panel-circle-state';
import styles from './share-panel.module.css';

/** The fixed row of the full pages. */
const FULL_PAGE_ACTIONS: readonly ShareAction[] = [ShareAction.wechat, ShareAction.wechatCircle, ShareAction.qq, ShareAction.savePhotos];

interface TargetProps {
  onTap: (action: ShareAction) => void;
  onCancel: () => void;
}

/**
 * The action's text is both the accessible name and the visible label, so the button is found by
 * either one.
 */
function ShareIcon({ action, onTap }: { action: ShareAction; onTap: (action: ShareAction) => void }) {
  return (
    <button type="button" className={styles.target} aria-label={ShareActionExtension.text(action)} onClick={() => onTap(action)}>
      <IconFont name={ShareActionExtension.iconName(action)} size={pxCss(40)} />
      <span className={styles.targetLabel}>{ShareActionExtension.text(action)}</span>
    </button>
  );
}

/**
 * The buttons appear in the order of `actions`, which also gives the React keys, so an action must
 * not occur twice. Without a `title` the heading is left out, as on the full pages.
 */
function TargetBox({ actions, onTap, onCancel, title }: TargetProps & { actions: readonly ShareAction[]; title?: string }) {
  return (
    <div className={styles.sheet}>
      {title !== undefined && <div className={styles.title}>{title}</div>}
      <div className={styles.targets}>
        {actions.map((a) => (
          <ShareIcon key={a} action={a} onTap={onTap} />
        ))}
      </div>
      {ListRefreshUtils.dividerFull}
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}

/**
 * A plain function that builds the node, called from the panel's overlay renderer. `visible` stays
 * true: the sheet goes away when its navigator entry is removed. `getContainer={null}` renders the
 * popup in place instead of in a portal on the body, so it lives inside that entry. `onMask` is
 * separate from `onCancel` because the panel closes this very entry on a mask click, but its
 * topmost one on cancel.
 */
export function shareSheet({ actions, onTap, onCancel, onMask }: TargetProps & { actions: readonly ShareAction[]; onMask: () => void }): ReactNode {
  return (
    <Popup visible position="bottom" getContainer={null} bodyClassName={styles.body} onMaskClick={onMask}>
      <div role="dialog" aria-label="分享至">
        <TargetBox actions={actions} onTap={onTap} onCancel={onCancel} title="分享至" />
      </div>
    </Popup>
  );
}

/**
 * Takes no `actions`: the fixed row offers saving the poster already on the page, not making a new
 * one.
 */
function FullPage({ poster, onTap, onCancel }: TargetProps & { poster: ReactNode }) {
  return (
    <div className={styles.fullPage} role="dialog" aria-label="分享">
      <AppBarGrey backgroundColor="#F5F5F5" />
      <div className={styles.scroll}>{poster}</div>
      <TargetBox actions={FULL_PAGE_ACTIONS} onTap={onTap} onCancel={onCancel} />
    </div>
  );
}

/**
 * The rest pattern gathers `onTap` and `onCancel` for the page, while `posterKey` goes down to the
 * poster view, which puts its state there for the panel to read when a target is tapped.
 */
export function circleFullPage({
  lifeCircleInfo,
  posterKey,
  ...targets
}: TargetProps & { lifeCircleInfo: LifeCircleRes | undefined; posterKey: PosterKey<SharePanelCircleState> }): ReactNode {
  return <FullPage {...targets} poster={<SharePanelCircle lifeCircleInfo={lifeCircleInfo} posterKey={posterKey} />} />;
}

export function inviteFullPage({
  userId,
  lcId,
  posterKey,
  ...targets
}: TargetProps & { userId: string; lcId: number | undefined; posterKey: PosterKey<ShareInviteFriendsState> }): ReactNode {
  return <FullPage {...targets} poster={<ShareInviteFriends userId={userId} lcId={lcId} posterKey={posterKey} />} />;
}

/**
 * Neither button closes the dialog by itself; the callbacks must do that, as `showShareImg` does
 * for both.
 */
export function sharePosterDialog({ url, onClose, onSave }: { url: string; onClose: () => void; onSave: () => void }): ReactNode {
  return (
    <div className={styles.mask} role="dialog" aria-label="分享图">
      <div className={styles.dialog}>
        <div className={styles.dialogScroll}>
          <img className={styles.dialogPoster} src={url} alt="分享图" />
        </div>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.dialogButton} onClick={onClose}>
            关闭
          </button>
          <button type="button" className={styles.dialogButton} onClick={onSave}>
            保存到相册
          </button>
        </div>
      </div>
    </div>
  );
}
