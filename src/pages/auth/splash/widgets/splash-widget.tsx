/*
 * Renders the splash picture at half the width and height that splashLogo() reports, inside a
 * container labelled "splash".
 */
import { splashLogo } from '@/common/assets/splash-picture';
import styles from '../view.module.css';

/** The splash picture, centred on the screen. */
export function SplashWidget() {
  const logo = splashLogo();
  return (
    <div className={styles.splash} aria-label="splash">
      <img className={styles.logo} src={logo.src} width={logo.width / 2} height={logo.height / 2} alt="" />
    </div>
  );
}
