/*
 * Draws the page for an account or number that another account already holds: first both accounts
 * with the choice to move the binding over, then the result. The page component picks one of two
 * views by isBindSuccess, and both are built from the same card. Nothing is kept here; every value
 * comes from the controller's state, and presses go back to the controller, which changes that
 * state.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { Avatar } from '@/components/avatar';
import { PrimaryButton } from '@/components/primary-button';
import { joinLine, UserBindFailureController } from './controller';
import { UserBindType } from './args';
import styles from './view.module.css';

/**
 * Shared by the confirm button and the success view's return button.
 */
const BUTTON_GRADIENT = 'linear-gradient(to right, #FF7D6B, #FF4242)';

interface CardProps {
  avatar?: string;
  nickname?: string;
  label: string;
  /**
   * Marks the holder's card in red; left out, the label is grey.
   */
  labelRed?: boolean;
  /**
   * Shown in the given order and keyed by position, which suits short lists rebuilt on each
   * render.
   */
  lines: string[];
}

function AccountCard({ avatar, nickname, label, labelRed, lines }: CardProps) {
  return (
    <div className={styles.card}>
      <Avatar url={avatar} size={48} sizePostfix="x200" />
      <div className={styles.cardText}>
        <div className={styles.cardHead}>
          <span className={styles.nickname}>{nickname ?? ''}</span>
          <span className={labelRed ? styles.labelRed : styles.labelGrey}>{label}</span>
        </div>
        {lines.map((line, i) => (
          <div key={i} className={styles.cardLine}>
            {line}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The current account's binding line: its number while WeChat or QQ is bound, else its sign-in kind and name. */
function currentStatusLine(controller: UserBindFailureController): string {
  // A plain function, but called while an observer view renders, so these reads are tracked for
  // that view and the line updates once the user or the kinds arrive.
  const { bindType, userInfo, authTypes } = controller.state;
  // Only a wechat value of exactly true names WeChat; anything else, including kinds not yet
  // loaded, gives QQ.
  if (bindType === UserBindType.mobile) return `账号绑定状态： ${authTypes?.wechat === true ? '微信号' : 'QQ号'} ${userInfo?.nickname ?? ''}`;
  return `账号绑定状态： 手机号 ${userInfo?.mobile ?? ''}`;
}

const FailureView = observer(function FailureView({ controller }: { controller: UserBindFailureController }) {
  const { bindTypeName, userInfo, checkResult, bindType } = controller.state;
  // Undefined when the page got no usable argument. The fallbacks below then give empty texts and
  // zero counts, so the view still renders.
  const holder = checkResult?.bindingUserInfo;
  // What identifies the contested binding on the holder's side: for a number, "手机号 13900139000";
  // for WeChat or QQ, the holder's nickname.
  const holderBinding = bindType === UserBindType.mobile ? (holder?.mobile ?? '') : (holder?.nickname ?? '');
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.line}>
          你的{bindTypeName}
          <span className={styles.primary}>{` ${userInfo?.nickname ?? ''} `}</span>
          已被下方账号绑定
        </div>
        <AccountCard
          avatar={holder?.avatar}
          nickname={holder?.nickname}
          label="当前绑定"
          labelRed
          lines={[
            joinLine(checkResult?.bindingUserJoinTime),
            `账号绑定状态：${bindTypeName} ${holderBinding}`,
            `共有${holder?.countInfo?.moments ?? 0}条动态，${holder?.countInfo?.stars ?? 0}颗星星余额`,
          ]}
        />
        <div className={styles.question}>是否换绑至当前登录账号</div>
        <AccountCard avatar={userInfo?.avatar} nickname={userInfo?.nickname} label="当前登录" lines={[joinLine(checkResult?.selfJoinTime), currentStatusLine(controller)]} />
      </div>
      <div className={styles.bottom}>
        <div className={styles.warning}>
          将{bindTypeName}绑定至当前登录账号后，原账号<span className={styles.primary}>{` ${holder?.nickname ?? ''} `}</span>将无法再次登录，请再次确认是否换绑?
        </div>
        <PrimaryButton width="100%" height={44} borderRadius={22} gradient={BUTTON_GRADIENT} onPressed={() => controller.handlePressChangeBind()}>
          <span className={styles.buttonText}>确认换绑</span>
        </PrimaryButton>
        <button type="button" className={styles.notBind} onClick={() => void controller.handlePressNotBind()}>
          暂不换绑
        </button>
      </div>
    </>
  );
});

const SuccessView = observer(function SuccessView({ controller }: { controller: UserBindFailureController }) {
  const { bindTypeName, userInfo, checkResult, bindType } = controller.state;
  // Read from the user and not from the holder, because the controller has already written the
  // moved value there. With an own number of 13800138000 and a holder's of 13900139000, this gives
  // 13900139000. It stays empty if the user was never loaded.
  const moved = bindType === UserBindType.mobile ? (userInfo?.mobile ?? '') : (userInfo?.nickname ?? '');
  return (
    <div className={styles.scroll}>
      <div className={styles.line}>已成功绑定至当前登录账号</div>
      <AccountCard
        avatar={userInfo?.avatar}
        nickname={userInfo?.nickname}
        label="当前登录"
        lines={[joinLine(checkResult?.selfJoinTime), currentStatusLine(controller), `${bindTypeName} ${moved}`]}
      />
      <div className={styles.back}>
        <PrimaryButton width="100%" height={44} borderRadius={22} gradient={BUTTON_GRADIENT} onPressed={() => controller.handlePressBack()}>
          <span className={styles.buttonText}>返回</span>
        </PrimaryButton>
      </div>
    </div>
  );
});

export const UserBindFailurePage = observer(function UserBindFailurePage() {
  const controller = useController(UserBindFailureController);
  // The controller sets title and isBindSuccess in one action, so the heading and the view below
  // change together.
  const { title, isBindSuccess, canGoBack } = controller.state;
  // A page opened from another one passes no back handler. In the sign-in flow, back asks the
  // controller, which lets the page go only after the user confirms signing out.
  return (
    <div className={styles.page}>
      <AppBarGrey title={title} onWillPop={canGoBack ? undefined : () => controller.onWillPop()} />
      {isBindSuccess ? <SuccessView controller={controller} /> : <FailureView controller={controller} />}
    </div>
  );
});
