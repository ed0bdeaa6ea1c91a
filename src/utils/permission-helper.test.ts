/*
 * Checks that a permission prompt appears only when the status is not already granted, and that
 * albums are ordered and renamed in place. Each permission case plugs an in-memory plugin into the
 * shared seam before calling the helper, then reads its prompts to see what was asked. The seam
 * outlives a test, so it is plugged with undefined after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPermissions, permissionPluginSeam } from '@/platform/permissions';
import { QuorvaneSortPathDelegate, type AlbumPath } from './custom-sort-path-delegate';
import { PermissionHelper } from './permission-helper';

afterEach(() => permissionPluginSeam.plug(undefined));

describe('PermissionHelper.requestsPermission', () => {
  it('answers true for a granted permission without asking', async () => {
    const plugin = new MemoryPermissions({ camera: 'granted' });
    permissionPluginSeam.plug(plugin);
    expect(await PermissionHelper.requestsPermission('camera')).toBe(true);
    expect(plugin.prompts).toEqual([]);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
    ['limited', false],
  ] as const)('asks once and answers by the new status (%s)', async (answer, granted) => {
    const plugin = new MemoryPermissions();
    // No status was given at construction, so the helper goes on to request, whose answer comes
    // from here. Anything but an exact 'granted' counts as refused, 'limited' included.
    plugin.answers.set('photos', answer);
    permissionPluginSeam.plug(plugin);
    expect(await PermissionHelper.requestsPermission('photos')).toBe(granted);
    expect(plugin.prompts).toEqual(['photos']);
  });
});

describe('QuorvaneSortPathDelegate.sort', () => {
  it('puts the all-pictures album first as "最近" and renames the camera and WeChat albums', () => {
    const albums: AlbumPath[] = [
      { name: 'weixin', isAll: false },
      { name: 'Screenshots', isAll: false },
      { name: 'Camera', isAll: false },
      { name: 'Recents', isAll: true },
    ];
    // The return value is not used: the sort must change this very array.
    QuorvaneSortPathDelegate.sort(albums);
    expect(albums.map((a) => a.name)).toEqual(['最近', '相机', '微信', 'Screenshots']);
  });
});
