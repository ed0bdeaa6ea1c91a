/**
 * Owns the app's one push SDK client and configures it once per run. A tapped notification
 * on iOS becomes a `JmlinkEvent`, exactly like a deep link; everything else the SDK reports is
 * only logged. Other code uses `tpush` directly (accounts, badge, vendor token).
 */
import { settings } from '@/common/env';
import { JmlinkEvent } from '@/common/events/jmlink-event';
import { errorText } from '@/core/error-text';
import { eventBus } from '@/core/event-bus';
import { logger } from '@/core/logger';
import { Platform, platformServices } from '@/platform';
import type { PushEventHandlers, PushSdk } from '@/platform/push';
import { onTestReset } from '@/core/test-reset';

/** Where an iOS notification carries its custom content, in the order looked at. */
export const CLICK_PAYLOAD_KEYS = ['custom', 'ext', 'payload'] as const;

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The dispatcher payload of a notification tap: the JSON object under the first key present. */
export function clickPayload(event: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const key = CLICK_PAYLOAD_KEYS.find((k) => event[k] !== undefined && event[k] !== null);
  if (key === undefined) throw new Error('push click without custom content');
  const text = event[key];
  if (typeof text !== 'string') throw new Error(`push click "${key}" is not a text`);
  const decoded: unknown = JSON.parse(text);
  if (!isMap(decoded)) throw new Error(`push click "${key}" is not a JSON object`);
  return decoded;
}

export class TencentPushManager {
  private static _instance: TencentPushManager | undefined;

  /** The SDK client, created with the manager and never replaced. */
  readonly tpush: PushSdk;

  private constructor() {
    this.tpush = platformServices().push;
  }

  static instance(): TencentPushManager {
    TencentPushManager._instance ??= new TencentPushManager();
    return TencentPushManager._instance;
  }

  /** Forgets the instance (tests). */
  static resetForTests(): void {
    TencentPushManager._instance = undefined;
  }

  /**
   * Configures and starts the SDK. Only the MIUI question is awaited: when it fails, the
   * vendor channels and the start are skipped for this run and the error ends `setup`.
   */
  async setup(): Promise<void> {
    const tpush = this.tpush;
    this.send('setEnableDebug', tpush.setEnableDebug(false));
    tpush.addEventHandler(this.eventHandlers());
    this.send('configureClusterDomainName', tpush.configureClusterDomainName(settings.pushClusterDomain));
    if (Platform.isAndroid) {
      const miui = await tpush.isMiuiRom();
      if (miui) {
        this.send('setMiPushAppId', tpush.setMiPushAppId(settings.pushXiaomiAppId));
        this.send('setMiPushAppKey', tpush.setMiPushAppKey(settings.pushXiaomiAppKey));
      }
      // The vendor's app key and app secret are what the SDK calls the OPPO app id and key.
      this.send('setOppoPushAppId', tpush.setOppoPushAppId(settings.pushOppoAppKey));
      this.send('setOppoPushAppKey', tpush.setOppoPushAppKey(settings.pushOppoAppSecret));
      this.send('enableOtherPush', tpush.enableOtherPush());
      this.send('registerPush', tpush.registerPush());
    }
    // On Android this registers once more; the access id and key count on iOS only.
    this.send('startXg', tpush.startXg(settings.pushAccessId, settings.pushAccessKey, true));
  }

  /**
   * A notification tap: on iOS its custom content goes out as a `JmlinkEvent`; on Android
   * nothing happens. Content that is missing or not a JSON object fires nothing and rejects.
   */
  async handleClickAction(event: Readonly<Record<string, unknown>>): Promise<void> {
    if (!Platform.isIOS) return;
    eventBus().fire(new JmlinkEvent(clickPayload(event)));
  }

  /** The SDK's calls are not awaited (as the SDK's channel queues them); failures are logged. */
  private send(op: string, call: Promise<unknown>): void {
    call.catch((err: unknown) => logger.e(`tpnsPush  ${op} failed`, errorText(err)));
  }

  private eventHandlers(): PushEventHandlers {
    const log = (name: string, arg: unknown) => logger.d(`tpnsPush  ${name}`, arg);
    return {
      // The device token addresses pushes to this phone: it stays out of the log.
      onRegisteredDeviceToken: () => log('onRegisteredDeviceToken', '***'),
      onRegisteredDone: (msg) => {
        log('onRegisteredDone', msg);
        logger.d('注册成功');
      },
      unRegistered: (msg) => log('unRegistered', msg),
      onReceiveNotificationResponse: (msg) => log('onReceiveNotificationResponse', msg),
      onReceiveMessage: (msg) => log('onReceiveMessage', msg),
      xgPushDidSetBadge: (msg) => log('xgPushDidSetBadge', msg),
      xgPushDidBindWithIdentifier: (msg) => log('xgPushDidBindWithIdentifier', msg),
      xgPushDidUnbindWithIdentifier: (msg) => log('xgPushDidUnbindWithIdentifier', msg),
      xgPushDidUpdatedBindedIdentifier: (msg) => log('xgPushDidUpdatedBindedIdentifier', msg),
      xgPushDidClearAllIdentifiers: (msg) => log('xgPushDidClearAllIdentifiers', msg),
      xgPushClickAction: (msg) => {
        log('xgPushClickAction', msg);
        this.handleClickAction(msg).catch((err: unknown) => logger.e('push click not handled', errorText(err)));
      },
    };
  }
}

onTestReset(() => TencentPushManager.resetForTests());
