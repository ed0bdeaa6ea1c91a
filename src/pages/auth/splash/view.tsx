import { useEffect } from 'react';
import { Platform, platformServices } from '@/platform';
import { useController } from '@/core/hooks';
import { logger } from '@/core/logger';
import { QVSizeFit } from '@/utils/size/size-fit';
import { SplashController } from './controller';
import { SplashWidget } from './widgets/splash-widget';

/** The app's width on screen (the phone-width column). */
function appWidth(): number {
  const root = document.getElementById('root');
  return root?.clientWidth || window.innerWidth;
}

/** Picks the design width (1200 on an iPad) for the sizing utilities. */
export async function initSizeFit(): Promise<void> {
  let model: string | undefined;
  if (Platform.isIOS) {
    model = await platformServices().device.getModel();
    logger.d(`iosModel ${model ?? ''}`);
  }
  QVSizeFit.initialize(appWidth(), QVSizeFit.designWidthFor(Platform.isIOS, model));
}

/** First page: shows the brand while start-up decides where to go. */
export function SplashPage() {
  useController(SplashController);
  useEffect(() => {
    initSizeFit().catch((err: unknown) => logger.e('size set-up failed', err));
  }, []);
  return <SplashWidget />;
}
