import type { ReactNode } from 'react';
import { logger } from '@/core/logger';
import { navigator as rootNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { platformServices } from '@/platform';
import { ALL_ORIENTATIONS, APP_ORIENTATIONS, type DeviceOrientation } from '@/platform/screen-orientation';
import type { ClipdeckController } from './clipdeck-controller';
import { PlayerNotifier } from './notifiers/player-notifier';

/** Runs a platform request that is not awaited; a failure, thrown or later, is only logged. */
function request(call: () => Promise<unknown>): void {
  try {
    void call().catch((err: unknown) => logger.d(String(err)));
  } catch (err) {
    logger.d(String(err));
  }
}

/** The orientations a video of this size may be watched in. */
export function orientationsForVideo(size: { width: number; height: number }): readonly DeviceOrientation[] {
  if (size.width > size.height) return ['landscapeLeft', 'landscapeRight'];
  if (size.width < size.height) return ['portraitUp', 'portraitDown'];
  return ALL_ORIENTATIONS;
}

/**
 * The state of one player component: the controls' shared visibility flag and the full-screen
 * cycle. Full screen is a page of its own on the root navigator; it closes by the button, by the
 * system back action or by the user leaving the browser's full screen.
 */
export class ClipdeckState {
  readonly notifier: PlayerNotifier;
  private controller: ClipdeckController;
  private pageShown = false;
  private listening = false;
  private readonly listener = () => this.onControllerChange();

  constructor(
    controller: ClipdeckController,
    private readonly renderPage: (entry: RouteEntry) => ReactNode,
    private readonly nav: Navigator = rootNavigator,
  ) {
    this.controller = controller;
    this.start();
    this.notifier = PlayerNotifier.init();
  }

  get currentController(): ClipdeckController {
    return this.controller;
  }

  /** Listens to the controller (again, after `end`). */
  start(): void {
    if (this.listening) return;
    this.listening = true;
    this.controller.addListener(this.listener);
  }

  get isPageShown(): boolean {
    return this.pageShown;
  }

  /** The component was given another controller. */
  setController(next: ClipdeckController): void {
    if (next === this.controller) return;
    const listening = this.listening;
    this.end();
    this.controller = next;
    if (listening) this.start();
  }

  end(): void {
    this.listening = false;
    this.controller.removeListener(this.listener);
  }

  private onControllerChange(): void {
    if (this.controller.isFullScreen && !this.pageShown) {
      this.pageShown = true;
      void this.pushFullScreen();
    } else if (this.pageShown) {
      this.closePage();
      this.pageShown = false;
    }
  }

  private ownEntry(): RouteEntry | undefined {
    return this.nav.stack.find((e) => e.arguments === this);
  }

  private closePage(): void {
    const entry = this.ownEntry();
    if (entry) this.nav.remove(entry);
    else void this.nav.whenIdle().then(() => {
      const late = this.ownEntry();
      if (late) this.nav.remove(late);
    });
  }

  private async pushFullScreen(): Promise<void> {
    const services = platformServices();
    this.onEnterFullScreen();
    const unsubscribe = services.systemUi.onOverlaysRestored(() => this.closePage());
    await this.nav.open('popup', this.renderPage, { name: 'ClipdeckFullScreen', arguments: this, barrierDismissible: false });
    unsubscribe();
    this.pageShown = false;
    const controller = this.controller;
    controller.exitFullScreen();
    request(() => services.wakeLock.release());
    request(() => services.systemUi.setEnabledSystemUIMode('manual', ['top', 'bottom']));
    request(() => services.screenOrientation.setPreferredOrientations(APP_ORIENTATIONS));
  }

  private onEnterFullScreen(): void {
    const services = platformServices();
    const size = this.controller.videoController.value.size;
    request(() => services.systemUi.setEnabledSystemUIMode('manual', []));
    request(() => services.screenOrientation.setPreferredOrientations(orientationsForVideo(size)));
  }
}
