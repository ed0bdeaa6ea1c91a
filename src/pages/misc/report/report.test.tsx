/*
 * Runs the report page in a signed-in test app against the fake server, with an in-memory image
 * picker and permission plugin. openReport pushes the route and returns its controller,
 * addPictures goes through the album choice, and submit taps the send button and lets the app
 * settle. A recorder started before each case feeds reports(), whose bodies are checked together
 * with the toasts and the route stack. The cases cover what is sent, what is held back, and the
 * picture handling.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { QUORVANE_RED } from '@/common/styles/quorvane-text-styles';
import { http, HttpResponse } from 'msw';
import { reaction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@fake/api-url';
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { ReportContentType } from '@/common/enums/report-content-type';
import { Get } from '@/core/locator';
import { addLogSink } from '@/core/logger';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { Loading } from '@/core/toast';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { imagePickerSeam, MemoryImagePicker, type PickedImage } from '@/platform/image-picker';
import { MemoryPermissions, permissionPluginSeam } from '@/platform/permissions';
import { UploadCos } from '@/utils/cos/upload-cos';
import { ReportPageArgs } from './args';
import { ReportController, uploadStatusText } from './controller';

const SAVE = '/lc/report/save';
const REGISTER = '/lc/userPicture/uploadByUrl';
const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0, 0, 0, 0x3b]);

function picture(path: string): PickedImage {
  // The path is set on the blob as well as beside it, and the cases recognise pictures by it.
  // Width and height are simply stated, not read from the bytes.
  return { file: Object.assign(new Blob([GIF], { type: 'image/gif' }), { path }), path, width: 640, height: 480 };
}

let app: TestApp;
let picker: MemoryImagePicker;
let seen: { requests: SeenRequest[]; stop: () => void };
/**
 * A function and not a value, because seen is replaced for every case and grows while one runs. It
 * matches the end of the path, since the full address has the API's base in front.
 */
const reports = () => seen.requests.filter((r) => r.url.pathname.endsWith(SAVE)).map((r) => r.body as Record<string, unknown>);

async function openReport(args: unknown): Promise<ReportController> {
  await app.render();
  await app.push('/report', { arguments: args });
  return Get.find(ReportController);
}

async function addPictures(...paths: string[]): Promise<void> {
  // The picks must be in place before the album is tapped, as the picker hands them over then.
  picker.picks = paths.map(picture);
  fireEvent.click(screen.getByText('上传图片'));
  fireEvent.click(await screen.findByText('从相册选择照片'));
  // The count covers all pictures on the page, so this wait suits a page that had none before.
  await waitFor(() => expect(screen.getAllByTestId('report-picture').length).toBeGreaterThanOrEqual(paths.length));
}

async function submit(): Promise<void> {
  fireEvent.click(screen.getByText('提交'));
  await act(() => app.settle(8));
}

beforeAll(async () => {
  installAntdRender();
  await import('./index');
}, 30_000);

beforeEach(async () => {
  app = await startApp({ pages: { '/report': () => import('./index') }, blank: ['/'] });
  // Puts a page beneath "/report", so a report that closes its page leaves exactly ["/"] on the
  // stack.
  await app.open('/');
  picker = new MemoryImagePicker();
  imagePickerSeam.plug(picker);
  permissionPluginSeam.plug(new MemoryPermissions());
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  navigator.reset();
});

describe('a report per content kind', () => {
  // The ids are the same for every kind, so the expected body differs only in contentType, reason
  // and picIds.
  const args = (contentType: ReportContentType, targetName = '林同学') =>
    new ReportPageArgs({ lcId: '8', targetUserId: '200', contentId: 'c1', targetName, contentType });

  it.each([
    ['a moment', args(ReportContentType.moment), '举报 @林同学 的动态', '违法违禁', 4, [], null, '举报信息已提交至管理员'],
    ['a comment', args(ReportContentType.comment), '举报 @林同学 的评论', '营销广告', 5, [], null, '举报信息已提交至管理员'],
    ['a topic', args(ReportContentType.topic), '举报 @林同学 的话题', '内容抄袭', 6, [], null, '举报信息已提交至管理员'],
    ['a user without a name', args(ReportContentType.user, ''), '举报用户', '人身攻击', 7, [], null, '举报信息已提交至管理员'],
    ['a flag, its own reason first', args(ReportContentType.flagSeries), '举报 @林同学 Flag', '打卡内容与Flag目标无关', 12, [], null, '举报信息已提交至管理员'],
    ['a challenge', args(ReportContentType.challengeSeries), '举报 @林同学 挑战', '虚假谣言', 13, [], null, '举报信息已提交至管理员'],
    ['a moment with three pictures, the second refused', args(ReportContentType.moment), '举报 @林同学 的动态', '色情涉黄', 4, ['/a/1.gif', '/a/2.gif', '/a/3.gif'], 'ids 1 and 3', '举报信息已提交至管理员，1张图片上传失败'],
  ])('%s', async (_, reportArgs, heading, reason, code, pictures, picIds, toast) => {
    let registrations = 0;
    server.use(
      http.post(api(REGISTER), () => {
        // Counts refused registrations too. With three pictures the first gets 7001, the second is
        // refused and the third gets 7003, which gives "7001,7003" and one failed picture in the
        // toast.
        registrations += 1;
        return HttpResponse.json(registrations === 2 ? fail(500, '登记失败') : ok({ id: 7000 + registrations }));
      }),
    );
    await openReport(reportArgs);
    expect(screen.getByTestId('report-heading').textContent).toBe(heading);
    // Index 1, because another button comes before the reasons. Finding the flag's own reason
    // there shows that it leads the list.
    if (reportArgs.contentType === ReportContentType.flagSeries) expect(screen.getAllByRole('button')[1].textContent).toBe(reason);
    fireEvent.click(screen.getByText(reason));
    fireEvent.change(screen.getByLabelText('举报说明'), { target: { value: '看到了不该看的' } });
    if (pictures.length > 0) await addPictures(...pictures);
    await submit();

    // Comparing the whole list also proves that exactly one report went out. The table's "ids 1
    // and 3" is only a marker for "not null"; the real ids are written here.
    expect(reports()).toEqual([
      {
        lcId: '8',
        contentType: code,
        contentId: 'c1',
        targetUserId: '200',
        reason,
        reasonDesc: '看到了不该看的',
        picIds: picIds === null ? null : '7001,7003',
      },
    ]);
    // toEqual ignores the order of keys, so the order in the sent body is checked separately.
    expect(Object.keys(reports()[0])).toEqual(['lcId', 'contentType', 'contentId', 'targetUserId', 'reason', 'reasonDesc', 'picIds']);
    expect(app.toasts().at(-1)).toBe(toast);
    expect(app.paths()).toEqual(['/']);
  });
});

