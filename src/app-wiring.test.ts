import { afterEach, expect, it } from 'vitest';
import { AppCallNativeApi, SetBadgeRequest } from '@/channels/app-badge';
import { VIDEO_EDITOR_CHANNELS, VideoEditorApi, VideoEditParam } from '@/channels/video-editor-api';
import { Global, localNotificationInit, pushSetup } from '@/common/global';
import { LocalNotificationManager, TencentPushManager } from '@/common/manager';
import { freshCore } from '@/common/testing/core';
import { crashSink } from '@/core/error-guard';
import { platformChannelMessengerSeam, type MemoryBinaryMessenger } from '@/platform/badge';
import type { Seam } from '@/core/seam';
import { newTokenHandler, unauthorizedHandler } from '@/services/request/login-hooks';
import { menuDialogs } from '@/services/service/menu-service';
import { pictureViewers } from '@/utils/image-utils';
import { studentCertificationOpener } from '@/utils/operation-intercept';
import { makeFriendsDialog } from '@/services/hi/make-friends-dialog';
import { wireApp } from './app-wiring';

afterEach(() => {
  TencentPushManager.resetForTests();
  LocalNotificationManager.resetForTests();
});

it('start-up reaches both managers, and in a browser the badge channel has a listener', async () => {
  const fakes = freshCore({ platform: 'android' });
  await Global.init();
  wireApp();

  await Global.initPlatform();
  await Global.initOtherSdk();

  expect(fakes.localNotifications.options?.androidIcon).toBe('@mipmap/ic_launcher');
  expect(fakes.push.calls.map((c) => c.op)).toContain('startXg');
  await expect(new AppCallNativeApi().setBadge(new SetBadgeRequest({ value: 2 }))).resolves.toBeUndefined();
});

it('plugs every seam whose default does nothing useful', () => {
  const seams: Seam<unknown>[] = [crashSink, unauthorizedHandler, newTokenHandler, pushSetup, localNotificationInit, studentCertificationOpener, menuDialogs, pictureViewers, makeFriendsDialog];
  expect(seams.filter((s) => s.isPlugged)).toEqual([]);
  wireApp();
  expect(seams.filter((s) => !s.isPlugged).map((s) => s.name)).toEqual([]);
});

it('in a browser the video editor host loads with the first video message, and answers it', async () => {
  freshCore({ platform: 'android' });
  wireApp();
  const messenger = platformChannelMessengerSeam.get() as MemoryBinaryMessenger;
  expect(messenger.hasHandler(VIDEO_EDITOR_CHANNELS.setConfig)).toBe(false);
  await expect(new VideoEditorApi(messenger).setConfig(new VideoEditParam({}))).resolves.toBeUndefined();
  expect(messenger.hasHandler(VIDEO_EDITOR_CHANNELS.setConfig)).toBe(true);
});
