import { useEffect } from 'react';
import { navigator } from '@/core/navigator';
import { bootRoute } from '@/router/boot-route';
import styles from './view.module.css';

/** First page: shows the brand while start-up decides where to go. */
export function SplashPage() {
  useEffect(() => {
    const target = bootRoute();
    if (target) void navigator.offAllNamed(target);
  }, []);
  return <div className={styles.splash} aria-label="splash" />;
}
