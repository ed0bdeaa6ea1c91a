/*
 * Drives the auto-certificate controller on a real Navigator with blank pages, against canned
 * answers for the circle lookup. Each test sets its answer first, because making the controller
 * ready starts the lookup at once, and then watches the promise that settles when the page closes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@fake/envelope';
import { lifeCircleConfigJson, lifeCircleJson } from '@fake/factories/circle';
import { answer } from '@fake/testing';
import { Get } from '@/core/locator';
import type { Navigator, RouteEntry } from '@/core/navigator';
import { toastLog } from '@/core/toast';
import { recordLogs } from '@/common/testing/core';
import { AutoCertificateRes } from '@/services/model/auto-certificate-res';
import { signedInCore } from '../lifecircle-home/circle-home.testing';
import { circleNavigator, openPage } from '../circle-pages.testing';
import { AutoCertificatePageArgs } from './args';
import { AutoCertificateController } from './controller';

let nav: Navigator;
let entry: RouteEntry;
/**
 * Settles with the result the page is closed with; undefined means it closed without a
 * certificate.
 */
let closed: Promise<unknown>;

/**
 * The page is opened before the controller is built, because the controller needs the route entry
 * for its arguments and to remove itself from the stack.
 */
async function ready(): Promise<AutoCertificateController> {
  nav = await circleNavigator();
  ({ entry, closed } = await openPage(nav, '/autoCertificate', { arguments: new AutoCertificatePageArgs(35) }));
  const c = Get.put(AutoCertificateController, new AutoCertificateController(entry, { nav }));
  Get.markReady(c);
  return c;
}

beforeEach(async () => {
  await signedInCore();
  toastLog.length = 0;
});

describe('the school login page', () => {
  it('opens the circle\'s address, stays for anything but a verified login, then closes with it unlogged', async () => {
    const logs = recordLogs();
    answer('get', '/lc/lifecircle/queryById', ok(lifeCircleJson({ id: '35', config: lifeCircleConfigJson({ autoVerifyUrl: 'https://sso.yunxi.test/login' }) })));
    const c = await ready();
    await vi.waitFor(() => expect(c.state.url).toBe('https://sso.yunxi.test/login'));
    // Three refusals in turn: a flag that is false, text that does not parse, and valid JSON that
    // is an array instead of an object.
    c.onMessage('{"isVerifyOk":false,"username":"2023","password":"secret-pw"}');
    c.onMessage('not json');
    c.onMessage('["isVerifyOk"]');
    expect(nav.currentPage).toBe(entry);
    c.onMessage('{"isVerifyOk":true,"username":"2023","password":"secret-pw"}');
    expect(await closed).toEqual(AutoCertificateRes.create({ isVerifyOk: true, username: '2023', password: 'secret-pw' }));
    // The recorder has run since before the page opened, so this covers the refused message as
    // well as the accepted one.
    expect(logs.text()).not.toContain('secret-pw');
    logs.stop();
  });

  it.each([
    { name: 'a circle without an address', reply: ok(lifeCircleJson({ name: '云溪医科大学', config: undefined })), toast: '云溪医科大学未设置自动认证地址' },
    { name: 'a failed lookup', reply: fail(500, 'x'), toast: '找不到数据' },
  ])('$name closes the page without a result', async ({ reply, toast }) => {
    answer('get', '/lc/lifecircle/queryById', reply);
    await ready();
    expect(await closed).toBeUndefined();
    expect(toastLog.at(-1)?.text).toBe(toast);
  });
});
