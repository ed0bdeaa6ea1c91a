import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { userVerifyRecordJson } from '@fake/factories/circle';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { StudentCertificationStatus } from '@/common/enums/student-certification-status';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import type { Navigator, RouteEntry } from '@/core/navigator';
import { toastLog } from '@/core/toast';
import { AutoCertificateRes } from '@/services/model/auto-certificate-res';
import { signedInCore } from '../lifecircle-home/circle-home.testing';
import { circleNavigator, openPage } from '../circle-pages.testing';
import { StudentCertificationPageArgs } from './args';
import { StudentCertificationController } from './controller';

let nav: Navigator;
let entry: RouteEntry;
let closed: Promise<unknown>;
let recorder: { requests: SeenRequest[]; stop: () => void };

const verifyCalls = () =>
  recorder.requests
    .filter((r) => /\/lc\/userVerifyRecord\/(save|cancel)$/.test(r.url.pathname))
    .map((r) => [r.url.pathname.split('/').pop(), r.body]);

async function ready(args: unknown = new StudentCertificationPageArgs({ lcId: 35, cancelPrevious: false })): Promise<StudentCertificationController> {
  nav = await circleNavigator();
  ({ entry, closed } = await openPage(nav, '/studentCertification', { arguments: args }));
  const c = Get.put(StudentCertificationController, new StudentCertificationController(entry, { nav }));
  Get.markReady(c);
  await vi.waitFor(() => expect(c.state.ready).toBe(true));
  return c;
}

function earlierRequest(over: Record<string, unknown> = {}) {
  answer('get', '/lc/userVerifyRecord/list', ok(page([userVerifyRecordJson({ id: '4401', lcId: '35', ...over })])));
}

beforeEach(async () => {
  await signedInCore();
  GlobalState.instance().studentCertificationStatus = StudentCertificationStatus.initialValue;
  toastLog.length = 0;
  recorder = recordRequests();
});

afterEach(() => recorder.stop());

describe('manual certification', () => {
  it('withdraws the earlier request first even when not asked to, then saves the picture for review', async () => {
    earlierRequest();
    const c = await ready();
    expect(c.state.picUrl).toContain('/verify/7802.jpg');
    c.onUploadSuccess(9901);
    await c.handlePressSubmitAudit();
    expect(verifyCalls()).toEqual([
      ['cancel', { id: 4401 }],
      ['save', { lcId: 35, picId: 9901 }],
    ]);
    expect(await closed).toBe(35);
    expect(GlobalState.instance().studentCertificationStatus).toBe(StudentCertificationStatus.authenticating);
    expect(toastLog.at(-1)?.text).toBe('认证提交审核中，请耐心等待结果');
  });

  it('sends the withdrawal with a null id when asked to and nothing was found', async () => {
    const c = await ready(new StudentCertificationPageArgs({ lcId: 35, cancelPrevious: true }));
    c.onUploadSuccess(9901);
    await c.handlePressSubmitAudit();
    expect(verifyCalls()).toEqual([
      ['cancel', { id: null }],
      ['save', { lcId: 35, picId: 9901 }],
    ]);
  });

  it.each([
    { name: 'before any picture', steps: (_c: StudentCertificationController) => undefined },
    {
      name: 'after the picture was deleted',
      steps: (c: StudentCertificationController) => {
        c.onUploadSuccess(9901);
        c.onPictureDeleted();
      },
    },
  ])('"提交" $name sends nothing and says nothing', async ({ steps }) => {
    const c = await ready();
    steps(c);
    await c.handlePressSubmitAudit();
    expect([verifyCalls(), toastLog]).toEqual([[], []]);
  });

  it('submits only the last registered picture', async () => {
    const c = await ready();
    c.onUploadSuccess(9901);
    c.onUploadSuccess(9902);
    await c.handlePressSubmitAudit();
    expect(verifyCalls()).toEqual([['save', { lcId: 35, picId: 9902 }]]);
  });

  it('shows a failed save and stays, status unchanged', async () => {
    const c = await ready();
    answer('post', '/lc/userVerifyRecord/save', fail(500, '审核通道已关闭'));
    c.onUploadSuccess(9901);
    await c.handlePressSubmitAudit();
    expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '审核通道已关闭' });
    expect(nav.currentPage).toBe(entry);
    expect(GlobalState.instance().studentCertificationStatus).toBe(StudentCertificationStatus.initialValue);
  });

  it('refuses other arguments and never gets ready', async () => {
    nav = await circleNavigator();
    ({ entry } = await openPage(nav, '/studentCertification', { arguments: { lcId: 35 } }));
    const c = Get.put(StudentCertificationController, new StudentCertificationController(entry, { nav }));
    Get.markReady(c);
    await vi.waitFor(() => expect(toastLog.at(-1)).toEqual({ kind: 'fail', text: '获取参数失败，请重试' }));
    expect(c.state.ready).toBe(false);
  });
});

describe('automatic certification', () => {
  const certificate = (over: Record<string, unknown>) => AutoCertificateRes.create({ username: '2023011234', password: 'secret-pw', ...over });

  it.each([
    { name: 'nothing', result: undefined },
    { name: 'an unverified login', result: certificate({ isVerifyOk: false }) },
    { name: 'something else', result: { isVerifyOk: true } },
  ])('does nothing when the school page closes with $name', async ({ result }) => {
    const c = await ready();
    const run = c.handlePressAutoCertificate();
    await vi.waitFor(() => expect(nav.currentPage?.path).toBe('/autoCertificate'));
    await nav.back(result);
    await run;
    expect(verifyCalls()).toEqual([]);
    expect(nav.currentPage).toBe(entry);
  });

  it('saves a verified login with its campus account in the request content and certifies the user', async () => {
    earlierRequest();
    const c = await ready();
    const run = c.handlePressAutoCertificate();
    await vi.waitFor(() => expect(nav.currentPage?.path).toBe('/autoCertificate'));
    expect(nav.currentPage?.arguments).toMatchObject({ lcId: 35 });
    await nav.back(certificate({ isVerifyOk: true }));
    await run;
    expect(verifyCalls()).toEqual([
      ['cancel', { id: 4401 }],
      ['save', { lcId: 35, content: { username: '2023011234', password: 'secret-pw', isAutoSuccess: true } }],
    ]);
    expect(await closed).toBe(35);
    expect(GlobalState.instance().studentCertificationStatus).toBe(StudentCertificationStatus.pass);
    expect(toastLog.at(-1)?.text).toBe('验证成功');
  });
});
