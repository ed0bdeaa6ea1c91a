import { Platform } from '@/platform/detect';
import { permissionPlugin, type Permission } from '@/platform/permissions';

export const PermissionHelper = {
  /** True when the permission is granted, asking the user only when it is not yet. */
  async requestsPermission(permission: Permission): Promise<boolean> {
    const plugin = permissionPlugin();
    if ((await plugin.status(permission)) === 'granted') return true;
    return (await plugin.request(permission)) === 'granted';
  },

  /** Storage on Android, the photo library elsewhere. */
  requestsAlbumPermission(): Promise<boolean> {
    return PermissionHelper.requestsPermission(Platform.isAndroid ? 'storage' : 'photos');
  },
};

export const ALBUM_REFUSED_TEXT = '您拒绝了Quorvane使用相册的授权，无法使用此功能。如果要使用此功能，请允许Quorvane访问相册。';

export const CAMERA_REFUSED_TEXT = '您拒绝了Quorvane使用相机拍照的授权，无法使用此功能。如果要使用此功能，请允许Quorvane使用相机拍照。';
