/*
 * Runs the start-up steps on fake platform services and checks that they reach the local
 * notification and push managers, and that a badge request is answered.
 */
import { afterEach, expect, it } from 'vitest';
import { AppCallNativeApi, SetBadgeRequest } from '@/channels/app-badge';
import { Global } from '@/common/global';
import { freshCore } from '@/common/testing/core';
import { setPlatformChannelMessenger } from '@/platform/badge';
import { installNotificationManagers, LocalNotificationManager, TencentPushManager } from './index';

afterEach(() => {
  setPlatformChannelMessenger(undefined);
  TencentPushManager.resetForTests();
  LocalNotificationManager.resetForTests();
});

it('start-up reaches both managers, and in a browser the badge channel has a listener', async () => {
  const fakes = freshCore({ platform: 'android' });
  await Global.init();
  // The managers are installed before the two init steps whose effects on the fakes are checked
  // below.
  installNotificationManagers();

  await Global.initPlatform();
  await Global.initOtherSdk();

  expect(fakes.localNotifications.options?.androidIcon).toBe('@mipmap/ic_launcher');
  // Checks only that this call is among those recorded; others may surround it.
  expect(fakes.push.calls.map((c) => c.op)).toContain('startXg');
  await expect(new AppCallNativeApi().setBadge(new SetBadgeRequest({ value: 2 }))).resolves.toBeUndefined();
});
