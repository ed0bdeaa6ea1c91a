/*
 * Maps the browser's separate permission interfaces onto one set of statuses. `status` only looks
 * up what is recorded, while `request` uses the feature itself, since that is what makes the
 * browser prompt. Both turn an exception into 'denied', so callers get a status instead of a
 * rejection.
 */
import type { Permission, PermissionPlugin, PermissionStatus } from './index';

/**
 * The browser's permissions. Pictures are picked through file inputs and saved as downloads,
 * so photos and storage need no grant; the others go through the web APIs that prompt.
 */
export class BrowserPermissions implements PermissionPlugin {
  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'photos' || permission === 'storage') return 'granted';
    if (permission === 'notification') return fromNotification(globalThis.Notification?.permission);
    const name = queryName(permission);
    try {
      const answer = await navigator.permissions.query({ name: name as PermissionName });
      // The remaining state, 'prompt', becomes 'denied': not granted yet, but asking can still
      // help, unlike 'permanentlyDenied'.
      return answer.state === 'granted' ? 'granted' : answer.state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // Not every browser can query every name; asking will tell.
      return 'denied';
    }
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    try {
      switch (permission) {
        case 'photos':
        case 'storage':
          return 'granted';
        case 'notification':
          // Without the Notification API there is nobody to ask, and `status` gives the same
          // 'restricted' through `fromNotification(undefined)`.
          if (!globalThis.Notification) return 'restricted';
          return fromNotification(await Notification.requestPermission());
        case 'camera':
        case 'microphone': {
          const stream = await navigator.mediaDevices.getUserMedia(permission === 'camera' ? { video: true } : { audio: true });
          // Only the grant was wanted; tracks left running would keep the camera or microphone in
          // use.
          for (const track of stream.getTracks()) track.stop();
          return 'granted';
        }
        case 'location':
        case 'locationWhenInUse':
          // Wraps the callback interface so that a refusal rejects and lands in the catch below;
          // the position itself is dropped.
          await new Promise<GeolocationPosition>((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject));
          return 'granted';
      }
    } catch {
      return 'denied';
    }
  }
}

function queryName(permission: Permission): string {
  if (permission === 'location' || permission === 'locationWhenInUse') return 'geolocation';
  return permission;
}

function fromNotification(value: NotificationPermission | undefined): PermissionStatus {
  if (value === undefined) return 'restricted';
  return value === 'granted' ? 'granted' : value === 'denied' ? 'permanentlyDenied' : 'denied';
}
