import { createAppRoot, ignoreAnimationIterationListeners, installAntdRender } from '@/core/react-compat';
import { settings } from '@/common/env';
import { Global } from '@/common/global';
import { themeCssVariables } from '@/common/theme/app-theme';
import { handleGlobalError, installErrorGuard } from '@/core/error-guard';
import { firstScreenRouteWatch } from '@/core/first-screen';
import { installHistorySync } from '@/core/history-sync';
import { logger } from '@/core/logger';
import { navigator } from '@/core/navigator';
import { allRoutes } from '@/router/app-pages';
import { bootRoute, pageInsteadOfBottom } from '@/routes/boot-route';
import { loadPageAddresses } from '@/routes/load-route-address';
import { QvGetObserver } from '@/common/manager/get-observer';
import { HiveStorage } from '@/utils/hive-storage';
import { preloadStartUpManagers, wireApp } from './app-wiring';
import { MyApp } from './my-app';
import './global.css';

async function main(): Promise<void> {
  // The styles read the theme's colours without fallbacks: they are set before anything draws.
  for (const [name, value] of Object.entries(themeCssVariables())) {
    document.documentElement.style.setProperty(name, value);
  }
  // Read the route of the opening URL before the navigator starts rewriting the hash.
  bootRoute();
  // The app's pieces are plugged into their seams before anything runs (app-wiring.ts); a demo
  // build plugs more below.
  wireApp();
  installErrorGuard();
  installAntdRender();
  // A demo build plugs its backend, its IM line and its stand-in services (src/demo/).
  if (settings.demo) await (await import('@/demo')).installDemo();
  // The splash's code loads while the stored values are read.
  navigator.setRoutes(allRoutes(settings.demo));
  navigator.preload('/');
  await Global.init();
  preloadStartUpManagers(Global.isOfflineLogin);
  if (Global.isOfflineLogin && (bootRoute() ?? '/home') === '/home') {
    // A signed-in start goes home: its code, the platform's reading and the box its first screen
    // reads are under way while the splash loads and draws; the splash then waits for them.
    navigator.preload('/home');
    HiveStorage.instance().readAheadForCurrentUser();
    Global.initPlatform().catch(() => undefined);
  }
  navigator.ownLocatorScope();
  navigator.addObserver(QvGetObserver.instance());
  navigator.addObserver(firstScreenRouteWatch());
  navigator.setBottomFallback(pageInsteadOfBottom);
  void navigator.toNamed('/');
  await navigator.whenIdle();
  installHistorySync();
  loadPageAddresses(navigator);
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  // Portals mount on the body, which React then listens on as it does on a root.
  ignoreAnimationIterationListeners(document.body);
  createAppRoot(container, {
    onUncaughtError: (error) => handleGlobalError(error),
  }).render(<MyApp />);
}

main().catch((error: unknown) => {
  logger.e('start-up failed');
  handleGlobalError(error);
});
