/*
 * Draws the about page: logo, name, version, support contact, two document links and a footer. The
 * version comes from the global state, the contact and footer from the settings. The controller
 * serves just the two links, each passing its own document id.
 */
import { AssetImages } from '@/common/assets/assets-images';
import { settings } from '@/common/env';
import { GlobalState } from '@/common/global-state';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { PRIVACY_POLICY_ID, RegardsController, USER_AGREEMENT_ID } from './controller';
import styles from './view.module.css';

/** "v1.4.0 (build:27)": the installed version as the platform reports it. */
export function versionLine(version: string, buildNumber: string): string {
  // Both parts go in unchanged; an empty build number would give "v1.4.0 (build:)".
  return `v${version} (build:${buildNumber})`;
}

export function RegardsWidget({ controller }: { controller: RegardsController }) {
  // This component is not an observer, so packageInfo has to be filled before it renders; a later
  // change alone does not redraw the version.
  const info = GlobalState.instance().packageInfo;
  const logo = AssetImages.loginRegardsLogo2x;
  return (
    <div className={styles.body}>
      <img className={styles.logo} src={logo.src} alt="Quorvane" />
      <div className={styles.name}>Quorvane</div>
      <div className={styles.version}>{versionLine(info.version, info.buildNumber)}</div>
      <div className={styles.space} />
      <div className={styles.contact}>联系我们：{settings.supportEmail}</div>
      <div className={styles.links}>
        <button type="button" className={styles.link} onClick={() => controller.openDocument(USER_AGREEMENT_ID)}>
          用户协议
        </button>
        <span className={styles.bar}>|</span>
        <button type="button" className={styles.link} onClick={() => controller.openDocument(PRIVACY_POLICY_ID)}>
          隐私政策
        </button>
      </div>
      <div className={styles.footer}>{settings.aboutFooter}</div>
    </div>
  );
}

export function RegardsPage() {
  const controller = useController(RegardsController);
  return (
    <div className={styles.page}>
      <AppBarGrey title="关于我们" backButtonColor="rgba(0, 0, 0, 0.45)" />
      <RegardsWidget controller={controller} />
    </div>
  );
}
