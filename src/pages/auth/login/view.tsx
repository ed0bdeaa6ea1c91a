/*
 * Draws the login page as a background picture under a mask, with the slogan, the main sign-in
 * buttons, the app icons and the agreement row above it. `LoginPage` obtains one controller and
 * passes it down as a prop, so the parts share its state. Data flows one way: components read
 * `controller.state`, taps call its handlers, and the changed state redraws those wrapped in
 * `observer`. The view takes no sign-in decision itself; it only chooses what to show from the
 * consent, the carrier's answer and the list of installed apps.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { StaticPictures, staticPictureUrl } from '@/common/assets/static-pictures';
import { IconFont, provideIconDrawings } from '@/common/iconfont/icon-font';
import { LOGIN_ICON_DRAWINGS, LOGIN_ICON_TABLE } from '@/common/iconfont/icon-drawings-login';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { useController } from '@/core/hooks';
import { Platform } from '@/platform';
import { pxCss, rpxCss } from '@/utils/size/rpx-extension';
import { LoginAgreement } from '@/components/login-agreement';
import { LoginTheme } from '@/components/login-theme';
import { PrimaryButtonForLogin } from '@/components/primary-button-for-login';
import { LoginController } from './controller';
import { LoginType } from './state';
import styles from './view.module.css';

// Runs once when the module loads, ahead of the first render, because the icons below are
// requested by name only.
provideIconDrawings(LOGIN_ICON_TABLE, LOGIN_ICON_DRAWINGS);

const LOGIN_BG = staticPictureUrl(StaticPictures.loginBackground);
const WHITE_GRADIENT = 'linear-gradient(to right, #FFFFFF, #FFFFFF)';
const WHITE16 = { color: '#FFFFFF', fontSize: pxCss(16) } as const;

/** Before the consent, on Android (and in a browser), neither the buttons nor the icons show. */
function waitsForConsent(controller: LoginController): boolean {
  // Off Android this is false from the start, so nothing is held back there. Call it while an
  // observer component renders, as both callers do: reading `privacyAccepted` there is what makes
  // the buttons appear once the user agrees.
  return Platform.isAndroid && !controller.state.privacyAccepted;
}

/**
 * If the picture fails to load it is taken out, so no broken-image mark shows; the mask stays in
 * both cases.
 */
function BgWithMask() {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.bg}>
      {!failed && <img className={styles.bgPicture} src={LOGIN_BG} alt="" onError={() => setFailed(true)} />}
      <div className={styles.mask} />
    </div>
  );
}

/**
 * The Record type demands an entry for each `LoginType`, so adding a type without a name does not
 * compile. The icon buttons hold no text, and these names are their labels for screen readers.
 */
const LOGIN_TYPE_NAMES: Record<LoginType, string> = { [LoginType.wechat]: '微信登录', [LoginType.qq]: 'QQ登录', [LoginType.mobile]: '手机号登录', [LoginType.oneKey]: '一键登录' };

function getIcon(type: LoginType) {
  switch (type) {
    case LoginType.wechat:
      return <IconFont name="denglu_weixin" size={rpxCss(96)} />;
    case LoginType.qq:
      return <IconFont name="a_denglu_qq" size={rpxCss(96)} />;
    case LoginType.mobile:
      return (
        <span className={styles.mobileIcon}>
          <IconFont name="shoujimorendenglu" size={pxCss(44)} />
        </span>
      );
    // `oneKey` ends up here and gets an empty span: it has a button of its own and
    // `_checkLoginSupport` does not put it in the list.
    default:
      return <span />;
  }
}

const ThirdPartyLoginMethods = observer(function ThirdPartyLoginMethods({ controller }: { controller: LoginController }) {
  if (waitsForConsent(controller)) return null;
  return (
    <div className={styles.icons}>
      {controller.state.loginTypes.map((type) => (
        <button key={type} type="button" className={styles.iconButton} aria-label={LOGIN_TYPE_NAMES[type]} onClick={() => controller.handlePressThirdPartylogin(type)}>
          {getIcon(type)}
        </button>
      ))}
    </div>
  );
});

/**
 * An observer of its own, so the tick is redrawn both when the user taps it and when the
 * controller sets it after the consent dialog.
 */
const Bottom = observer(function Bottom({ controller }: { controller: LoginController }) {
  return (
    <div className={styles.agreement}>
      <LoginAgreement agreed={controller.state.agreementChecked} onChanged={() => controller.handleAgreeChange()} alignment="center" theme={LoginTheme.black} />
    </div>
  );
});

/**
 * Needs no observer: it reads no state and only passes taps on. The phone-number way stays on
 * offer beside one-key login.
 */
function OneKeyLoginArea({ controller }: { controller: LoginController }) {
  return (
    <div className={styles.oneKey}>
      <div className={styles.buttonBox}>
        <PrimaryButtonForLogin height={38} gradient={WHITE_GRADIENT} theme={LoginTheme.black} onPressed={() => controller.handlePressOneKeylogin()}>
          <span style={{ ...WHITE16, fontWeight: 400 }}>一键登录</span>
        </PrimaryButtonForLogin>
      </div>
      <button type="button" className={styles.otherNumber} style={QuorvaneStyles.white14} onClick={() => controller.handlePressGotoMobileLoginPage()}>
        其他号码登录
      </button>
    </div>
  );
}

function MobileButton({ controller }: { controller: LoginController }) {
  return (
    <div className={styles.buttonBox}>
      <PrimaryButtonForLogin height={38} gradient={WHITE_GRADIENT} theme={LoginTheme.black} onPressed={() => controller.handlePressGotoMobileLoginPage()}>
        <IconFont name="shoujihaodenglu" size={pxCss(17)} color="#FFFFFF" />
        <span style={WHITE16}>手机号登录</span>
      </PrimaryButtonForLogin>
    </div>
  );
}

/**
 * `oneKeyAvailable` begins as true, so the one-key area appears first and gives way to the single
 * phone-number button if the carrier check says no. Either branch leads to the mobile login page,
 * so that way in does not depend on the carrier.
 */
const CenterLoginArea = observer(function CenterLoginArea({ controller }: { controller: LoginController }) {
  if (waitsForConsent(controller)) return null;
  return <div className={styles.center}>{controller.state.oneKeyAvailable ? <OneKeyLoginArea controller={controller} /> : <MobileButton controller={controller} />}</div>;
});

/**
 * Reads no observable state here; the parts that do are observers themselves, so a change redraws
 * them and not the whole page.
 */
export const LoginPage = observer(function LoginPage() {
  const controller = useController(LoginController);
  return (
    <div className={styles.page}>
      <BgWithMask />
      <div className={styles.main}>
        <div className={styles.appBar} />
        <div className={styles.slogan} style={QuorvaneStyles.white24}>
          认识更多同学
        </div>
        {/* Laid over the whole page, and read in the order the screen shows. */}
        <CenterLoginArea controller={controller} />
        <div className={styles.bottom}>
          <ThirdPartyLoginMethods controller={controller} />
          <Bottom controller={controller} />
        </div>
      </div>
    </div>
  );
});