describe('what is not sent', () => {
  it('without a reason: "请先选择原因" and nothing goes out', async () => {
    await openReport(new ReportPageArgs({ contentType: ReportContentType.moment }));
    await submit();
    expect(app.toasts()).toEqual(['请先选择原因']);
    expect(reports()).toEqual([]);
  });

  it('without arguments: "请检查参数", a bare heading, and a report of absent ids', async () => {
    // A plain object is not an instance of ReportPageArgs, so the controller treats the arguments
    // as absent. Even the lcId of "8" given here is sent as null.
    await openReport({ lcId: '8' });
    expect(app.toasts()).toEqual(['请检查参数']);
    expect(screen.getByTestId('report-heading').textContent).toBe('举报');
    fireEvent.click(screen.getByText('低俗不良'));
    await submit();
    expect(reports()[0]).toMatchObject({ lcId: null, contentType: null, contentId: null, targetUserId: null, reasonDesc: '', picIds: null });
  });

  it('a refused report keeps the input, and taps while one is on its way send nothing more', async () => {
    let release: () => void = () => undefined;
    // Holds the server's answer back until release is called, so the second press surely falls
    // while the first report is on its way.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api(SAVE), async () => {
        await held;
        return HttpResponse.json(fail(500, '举报太频繁'));
      }),
    );
    const controller = await openReport(new ReportPageArgs({ lcId: '8', contentType: ReportContentType.topic }));
    fireEvent.click(screen.getByText('血腥暴力'));
    fireEvent.change(screen.getByLabelText('举报说明'), { target: { value: '补充说明' } });
    const first = controller.handlePressReport();
    // This can be awaited before release only because a press during a running report returns at
    // once; if it waited for the server, the case would hang here.
    await controller.handlePressReport();
    release();
    await act(() => first);
    await act(() => app.settle());
    expect(seen.requests.filter((r) => r.url.pathname.endsWith(SAVE))).toHaveLength(1);
    expect(app.toasts()).toEqual(['举报太频繁']);
    expect(app.paths()).toEqual(['/', '/report']);
    // Checks the controller's state and the text area, so neither the stored reason nor the
    // visible text may be cleared by a refusal.
    expect([controller.state.reason, (screen.getByLabelText('举报说明') as HTMLTextAreaElement).value]).toEqual(['血腥暴力', '补充说明']);
  });

  it('an upload that throws ends the overlay, counts the picture and still sends the report', async () => {
    // Refusing the signature request makes the upload throw, which leads into the catch branch of
    // uploadImages and not to a refused registration.
    answer('get', '/lc/userPicture/getCosSign', fail(500, '签名失败'));
    const controller = await openReport(new ReportPageArgs({ lcId: '8', contentType: ReportContentType.moment }));
    fireEvent.click(screen.getByText('违法违禁'));
    await addPictures('/a/1.gif');
    await submit();
    expect(controller.state.overlay).toBeUndefined();
    expect(Loading.isShowing).toBe(false);
    // Empty text and not null: pictures were chosen but none was registered, so an empty id list
    // is joined. Null is sent only when no picture was chosen.
    expect(reports()[0].picIds).toBe('');
    expect(app.toasts().at(-1)).toBe('举报信息已提交至管理员，1张图片上传失败');
  });

  it('the upload overlay names the first picture from its first frame', async () => {
    // An upload that never settles keeps the page in its first picture at 0 per cent, so only the
    // opening state of the overlay can be drawn.
    const upload = vi.spyOn(UploadCos, 'upload').mockReturnValue(new Promise(() => undefined));
    const controller = await openReport(new ReportPageArgs({ lcId: '8', contentType: ReportContentType.moment }));
    fireEvent.click(screen.getByText('违法违禁'));
    await addPictures('/a/1.gif');
    const drawn: string[] = [];
    // Subscribed before the tap so the very first frame is caught. A reaction reports changes and
    // not the starting value, and the "o &&" skips a cleared overlay.
    const stop = reaction(
      () => controller.state.overlay,
      (o) => o && drawn.push(uploadStatusText(o.label, o.percent)),
    );
    fireEvent.click(screen.getByText('提交'));
    await act(() => app.settle(2));
    stop();
    expect(drawn.length).toBeGreaterThan(0);
    // The overlay is redrawn on every tick, so the same text can be recorded many times; the set
    // shows that no other text was among them.
    expect(new Set(drawn)).toEqual(new Set(['上传第1张图片 处理中']));
    expect(screen.getByText('上传第1张图片 处理中')).toBeTruthy();
    upload.mockRestore();
  });

  it('the description never reaches the log', async () => {
    const lines: string[] = [];
    // Message and extra data are joined, so the description would be found in either place.
    const stop = addLogSink((_, message, extra) => lines.push(message + JSON.stringify(extra)));
    await openReport(new ReportPageArgs({ lcId: '8', contentType: ReportContentType.moment }));
    fireEvent.click(screen.getByText('违法违禁'));
    fireEvent.change(screen.getByLabelText('举报说明'), { target: { value: '私密的说明文字' } });
    await submit();
    stop();
    // Proves that the report was logged at all; with an empty log the next check would pass
    // without meaning anything.
    expect(lines.some((l) => l.startsWith('举报 params'))).toBe(true);
    expect(lines.join('\n')).not.toContain('私密的说明文字');
  });
});

