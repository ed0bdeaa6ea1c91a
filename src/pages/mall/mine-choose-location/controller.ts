/**
 * The location picker: the map service's picker page in a frame. The place picked comes back
 * as a navigation to the callback address, which is never loaded: its query values close the
 * page as its result.
 */
import { runInAction } from 'mobx';
import { settings } from '@/common/env';
import { Controller } from '@/core/controller';
import { logger } from '@/core/logger';
import { navigator, type RouteEntry } from '@/core/navigator';
import { Loading, Toast } from '@/core/toast';
import { mapPageBaseSeam } from '@/platform/location-picker';
import { permissionPlugin } from '@/platform/permissions';
import { locationPickerUrl, readLocationCallback } from './location-url';
import { ChooseLocationState } from './state';

export const PERMISSION_REFUSED = '定位权限申请不通过';

/** An address for the log: its origin and path, never its query (the map key travels there). */
function loggable(url: string): string {
  try {
    const u = new URL(url);
    return `${u.origin}${u.pathname}`;
  } catch {
    return '(not an address)';
  }
}

export class ChooseLocationController extends Controller {
  readonly state = new ChooseLocationState();
  readonly callbackUrl = settings.locationCallbackUrl;
  private pageFinished = false;
  private overlayShown = false;
  private closedWithPick = false;

  constructor(private readonly route: RouteEntry) {
    super();
    runInAction(() => {
      this.state.pageUrl = locationPickerUrl(mapPageBaseSeam.get()(), settings.mapKey, this.callbackUrl);
    });
  }

  override onReady(): void {
    void this.start();
  }

  override onClose(): void {
    this.hideOverlay();
    super.onClose();
  }

  private async start(): Promise<void> {
    const allowed = await this.requestLocationPermission();
    if (this.isClosed) return;
    if (allowed) {
      logger.d('定位权限申请通过');
      // The overlay waits for the map page; one that already finished needs none.
      if (!this.pageFinished) {
        this.overlayShown = true;
        Loading.show('加载中..');
      }
    } else {
      logger.d(PERMISSION_REFUSED);
      Toast.fail(PERMISSION_REFUSED);
    }
  }

  async requestLocationPermission(): Promise<boolean> {
    const plugin = permissionPlugin();
    try {
      if ((await plugin.status('locationWhenInUse')) === 'granted') return true;
      return (await plugin.request('location')) === 'granted';
    } catch {
      return false;
    }
  }

  /** Answers whether the frame may open `url`; the callback closes the page instead. */
  doNavigation(url: string): boolean {
    const values = readLocationCallback(url, this.callbackUrl);
    if (values) {
      if (!this.closedWithPick && !this.isClosed && navigator.stack.includes(this.route)) {
        this.closedWithPick = true;
        this.hideOverlay();
        if (navigator.top === this.route) void navigator.back(values);
        else navigator.remove(this.route, values);
      }
      return false;
    }
    logger.d(`navigation to ${loggable(url)}`);
    return true;
  }

  onPageFinished(): void {
    this.pageFinished = true;
    this.hideOverlay();
  }

  private hideOverlay(): void {
    if (!this.overlayShown) return;
    this.overlayShown = false;
    Loading.dismiss();
  }
}
