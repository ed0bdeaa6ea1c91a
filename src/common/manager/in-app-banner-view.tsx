/*
 * Draws the current banner and passes a tap back to the banner object. The component is a MobX
 * observer, so a change of `current` re-renders it, and without a banner it renders nothing.
 * Installing only registers a mounter; the layer and its React root are created when the first
 * banner is shown.
 */
import { observer } from 'mobx-react-lite';
import { createAppRoot } from '@/core/react-compat';
import { inAppBanner, type InAppBanner } from './in-app-banner';
import styles from './in-app-banner-view.module.css';

export const InAppBannerView = observer(function InAppBannerView({ banner = inAppBanner }: { banner?: InAppBanner }) {
  const current = banner.current;
  if (!current) return null;
  return (
    <div className={styles.host}>
      <button key={current.key} type="button" role="alert" className={styles.banner} onClick={() => banner.tap()}>
        <span className={styles.title}>{current.title}</span>
        <span className={styles.message}>{current.message}</span>
      </button>
    </div>
  );
});

/** Puts the banner view into its own layer above the app, on first use. */
export function installInAppBannerLayer(banner: InAppBanner = inAppBanner): void {
  // Without a DOM no mounter is registered.
  if (typeof document === 'undefined') return;
  banner.setMounter(() => {
    const layer = document.createElement('div');
    layer.dataset.layer = 'in-app-banner';
    document.body.appendChild(layer);
    createAppRoot(layer).render(<InAppBannerView banner={banner} />);
  });
}