describe('the pictures', () => {
  it('five hide the add tile; removing one brings it back and the album then offers one more', async () => {
    await openReport(new ReportPageArgs({ contentType: ReportContentType.moment }));
    await addPictures('/a/1.gif', '/a/2.gif', '/a/3.gif', '/a/4.gif', '/a/5.gif');
    // Five equals REPORT_MAX_PICTURES, so there is no room for another and the tile must be gone.
    expect(screen.queryByText('上传图片')).toBeNull();
    fireEvent.click(screen.getAllByTestId('report-picture')[0]);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('是否删除此图片')).toBeTruthy();
    // getByText gives the element that holds the text, while the colour is an inline style on the
    // surrounding button.
    expect(within(dialog).getByText('确认').closest('button')!.style.color).toBe(QUORVANE_RED);
    fireEvent.click(within(dialog).getByText('确认'));
    await waitFor(() => expect(screen.getAllByTestId('report-picture')).toHaveLength(4));
    // imageList is what gets uploaded, so the removal has to reach the controller as well as the
    // screen, with the remaining order kept.
    expect(Get.find(ReportController).imageList.map((p) => p.bean.originPath)).toEqual(['/a/2.gif', '/a/3.gif', '/a/4.gif', '/a/5.gif']);
    // No picks stands for a selection the user cancelled.
    picker.picks = [];
    fireEvent.click(screen.getByText('上传图片'));
    fireEvent.click(await screen.findByText('从相册选择照片'));
    await act(() => app.settle());
    // The album is offered the free places: 5 - 0 = 5 at first, then 5 - 4 = 1 after the removal.
    expect(picker.calls.map((c) => c.maxCount)).toEqual([5, 1]);
    // A cancelled pick changes nothing.
    expect(screen.getAllByTestId('report-picture')).toHaveLength(4);
  });

  it('a refused album permission says why and picks nothing', async () => {
    const permissions = new MemoryPermissions();
    permissions.answers.set('storage', 'denied');
    // Replaces the plugin from beforeEach; the denial has to be in place before the album is
    // tapped.
    permissionPluginSeam.plug(permissions);
    await openReport(new ReportPageArgs({ contentType: ReportContentType.moment }));
    fireEvent.click(screen.getByText('上传图片'));
    fireEvent.click(await screen.findByText('从相册选择照片'));
    await act(() => app.settle());
    expect(app.toasts()).toEqual(['您拒绝了Quorvane使用相册的授权，无法使用此功能。如果要使用此功能，请允许Quorvane访问相册。']);
    // The picker must not even be opened once the permission is denied.
    expect(picker.calls).toEqual([]);
  });

  // The number is padded to four characters after one separating space: 45 shows three spaces in
  // all, 100 shows two. Zero takes the wording branch and has no percent sign.
  it.each([
    ['before any progress', 0, '上传第1张图片 处理中'],
    ['at 45 per cent', 45, '上传第1张图片   45%'],
    ['done', 100, '上传第1张图片  100%'],
  ])('the overlay text %s', (_, percent, text) => {
    expect(uploadStatusText('上传第1张图片', percent)).toBe(text);
  });
});
