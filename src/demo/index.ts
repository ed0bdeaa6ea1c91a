/**
 * What a demo build adds to the app, in one place: start-up awaits `installDemo()` in its demo
 * branch and nothing else of the app imports this folder, so that removing the demo changes
 * nothing else. The backend and its IM line come only into a build made for the demo; the
 * stand-in services (pay, WeChat, the map picker, the share sheets) and the tool links into any
 * build that turns the demo on.
 */
import { setConsoleLogging } from '@/core/logger';
import { requestTransport } from '@/services/request/transport';
import { installDemoMapPicker } from './demo-map-picker';
import { installDemoPayments } from './demo-payments';
import { installDemoShareSheets } from './demo-share';
import { installDemoWechat } from './demo-wechat';

export async function installDemo(): Promise<void> {
  // The demo build shows its log so that a tester can follow what the app does.
  setConsoleLogging(true);
  // Decided when the app is built, so that a production build carries no demo backend at all.
  // What start-up waits for loads at once, not one file after the other.
  const toolLinks = import('@/router/demo-tool-links');
  toolLinks.catch(() => undefined);
  if (import.meta.env.MODE === 'demo' || import.meta.env.VITE_DEMO === 'true' || import.meta.env.VITE_DEMO === '1') {
    const imLink = import('@/platform/im/link');
    imLink.catch(() => undefined);
    const { demoImLink, onDemoDataReset, startDemoBackend } = await import('@fake/browser');
    // Its code loads only when a reset comes.
    onDemoDataReset(() => void import('./demo-reset').then((m) => m.startAgainAfterReset()));
    requestTransport.plug(await startDemoBackend());
    (await imLink).imLinkSeam.plug(demoImLink);
    installDemoShareSheets();
  }
  installDemoPayments();
  installDemoWechat();
  installDemoMapPicker();
  // An address naming a demo tool opens it over the page shown (the router's top is loaded already).
  (await toolLinks).installDemoToolLinks();
}
