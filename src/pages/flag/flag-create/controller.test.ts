/*
 * Exercises the flag form's controller without drawing the form: the tests call its handlers as
 * the page would, then check messages, requests and the page stack. A memory picker and memory
 * permissions stand in for the album, so a cover can be chosen without a device. Most cases start
 * from filled, a form that passes every check, and change one thing. Recording starts after the
 * form's page is open, and created narrows it to creation requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, page } from '@fake/envelope';
import { flagCategoryJson } from '@fake/factories/flag';
import { answer, failNetwork, recordRequests, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { Loading, toastLog } from '@/core/toast';
import { imagePickerSeam, MemoryImagePicker } from '@/platform/image-picker';
import { MemoryPermissions, permissionPluginSeam } from '@/platform/permissions';
import { QvDateUtils } from '@/utils/date-utils';
import { FlagCreateBinding } from './bindings';
import { FlagCreateController } from './controller';
import { FlagBeginDate, FlagCoverType } from './enums';

const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0, 0, 0, 0, 0x3b]);

let app: TestApp;
let picker: MemoryImagePicker;
let seen: { requests: SeenRequest[]; stop: () => void };

const created = () => seen.requests.filter((r) => r.url.pathname.endsWith('/lc/checkin/create'));
const toasts = () => toastLog.map((t) => t.text);

/**
 * The binding runs in both cases, because the constructor looks up its repositories. With a
 * generator passed in, a separate controller is built by hand; without one, the locator's own is
 * used.
 */
function controller(random?: () => number): FlagCreateController {
  new FlagCreateBinding().dependencies();
  return random ? new FlagCreateController(navigator, random) : Get.find(FlagCreateController);
}

/** A form that passes every check: a title, 7 days, 36 stars, the default cover. */
function filled(c: FlagCreateController): FlagCreateController {
  c.setTitle('每天晨跑三公里');
  c.handleDurationChange('7');
  c.handleBonosChange('36');
  return c;
}

beforeEach(async () => {
  // No real page is needed: blanks are enough to see which page is on the stack.
  app = await startApp({ pages: {}, blank: ['/flagCreate', '/flagSeriesDetail'] });
  GlobalState.instance().lcId = 1;
  picker = new MemoryImagePicker();
  // Plugged in before any test asks for a picture; a test chooses the outcome by setting
  // picker.picks.
  imagePickerSeam.plug(picker);
  permissionPluginSeam.plug(new MemoryPermissions({ storage: 'granted', photos: 'granted' }));
  await app.open('/flagCreate');
  seen = recordRequests();
});

afterEach(() => seen.stop());

describe('the checks before "发布", in order', () => {
  it.each([
    ['a title of blanks', (c: FlagCreateController) => c.setTitle('   '), '输入具体的Flag更容易成功哦～'],
    ['no days chosen', (c: FlagCreateController) => (c.state.currentDuration = undefined), '打卡天数需指定'],
    ['custom days left empty', (c: FlagCreateController) => c.handleDurationChange('-1'), '打卡天数需指定'],
    ['custom days 2', (c: FlagCreateController) => (c.handleDurationChange('-1'), c.setCustomDuration('2')), '打卡天数不得少于3天'],
    ['custom days 31', (c: FlagCreateController) => (c.handleDurationChange('-1'), c.setCustomDuration('31')), '打卡天数不得大于30天'],
    ['no pledge chosen', (c: FlagCreateController) => (c.state.currentBonos = undefined), '监督奖励星星需指定'],
    ['custom stars 9', (c: FlagCreateController) => (c.handleBonosChange('-1'), c.setCustomBonos('9')), '监督奖励星星数不得少于10颗'],
    ['a custom cover without a picture', (c: FlagCreateController) => (c.state.coverType = FlagCoverType.customCover), '请选择自定义配图或选择默认配图'],
    ['a recommended title over 30 characters', (c: FlagCreateController) => c.handlePressRecommendTitle('一'.repeat(31)), '名称不超过30个字'],
  ])('%s: its message and nothing sent', async (_case, spoil, message) => {
    // Starting from a valid form means that the one spoiled value must be the cause of the
    // message. The cover case sets coverType directly, because the handler for it would also open
    // the album.
    const c = filled(controller());
    spoil(c);
    await c.handlePressSubmit();
    // Looks at the latest message only, since earlier ones may be in the log.
    expect(toasts().at(-1)).toBe(message);
    expect(created()).toEqual([]);
  });

  it('keeps a typed number only while its custom chip is chosen, digits only and within its length', () => {
    const c = controller();
    c.handleDurationChange('-1');
    // The letters go first, leaving "079", and the cut to two characters gives "07".
    c.setCustomDuration('0a7x9');
    expect(c.state.customDuration).toBe('07');
    c.handleDurationChange('7');
    // Choosing a fixed length clears the typed one, so it cannot come back unnoticed later.
    expect(c.state.customDuration).toBe('');
    c.handleBonosChange('-1');
    c.setCustomBonos('12345');
    // Stars may have three digits, one more than days.
    expect(c.state.customBonos).toBe('123');
  });
});

