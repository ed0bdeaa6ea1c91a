/**
 * Offers to bind WeChat or QQ, whose avatar and nickname the account then takes over. Only its
 * close icon and its buttons close it: neither a tap outside nor back does.
 */
import { useEffect } from 'react';
import { CenterPopup } from 'antd-mobile';
import { IconFont } from '@/common/iconfont/icon-font';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { showOverlay, type OverlayHandle } from '@/components/show-dialog';
import { SmallButton } from '@/components/small-button';
import { UserBindType } from '@/pages/mine/user-bind-failure/args';
import { pxCss } from '@/utils/size/rpx-extension';
import styles from './binding-dialog.module.css';

/**
 * What the opener supplies: the kinds to offer and what to do for each. The dialog binds nothing
 * itself.
 */
export interface BindingDialogProps {
  /**
   * Gives the order of the buttons. Each kind may appear once, since it serves as the React key
   * and two entries are taken to mean both kinds.
   */
  loginTypes: ReadonlyArray<UserBindType.wechat | UserBindType.qq>;
  /**
   * Called after the dialog has been told to close; its return value is ignored, so the opener
   * must handle its own failures.
   */
  onBindWechat: () => void;
  onBindQQ: () => void;
}

/**
 * Also used by the settings page for its binding strip. There is no entry for mobile, so indexing
 * with that kind does not compile.
 */
export const BINDING_ICONS = { [UserBindType.wechat]: 'weixinhaoyou_fenxiang', [UserBindType.qq]: 'qqhaoyou_fenxiang' } as const;

function BindingDialog({ dialog, handle, nav }: { dialog: BindingDialogProps; handle: OverlayHandle<void>; nav: Navigator }) {
  // Answering false refuses back for this dialog's entry. The result of addWillPop is returned to
  // React as the effect's cleanup, which ties the guard to the time the dialog is mounted.
  useEffect(() => nav.addWillPop(handle.entry, () => false), [nav, handle.entry]);
  // Two kinds draw overlapping icons at 36, always QQ first and then WeChat; a single kind draws
  // its own icon at 44. The buttons keep the order of loginTypes in either case.
  const both = dialog.loginTypes.length > 1;
  // Builds a click handler that closes first and runs the callback second, so whatever the
  // callback opens does not start while this dialog still waits for an answer.
  const press = (run: () => void) => () => {
    handle.close();
    run();
  };
  return (
    <CenterPopup visible className={styles.popup} bodyClassName={styles.body} maskStyle={{ background: 'rgba(0, 0, 0, 0.45)' }} role="dialog" aria-label="绑定账号">
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => handle.close()}>
        <IconFont name="fenxiangquanzi_toubuquxiao" size={pxCss(14)} color="#CCCCCC" />
      </button>
      <div className={styles.pictures}>
        <IconFont name="bangdingtouxiang" size={pxCss(80)} />
        <IconFont name="bangding" size={pxCss(20)} />
        <span className={both ? `${styles.circle} ${styles.overlap}` : styles.circle}>
          {(both ? ([UserBindType.qq, UserBindType.wechat] as const) : dialog.loginTypes).map((type) => (
            <IconFont key={type} name={BINDING_ICONS[type]} size={pxCss(both ? 36 : 44)} />
          ))}
        </span>
      </div>
      <div className={styles.text}>马上绑定，同步我的头像和昵称</div>
      <div className={styles.buttons}>
        {dialog.loginTypes.map((type) =>
          type === UserBindType.wechat ? (
            <SmallButton key={type} backgroundColor="#48BF15" onPressed={press(dialog.onBindWechat)}>
              绑定微信
            </SmallButton>
          ) : (
            <SmallButton key={type} backgroundColor="#3BAFFC" onPressed={press(dialog.onBindQQ)}>
              绑定QQ
            </SmallButton>
          ),
        )}
      </div>
    </CenterPopup>
  );
}

/** Shows the dialog over `page`, unless that page is no longer the top one by then. */
export function showBindingDialog(dialog: BindingDialogProps, page: RouteEntry, nav?: Navigator): Promise<void> {
  // The promise carries no value, so the callbacks are the only sign of which button was pressed.
  // The dialog needs a concrete navigator for its back guard, hence the fallback; it has to be the
  // one that holds the overlay's entry.
  return showOverlay<void>((handle) => <BindingDialog dialog={dialog} handle={handle} nav={nav ?? appNavigator} />, {
    nav,
    over: page,
    barrierDismissible: false,
    name: 'bindingDialog',
  });
}
