import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { logger } from '@/core/logger';
import { BaseAppLifecycle } from './base';

/**
 * On phones: losing the focus (a system sheet, the app switcher) is `inactive`, going to the
 * background is `paused`, getting the focus back is `resumed`.
 */
export class CapacitorAppLifecycle extends BaseAppLifecycle {
  private handles: Array<Promise<PluginListenerHandle>> = [];

  protected attach(): void {
    this.handles = [
      App.addListener('appStateChange', ({ isActive }) => this.emit(isActive ? AppLifecycleState.resumed : AppLifecycleState.inactive)),
      App.addListener('pause', () => this.emit(AppLifecycleState.paused)),
    ];
  }

  protected detach(): void {
    const handles = this.handles;
    this.handles = [];
    for (const handle of handles) {
      handle.then((h) => h.remove()).catch((err: unknown) => logger.d('app state listener not removed', err));
    }
  }
}
