/*
 * Checks how FaceService loads, keeps, changes and forgets stickers, with msw and the demo backend
 * answering its requests. The setup signs a user in, builds a new service and starts recording
 * requests; a test then drives the service and compares its public state, the recorded paths and
 * the toast log. A fixed reply can stand in for the backend's, and a GET can be parked so that
 * overlapping loads finish in a chosen order. The service, the recorder and the toast log are
 * shared by the tests, so the setup has to renew them before each one.
 */
import { http } from 'msw';
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@fake/api-url';
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { answer, recordRequests, tokenFor, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { toastLog } from '@/core/toast';
import { CosApi } from '@/services/api/cos';
import { FaceApi } from '@/services/api/face';
import { CosRepository } from '@/services/repositories/cos-repository';
import { FaceRepository } from '@/services/repositories/face-repository';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { Request } from '@/services/request/request';
import { FaceService } from './face-service';

/**
 * Compared whole with url.pathname, so these carry no host or query; hold builds the full address
 * with api.
 */
const CUSTOM = '/uc/customFace/list';
const PACKAGES = '/uc/userFacePackage/list';
const ITEMS = '/pc/facePackageItem/list';

let service: FaceService;
let seen: { requests: SeenRequest[]; stop: () => void };

beforeEach(async () => {
  GlobalState.instance().packageInfo = { appName: 'Quorvane', packageName: 'test', version: '1.4.0', buildNumber: '27' };
  GlobalState.instance().profile = UserLoginResponseModel.create({ userId: '10001', token: tokenFor('10001') });
  Get.put(Request, Request._internal());
  // The log is one imported array, so it is emptied in place. Several tests compare the whole log
  // and would fail on a toast left by an earlier test.
  toastLog.length = 0;
  service = await new FaceService().init();
  seen = recordRequests();
});

afterEach(() => seen.stop());

/** The requests of the given paths the backend has seen, as "METHOD path". */
function sent(...paths: string[]): string[] {
  // Keeps the recorded order and skips other paths, so one assertion can check both count and
  // order. No match gives an empty array.
  return seen.requests.filter((r) => paths.includes(r.url.pathname)).map((r) => `${r.method} ${r.url.pathname}`);
}

/** Holds the answers of one GET until released; each answer then comes from the demo backend. */
function hold(path: string): { release: () => void; waiting: () => number } {
  const gates: Array<() => void> = [];
  let open = false;
  // server.use puts this handler ahead of the earlier ones. Its resolver returns nothing, which
  // makes msw go on to the next matching handler once the gate opens.
  server.use(
    http.get(api(path), async () => {
      if (!open) await new Promise<void>((resolve) => gates.push(resolve));
    }),
  );
  return {
    release: () => {
      // Set before the gates are emptied, so a request arriving later passes straight through
      // instead of waiting on a gate that is never opened. splice(0) also brings waiting() back to
      // 0.
      open = true;
      gates.splice(0).forEach((g) => g());
    },
    waiting: () => gates.length,
  };
}

describe('FaceService start-up', () => {
  it('registers the sticker and upload pairs, in order, and starts with nothing loaded', async () => {
    // beforeEach has already started one service, so the locator is reset before the start-up that
    // the spy watches.
    Get.reset();
    const lazyPut = vi.spyOn(Get, 'lazyPut');
    const fresh = await new FaceService().init();
    expect(lazyPut.mock.calls.map(([cls]) => cls)).toEqual([FaceApi, FaceRepository, CosApi, CosRepository]);
    // The packages flag comes from storage during start-up; the other two values are the field
    // defaults.
    expect([fresh.facePackageListLoaded, fresh.customFaceLoaded, fresh.currentFpId]).toEqual([false, false, '0']);
  });
});

describe('loadUserFacePackageList', () => {
  it('loads the custom stickers beside the packages once, then sends nothing', async () => {
    // Not awaited yet: the call runs synchronously up to its first request, so the loading flag
    // must already be up on the next line.
    const loading = service.loadUserFacePackageList();
    expect(service.facePackageListLoading).toBe(true);
    await loading;
    // Needs its own wait because the package load starts the custom load without awaiting it.
    await vi.waitFor(() => expect(service.customFaceLoaded).toBe(true));

    // The custom load is started before the packages are requested, hence this order.
    expect(sent(CUSTOM, PACKAGES)).toEqual([`GET ${CUSTOM}`, `GET ${PACKAGES}`]);
    expect(seen.requests.find((r) => r.url.pathname === CUSTOM)?.url.searchParams.get('pageSize')).toBe('100');
    expect(service.userFacePackageList.map((p) => p.fpId)).toEqual(['71', '72']);
    expect(service.userCustomFaceList.map((f) => f.id)).toEqual(['8902', '8901']);
    expect([service.facePackageListLoaded, service.facePackageListLoading, service.faceItemLoading]).toEqual([true, false, false]);

    // The loaded flag is checked before either load starts, so this call adds neither a packages
    // nor a custom request and the count stays at 2.
    await service.loadUserFacePackageList();
    expect(sent(CUSTOM, PACKAGES)).toHaveLength(2);
  });

  it('tries again on the next call after a silent failure', async () => {
    answer('get', PACKAGES, fail(500, '服务繁忙'));
    await service.loadUserFacePackageList();
    expect([service.facePackageListLoaded, service.facePackageListLoading]).toEqual([false, false]);
    // A failed package list leaves the flag down without a toast. The filter looks for the
    // server's message alone, since the custom load running beside it has a toast of its own.
    expect(toastLog.filter((t) => t.text === '服务繁忙')).toEqual([]);
    server.resetHandlers();
    await service.loadUserFacePackageList();
    // One failed request plus one retry; the recorder goes on counting after the handlers are
    // reset.
    expect(sent(PACKAGES)).toHaveLength(2);
    expect(service.facePackageListLoaded).toBe(true);
  });
});

describe('changeToFp', () => {
  it('loads a package once and keeps it until the next clear', async () => {
    await service.changeToFp('71');
    await service.changeToFp('71');
    expect(sent(ITEMS)).toHaveLength(1);
    // Opening a package requests nothing but its items, so the first recorded request is the one
    // to inspect.
    expect(Object.fromEntries(seen.requests[0].url.searchParams)).toMatchObject({ fpId: '71', pageSize: '100' });
    expect(service.currentFpId).toBe('71');
    expect(service.facePackageItemMap.get('71')).toHaveLength(6);

    service.clearFaceListInMemory();
    expect(service.currentFpId).toBe('0');
    // The clear emptied the map, so has('71') is false again and a second request goes out.
    await service.changeToFp('71');
    expect(sent(ITEMS)).toHaveLength(2);
  });

  it('switches after a failed package load, stores nothing, and tries again next time', async () => {
    answer('get', ITEMS, fail(500, '服务繁忙'));
    await service.changeToFp('72');
    // changeToFp does not look at the outcome of the load, so the panel moves to "72" even though
    // nothing arrived for it.
    expect(service.currentFpId).toBe('72');
    // The key must be absent rather than hold an empty list: an empty list counts as loaded and
    // would prevent the retry below.
    expect(service.facePackageItemMap.has('72')).toBe(false);
    expect(service.faceItemLoading).toBe(false);
    server.resetHandlers();
    await service.changeToFp('72');
    expect(sent(ITEMS)).toHaveLength(2);
  });

  // The map is asked with has, not by list length, so a stored [] is enough to skip the second
  // request.
  it('keeps a package without stickers as loaded', async () => {
    await service.changeToFp('99');
    await service.changeToFp('99');
    expect(sent(ITEMS)).toHaveLength(1);
    expect(service.facePackageItemMap.get('99')).toEqual([]);
  });

  it('asks for the custom stickers only when they are not loaded, and says so when that fails', async () => {
    answer('get', CUSTOM, fail(500, '服务繁忙'));
    await service.changeToFp('0');
    // The toast is the service's fixed text, not the server's message, and comparing the whole log
    // proves it is shown once.
    expect(toastLog).toEqual([{ kind: 'fail', text: '加载自定义表情失败' }]);
    expect(service.customFaceLoaded).toBe(false);
    server.resetHandlers();
    await service.changeToFp('0');
    await service.changeToFp('0');
    // Three calls, two requests: the first failed, the second loaded the list, and the third found
    // customFaceLoaded set.
    expect(sent(CUSTOM)).toHaveLength(2);
    expect(service.customFaceLoaded).toBe(true);
  });

  // The switch to "71" takes sequence 1 and the one to "0" takes 2. When the held load ends, 1 no
  // longer equals 2, so it must not move the panel to "71".
  it('shows the package tapped last, whichever load ends first', async () => {
    const held = hold(ITEMS);
    const first = service.changeToFp('71');
    await vi.waitFor(() => expect(held.waiting()).toBe(1));
    await service.changeToFp('0');
    expect(service.currentFpId).toBe('0');
    held.release();
    await first;
    expect(service.currentFpId).toBe('0');
  });

  // Both kinds of load share one counter, which goes 1, 2, 1, 0 here. A plain boolean would drop
  // when the custom load ends, while "71" is still loading.
  it('keeps the loading flag up until the last of two loads has ended', async () => {
    const held = hold(ITEMS);
    const slow = service.changeToFp('71');
    await vi.waitFor(() => expect(held.waiting()).toBe(1));
    await service.changeToFp('0');
    expect(service.faceItemLoading).toBe(true);
    held.release();
    await slow;
    expect(service.faceItemLoading).toBe(false);
  });
});

describe('custom sticker writes', () => {
  it('returns the save after the custom list has been reloaded', async () => {
    const response = await service.addCustomFace('8803', 'https://static.quorvane.test/face/custom/8803.gif');
    expect(response.success).toBe(true);
    expect(response.result).toBe('success');
    expect(sent('/uc/customFace/save', CUSTOM)).toEqual(['POST /uc/customFace/save', `GET ${CUSTOM}`]);
    // No waitFor is needed: addCustomFace awaits the reload before it returns, unlike moving and
    // deleting.
    expect(service.isInUserCustomFace('8803')).toBe(true);
  });

  // Writes are joined by the key "save:8803", which leaves out the URL. Both callers therefore
  // receive the same response object, which toBe checks by identity.
  it('sends one save for a double tap', async () => {
    const [a, b] = await Promise.all([service.addCustomFace('8803', 'u'), service.addCustomFace('8803', 'u')]);
    expect(a).toBe(b);
    expect(sent('/uc/customFace/save')).toHaveLength(1);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // service.
  it.each([
    ['addCustomFace', () => service.addCustomFace('8801', 'u'), 'post', '/uc/customFace/save'],
    ['moveToFront', () => service.moveToFront(['8901']), 'post', '/uc/customFace/moveToFront'],
    ['deleteBatchFace', () => service.deleteBatchFace(['8901']), 'delete', '/uc/customFace/deleteBatch'],
  ] as const)('%s shows the failure, returns it and reloads nothing', async (_name, call, method, path) => {
    answer(method, path, fail(500, '已经添加过该表情'));
    const reload = vi.spyOn(service, '_loadUserCustomFace');
    const response = await call();
    expect(response.success).toBe(false);
    expect(toastLog).toEqual([{ kind: 'fail', text: '已经添加过该表情' }]);
    expect(reload).not.toHaveBeenCalled();
  });

  // With a null message getErrorMsg has nothing from the server to show, so the toast must fall
  // back to the network text.
  it('shows the generic text for a failure without a message', async () => {
    answer('delete', '/uc/customFace/deleteBatch', { code: 500, message: null, result: null });
    await service.deleteBatchFace(['8901']);
    expect(toastLog).toEqual([{ kind: 'fail', text: '网络开小差了，请重新加载' }]);
  });

  it.each([
    ['moveToFront', () => service.moveToFront(['8901']), ['8901', '8902']],
    ['deleteBatchFace', () => service.deleteBatchFace(['8902', '8901']), []],
  ] as const)('%s returns before the reload, which then brings the server order', async (_name, call, after) => {
    await service.changeToFp('0');
    // Held after the first load, so the list is already filled and the reload following the write
    // is the request that waits.
    const held = hold(CUSTOM);
    const response = await call();
    expect(response.success).toBe(true);
    // Still the old order, even after a delete: a write does not edit the list locally, it waits
    // for the server's version.
    expect(service.userCustomFaceList.map((f) => f.id)).toEqual(['8902', '8901']);
    held.release();
    await vi.waitFor(() => expect(service.userCustomFaceList.map((f) => f.id)).toEqual(after));
  });

  // The list is observed by reference, so watchers react because a load assigns a new array;
  // pushing into the old one would go unnoticed. The reaction does not run for the initial empty
  // list, which leaves two entries for two loads.
  it('tells the watchers of the custom list about every reload', async () => {
    const seenLists: string[][] = [];
    const stop = reaction(
      () => service.userCustomFaceList,
      (list) => seenLists.push(list.map((f) => f.id ?? '')),
    );
    await service.changeToFp('0');
    await service.addCustomFace('8803', 'u');
    stop();
    expect(seenLists).toEqual([['8902', '8901'], [expect.any(String), '8902', '8901']]);
  });

  it('answers isInUserCustomFace from the loaded list only', async () => {
    // False although the backend has this sticker, because nothing is loaded yet and the check
    // sends no request. It compares picId ("8801"), not the record's id ("8901").
    expect(service.isInUserCustomFace('8801')).toBe(false);
    await service.changeToFp('0');
    expect(service.isInUserCustomFace('8801')).toBe(true);
    expect(service.isInUserCustomFace('0000')).toBe(false);
  });
});

describe('reload order and clearing', () => {
  it('keeps the newest custom load when an older one answers last', async () => {
    const held = hold(CUSTOM);
    const older = service._loadUserCustomFace(true);
    await vi.waitFor(() => expect(held.waiting()).toBe(1));
    // The server's list changes, and a newer load reads it while the older one is still out.
    answer('get', CUSTOM, ok({ total: '1', current: '1', pages: '1', size: '100', records: [{ id: '9001', picId: '9901' }] }));
    // The fixed reply was added after the hold and is matched first, so this load finishes while
    // the older one is parked. The older then returns with sequence 1 against 2 and is dropped.
    await service._loadUserCustomFace(true);
    expect(service.userCustomFaceList.map((f) => f.id)).toEqual(['9001']);
    held.release();
    await older;
    expect(service.userCustomFaceList.map((f) => f.id)).toEqual(['9001']);
  });

  it('drops what loads started before a clear bring back', async () => {
    const packages = hold(PACKAGES);
    const custom = hold(CUSTOM);
    const items = hold(ITEMS);
    // The package load does not hand out the promise of the custom load it starts; the spy's
    // results make it possible to await that one too.
    const customLoads = vi.spyOn(service, '_loadUserCustomFace');
    const loads = [service.loadUserFacePackageList(), service.changeToFp('71')];
    // All three requests must be parked before the clear, or a load might not belong to the old
    // generation.
    await vi.waitFor(() => expect([packages.waiting(), custom.waiting(), items.waiting()]).toEqual([1, 1, 1]));

    service.clearFaceListInMemory();
    // The clear sets both counters to 0 itself, so the flags drop while the requests are still
    // out.
    expect([service.facePackageListLoading, service.faceItemLoading]).toEqual([false, false]);
    [packages, custom, items].forEach((h) => h.release());
    await Promise.all([...loads, ...customLoads.mock.results.map((r) => r.value as Promise<void>)]);

    expect(service.userFacePackageList).toEqual([]);
    expect(service.userCustomFaceList).toEqual([]);
    expect(service.facePackageItemMap.size).toBe(0);
    expect([service.facePackageListLoaded, service.customFaceLoaded, service.currentFpId]).toEqual([false, false, '0']);
    // Checked again after the late answers: loads of an old generation skip their decrement, which
    // would otherwise be taken from loads started after the clear.
    expect([service.facePackageListLoading, service.faceItemLoading]).toEqual([false, false]);

    // The next panel build loads again.
    await service.loadUserFacePackageList();
    expect(service.userFacePackageList).toHaveLength(2);
  });

  it('empties everything and stores the flag as false', async () => {
    await service.loadUserFacePackageList();
    await service.changeToFp('71');
    // The checks follow without an await, so the clear itself must have emptied everything.
    service.clearFaceListInMemory();
    expect([service.userFacePackageList, service.userCustomFaceList, service.facePackageItemMap.size]).toEqual([[], [], 0]);
    expect([service.customFaceLoaded, service.facePackageListLoaded, service.currentFpId]).toEqual([false, false, '0']);
  });
});
