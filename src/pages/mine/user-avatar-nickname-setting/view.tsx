/*
 * Draws the page where a user sets an avatar and a nickname, plus a strip of WeChat and QQ buttons
 * that bind an account and take both from it. The page component gets the controller and passes it
 * down to the body. Taps and typed text go to controller methods, and the values shown are read
 * back from the controller while rendering. Both components are mobx observers, so a change to an
 * observable they read draws them again.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { useController, useWillPop } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { Avatar } from '@/components/avatar';
import { pxCss } from '@/utils/size/rpx-extension';
import { limitCharacters } from '@/utils/character-limit';
import { NICKNAME_MAX_LENGTH, UserAvatarNicknameSettingController } from './controller';
import { BINDING_ICONS } from './widgets/binding-dialog';
import styles from './view.module.css';

/** One row: the label on the left, its part on the right, a divider below. */
function UserAvatarNicknameSettting({ label, children, onTap }: { label: string; children: ReactNode; onTap?: () => void }) {
  // Built once because both wrappers below show the same two spans and differ only in the element
  // around them.
  const content = (
    <>
      <span className={styles.label}>{label}</span>
      <span className={styles.trailing}>{children}</span>
    </>
  );
  // A label element passes a tap anywhere on the row to the input inside it, so the nickname row
  // needs no handler. A row with onTap becomes a real button and must therefore not contain an
  // input or another button.
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap}>
      {content}
    </button>
  ) : (
    <label className={styles.row}>{content}</label>
  );
}

const BodyWidget = observer(function BodyWidget({ controller }: { controller: UserAvatarNicknameSettingController }) {
  // Only undefined brings up the hint; any other value is handed to Avatar.
  const avatar = controller.avatar;
  // The binding strip needs both the state flag and at least one entry here, so an empty list
  // hides the strip together with its caption.
  const types = controller.loginTypeList;
  return (
    <div className={styles.body}>
      <div className={styles.rows}>
        <UserAvatarNicknameSettting label="头像" onTap={() => void controller.handlePressToUserInfoAvatar()}>
          {avatar === undefined ? <span className={styles.hint}>去设置</span> : <Avatar url={avatar} size={45} sizePostfix="x200" />}
          <IconFont name="quanbuhuatijinru" size={pxCss(18)} />
        </UserAvatarNicknameSettting>
        <UserAvatarNicknameSettting label="昵称">
          <input
            className={styles.input}
            placeholder="请输入昵称"
            value={controller.state.nickname}
            // Counted in characters, as the limit is meant: `maxLength` would count an emoji twice.
            onChange={(e) => controller.textFieldChanged(limitCharacters(e.target.value, NICKNAME_MAX_LENGTH))}
          />
        </UserAvatarNicknameSettting>
      </div>
      {controller.state.showBindingArea && types.length > 0 && (
        <div className={styles.bindingArea} data-testid="binding-area">
          <div className={styles.icons}>
            {types.map((type) => (
              <button key={type} type="button" className={styles.icon} aria-label={type === 'wechat' ? '绑定微信' : '绑定QQ'} onClick={() => controller.handlePressThirdPartyBinding(type)}>
                <IconFont name={BINDING_ICONS[type]} size={pxCss(44)} />
              </button>
            ))}
          </div>
          <div className={styles.bindingText}>一键绑定同步头像昵称</div>
        </div>
      )}
    </div>
  );
});

export const UserAvatarNicknameSettingPage = observer(function UserAvatarNicknameSettingPage() {
  const controller = useController(UserAvatarNicknameSettingController);
  // The app bar below asks the same controller method, so both ways back get one answer. The
  // finish button does not pass through it and calls handleTapFinish instead.
  useWillPop(() => controller.onWillPop());
  return (
    <div className={styles.page}>
      <AppBarGrey
        title="设置头像昵称"
        backgroundColor="#FFFFFF"
        onWillPop={() => controller.onWillPop()}
        actions={
          <button type="button" className={styles.finish} onClick={() => void controller.handleTapFinish()}>
            完成
          </button>
        }
      />
      <BodyWidget controller={controller} />
    </div>
  );
});
