import { permissionPlugin, type Permission } from '@/platform/permissions';

export const PermissionHelper = {
  /** True when the permission is granted, asking the user only when it is not yet. */
  async requestsPermission(permission: Permission): Promise<boolean> {
    const plugin = permissionPlugin();
    if ((await plugin.status(permission)) === 'granted') return true;
    return (await plugin.request(permission)) === 'granted';
  },
};
