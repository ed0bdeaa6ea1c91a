/*
 * Checks that `wireApp` really connects the app's upper pieces to the seams below them. Each test
 * calls it, then uses a feature from the lower side, such as a channel, a hook or a loader, and
 * looks at what answers. One test searches the source tree for seams instead, so that a newly
 * declared one cannot be forgotten. Where a seam may already be plugged by the tests' setup, it is
 * emptied first, so that a pass is owed to `wireApp`.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, it, vi } from 'vitest';
import { startApp } from '@/common/testing/signed-in-app';
import { navigator } from '@/core/navigator';
import { SelectUserPageArguments } from '@/pages/user/user-selector/args';
import { UserInfoRes } from '@/services/model/user-info-res';
import { AppCallNativeApi, SetBadgeRequest } from '@/channels/app-badge';
import { VIDEO_EDITOR_CHANNELS, VideoEditorApi, VideoEditParam } from '@/channels/video-editor-api';
import { Global } from '@/common/global';
import { LocalNotificationManager, TencentPushManager } from '@/common/manager';
import { freshCore } from '@/common/testing/core';
import { crashSink } from '@/core/error-guard';
import { platformChannelMessengerSeam, type MemoryBinaryMessenger } from '@/platform/channel-messenger';
import { seamsPluggedAtStart } from '@/core/seam';
import { mentionUserPicker } from '@/components/mention/mention-user-picker';
import { unauthorizedHandler } from '@/services/request/login-hooks';
import { pictureViewers } from '@/utils/image-utils';
import { loadRouteAddress, routeAddressLoader } from '@/routes/load-route-address';
import { loadSimpleRoute, targetDispatcherLoader } from '@/routes/load-simple-route';
import { chatTargetIm } from '@/routes/chat-target-im';
import { addressOf, restoreRoute } from '@/router/route-address';
import { SimpleRoute } from '@/router/simple-route';
import { wireApp } from './app-wiring';

// Both managers are single shared instances, so what one test sets up would otherwise be there in
// the next.
afterEach(() => {
  TencentPushManager.resetForTests();
  LocalNotificationManager.resetForTests();
});

it('start-up reaches both managers, and in a browser the badge channel has a listener', async () => {
  const fakes = freshCore({ platform: 'android' });
  await Global.init();
  // Has to come before the two init calls below: it plugs the managers' setup that they are
  // expected to reach.
  wireApp();

  await Global.initPlatform();
  await Global.initOtherSdk();

  expect(fakes.localNotifications.options?.androidIcon).toBe('@mipmap/ic_launcher');
  expect(fakes.push.calls.map((c) => c.op)).toContain('startXg');
  // `wireApp` only registers a lazy handler for this channel, so the call resolving shows that the
  // badge listener was loaded and replied.
  await expect(new AppCallNativeApi().setBadge(new SetBadgeRequest({ value: 2 }))).resolves.toBeUndefined();
});

/** Every module of the app that declares a seam start-up plugs. */
function modulesWithStartUpSeams(dir = join(__dirname)): string[] {
  // Walks the folders recursively and returns the paths of matching files. Test folders, test
  // files and `core/seam.ts` itself are passed over.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' || entry.name === 'testing' ? [] : modulesWithStartUpSeams(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$|\.testing\.tsx?$/.test(entry.name) || path.endsWith(join('core', 'seam.ts'))) return [];
    // A search of the text: it finds `hookSeam` or `loggingSeam` followed by "<" or "(", or the
    // literal `pluggedAtStart: true`. A seam declared through an alias or a computed option would
    // not be found.
    return /\b(hookSeam|loggingSeam)\s*[<(]|\bpluggedAtStart: true\b/.test(readFileSync(path, 'utf8')) ? [path] : [];
  });
}

it('plugs every seam whose default only stands in until start-up', async () => {
  const modules = modulesWithStartUpSeams();
  // A seam exists only once its module has run, so every module found is imported before the list
  // of seams is read.
  for (const module of modules) await import(/* @vite-ignore */ module);
  const seams = seamsPluggedAtStart();
  // The search finds seams of each kind: a hook, a logging default, a stand-in that answers nothing.
  expect(seams).toEqual(expect.arrayContaining([unauthorizedHandler, mentionUserPicker, crashSink, pictureViewers, routeAddressLoader, chatTargetIm]));
  // The tests' setup plugs the router's loaders itself.
  for (const seam of seams) seam.plug(undefined);
  wireApp();
  // Compares names rather than counts, so a failure says which seam `wireApp` left out.
  expect(seams.filter((s) => !s.isPlugged).map((s) => s.name)).toEqual([]);
});

it('the comment panel\'s "@" opens the circle\'s user selector and answers the user picked there', async () => {
  const app = await startApp({ blank: ['/moment', '/atCircleUser'] });
  await app.push('/moment');
  wireApp();
  // Not awaited yet: the promise settles only when the selector page closes with a user, further
  // down.
  const picking = mentionUserPicker.get()({ title: '提醒谁看', lcId: 7 });
  // The plugged picker imports the route map and the arguments first, so the page appears some
  // time after the call.
  await vi.waitFor(() => expect(navigator.stack.at(-1)?.path).toBe('/atCircleUser'));
  const args = navigator.stack.at(-1)?.arguments;
  expect(args).toBeInstanceOf(SelectUserPageArguments);
  expect(args).toMatchObject({ title: '提醒谁看', lcId: 7 });
  const user = UserInfoRes.fromJson({ id: '5', nickname: '小林' });
  navigator.back(user);
  // `toBe` asks for the very object handed to `navigator.back`, not a copy with equal fields.
  await expect(picking).resolves.toBe(user);
});

it('in a browser the video editor host loads with the first video message, and answers it', async () => {
  freshCore({ platform: 'android' });
  wireApp();
  // The cast relies on `wireApp` having plugged its in-memory messenger, which it does when the
  // platform is not native.
  const messenger = platformChannelMessengerSeam.get() as MemoryBinaryMessenger;
  // A lazy handler does not count as a handler until its code has loaded, so this goes from false
  // to true across the first call.
  expect(messenger.hasHandler(VIDEO_EDITOR_CHANNELS.setConfig)).toBe(false);
  await expect(new VideoEditorApi(messenger).setConfig(new VideoEditParam({}))).resolves.toBeUndefined();
  expect(messenger.hasHandler(VIDEO_EDITOR_CHANNELS.setConfig)).toBe(true);
});

it("gives the router's leaves their way to its top: the address table and the target dispatcher", async () => {
  // The tests' setup plugs them as start-up does; here start-up itself must.
  routeAddressLoader.plug(undefined);
  targetDispatcherLoader.plug(undefined);
  // Both loaders must fail while unplugged; otherwise the successes after `wireApp` would prove
  // nothing.
  await expect(loadSimpleRoute()).rejects.toThrow();
  await expect(loadRouteAddress()).rejects.toThrow();

  wireApp();
  await expect(loadSimpleRoute()).resolves.toBe(SimpleRoute);
  await expect(loadRouteAddress()).resolves.toMatchObject({ addressOf, restoreRoute });
});
