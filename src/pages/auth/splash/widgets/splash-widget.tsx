import { AssetImages } from '@/common/assets/assets-images';
import styles from '../view.module.css';

/** The splash picture, centred on the screen. */
export function SplashWidget() {
  const logo = AssetImages.loginLogoSplash;
  return (
    <div className={styles.splash} aria-label="splash">
      <img className={styles.logo} src={logo.src} width={logo.width / 2} height={logo.height / 2} alt="" />
    </div>
  );
}
