import { permissionPlugin, type Permission } from '@/platform/permissions';

export const PermissionHelper = {
  /** True when the permission is granted, asking the user only when it is not yet. */
  async requestsPermission(permission: Permission): Promise<boolean> {
    const plugin = permissionPlugin();
    if ((await plugin.status(permission)) === 'granted') return true;
    return (await plugin.request(permission)) === 'granted';
  },
};

export const CAMERA_REFUSED_TEXT = '您拒绝了Quorvane使用相机拍照的授权，无法使用此功能。如果要使用此功能，请允许Quorvane使用相机拍照。';