describe('creating the flag', () => {
  it('sends the body with the title as typed and the days as chosen, then the flag page replaces the form', async () => {
    const c = filled(controller());
    // The blanks at both ends must reach the request: trimming is part of the check only.
    c.setTitle('  每天晨跑三公里 ');
    c.handleDurationChange('-1');
    c.setCustomDuration('07');
    c.handleBeginDateChanged(FlagBeginDate.tomorrow);
    await c.handlePressSubmit();
    await app.settle();
    // totalDays stays the typed text "07", although the check reads it as 7. With the default
    // cover the picture list is empty.
    expect(created()[0].body).toEqual({
      beginDate: QvDateUtils.tomorrowAsShortString(),
      checkinCategoryId: null,
      totalDays: '07',
      lcId: 1,
      title: '  每天晨跑三公里 ',
      overseeRewardStars: '36',
      picIdList: [],
    });
    expect(toasts()).toContain('发布成功');
    // The form is gone from the stack, so going back cannot return to it.
    expect(app.paths()).toEqual(['/flagSeriesDetail']);
    expect(Loading.isShowing).toBe(false);
  });

  it('uploads and registers a custom cover, and sends its id', async () => {
    const c = filled(controller());
    // The picker hands out this one picture; its size is given so that the next check can follow
    // it into the state.
    picker.picks = [{ file: Object.assign(new Blob([GIF], { type: 'image/gif' }), { path: '/album/cover.gif' }), path: '/album/cover.gif', width: 640, height: 480 }];
    await c.handleConverTypeChange(FlagCoverType.customCover);
    expect(c.state.customCoverImage?.image.originalWidth).toBe(640);
    await c.handlePressSubmit();
    const body = created()[0].body as { picIdList: number[] };
    // The id itself comes from the fake service, so only its type and the count of one are
    // checked.
    expect(body.picIdList).toEqual([expect.any(Number)]);
  });

  it('a failed cover registration ends "正在发布" with the cover message and creates nothing', async () => {
    const c = filled(controller());
    picker.picks = [{ file: Object.assign(new Blob([GIF], { type: 'image/gif' }), { path: '/album/cover.gif' }), path: '/album/cover.gif' }];
    await c.handlePressChangeCustomCoverImage();
    // Fails the registration, the step after the file transfer. The user must see the cover
    // message and not the text of this answer.
    answer('post', '/lc/userPicture/uploadByUrl', fail(500, '服务繁忙'));
    await c.handlePressSubmit();
    expect(toasts().at(-1)).toBe('自定义配图上传失败，请换一张或切换为默认配图');
    expect(created()).toEqual([]);
    expect(Loading.isShowing).toBe(false);
  });

  it('creates one flag however often "发布" is tapped', async () => {
    const c = filled(controller());
    // All three calls are made before the first one has finished, as with quick taps.
    await Promise.all([c.handlePressSubmit(), c.handlePressSubmit(), c.handlePressSubmit()]);
    expect(created()).toHaveLength(1);
  });

  it('too few stars: the recharge mark and the low-balance dialog, the form kept', async () => {
    // The code 7001 is what sends the controller to the dialog instead of a plain message.
    answer('post', '/lc/checkin/create', fail(7001, '星星余额不足'));
    const c = filled(controller());
    await c.handlePressSubmit();
    await app.settle();
    expect(app.fakes.analytics.events('click_recharge')).toEqual([{ name: 'click_recharge', values: expect.objectContaining({ source: 'create_flag' }) }]);
    // The dialog lies on top of the form, which is still there to be sent again.
    expect(navigator.stack.map((e) => e.name ?? e.path)).toEqual(['/flagCreate', 'lackOfBalance']);
    expect(c.state.title).toBe('每天晨跑三公里');
    // The dialog takes the place of the error toast; both together would say the same thing twice.
    expect(toasts()).not.toContain('星星余额不足');
  });

  it('another failure shows its message and keeps the page', async () => {
    failNetwork('post', '/lc/checkin/create');
    const c = filled(controller());
    await c.handlePressSubmit();
    expect(toasts().at(-1)).toBe('网络开小差了，请重新加载');
    // With the loading overlay gone and the form still on the stack, the user can try again.
    expect(app.paths()).toEqual(['/flagCreate']);
  });
});

describe('recommended titles', () => {
  it.each([
    ['none', [], [[], []]],
    ['one', [flagCategoryJson({ defaultText: '早睡,早起' })], [['早睡', '早起'], ['早睡', '早起']]],
    ['two, alternating', [flagCategoryJson({ id: '1', defaultText: '甲' }), flagCategoryJson({ id: '2', defaultText: '乙' })], [['甲'], ['乙'], ['甲']]],
  ])('with %s categories', async (_case, categories, draws) => {
    answer('get', '/lc/checkinCategory/list', ok(page(categories, 1, 10)));
    // The generator keeps drawing the first category; the draw must move on anyway.
    const random = vi.fn(() => 0.1);
    // With two categories, 0.1 gives index 0 and 0.9 gives index 1. The first draw takes 0.1 and
    // shows 甲. The second gets 0.1 again, rejects it as a repeat, and takes 0.9 for 乙. The third
    // takes 0.1 and is back at 甲.
    random.mockReturnValueOnce(0.1).mockReturnValueOnce(0.1).mockReturnValueOnce(0.9).mockReturnValueOnce(0.1);
    const c = controller(random);
    await c.setupData();
    // Draws as many times as the case lists results, so one expectation checks both the titles and
    // their order.
    expect(draws.map(() => c.randomRecommendTitles())).toEqual(draws);
  });
});
