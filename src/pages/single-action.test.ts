/**
 * Every action that creates, sends or spends goes to the server once: two quick taps make one
 * request, and so does a third tap right after the success, while the page is still there on
 * its way out (or, for actions that stay, showing their new state).
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '@fake/envelope';
import { starWorld } from '@fake/seed/stars';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { navigator, type RouteEntry } from '@/core/navigator';
import { Loading } from '@/core/toast';
import { SendGiftController } from '@/components/gift/send-gift-controller';
import { FlagCreateBinding } from '@/pages/flag/flag-create/bindings';
import { FlagCreateController } from '@/pages/flag/flag-create/controller';
import { FlagSeriesDetailArguments } from '@/pages/flag/flag-series-detail/args';
import { FlagSeriesDetailController } from '@/pages/flag/flag-series-detail/controller';
import { AddressBookAddController } from '@/pages/im/address-book-add/controller';
import { JoinSchoolController } from '@/pages/lifecircle/join-school/controller';
import { KillAccountController } from '@/pages/mine/kill-account/controller';
import { ReportPageArgs } from '@/pages/misc/report/args';
import { ReportController } from '@/pages/misc/report/controller';
import { ComposeMomentPageArgs, MomentsType } from '@/pages/moments/compose-moment/args';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { UserHomeController } from '@/pages/user/user-home/controller';
import { composerTestbed, FakeCodec } from '@/pages/moments/compose-moment/composer.testing';
import { ComposeMomentController } from '@/pages/moments/compose-moment/controller';
import { ReportManagerDetailPageArgs } from '@/pages/workbench/report-manager-detail/args';
import { ReportManagerDetailController } from '@/pages/workbench/report-manager-detail/controller';
import { NO_CHOICES } from '@/pages/workbench/report-manager-detail/decision';
import { UserVerifyManagerController, VerifyDecision } from '@/pages/workbench/user-verify-manager/controller';
import { MemoryPayHost } from '@/channels/pay-host';
import { MemoryImagePicker } from '@/platform/image-picker';
import { MemoryBinaryMessenger, platformChannelMessengerSeam } from '@/platform/channel-messenger';
import { MemoryMediaFiles } from '@/platform/media-files';
import { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import { CheckinInfoRes } from '@/services/model/checkin-info-res';
import { ImageBean } from '@/services/model/image-bean';
import { LifeCircleRes } from '@/services/model/life-circle-res';
import { LifecircleReportRes, ReportDisposal } from '@/services/model/lifecircle-report-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserVerifyRecordRes } from '@/services/model/user-verify-record-res';
import { CommentApi } from '@/services/api/comment';
import { FlagApi } from '@/services/api/flag';
import { LifecircleApi } from '@/services/api/lifecircle';
import { MomentApi } from '@/services/api/moment';
import { UserApi } from '@/services/api/user';
import { LifecircleReportApi } from '@/services/api/lifecircle-report';
import { RechargeApi } from '@/services/api/recharge';
import { UserContactApi } from '@/services/api/user-contact';
import { registerRepository } from '@/services/repositories/base-repository';
import { CommentRepository } from '@/services/repositories/comment-repository';
import { FlagRepository } from '@/services/repositories/flag-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { LifecircleReportRepository } from '@/services/repositories/lifecircle-report-repository';
import { RechargeRepository } from '@/services/repositories/recharge-repository';
import { UserContactRepository } from '@/services/repositories/user-contact-repository';
import { Request } from '@/services/request/request';
import { sendFeedback } from '@/services/service/feedback';
import { RechargeService } from '@/services/service/recharge-service';
import { imageCodec } from '@/utils/image-files';

/**
 * Assigned afresh in beforeEach. The setUp closures below read it when a test runs, not when the
 * table is built, so each works on its own test's app.
 */
let app: TestApp;
/**
 * Set inside the test body after setUp has finished, so the requests a page makes while being
 * prepared are not counted.
 */
let seen: { requests: SeenRequest[]; stop: () => void };
/**
 * Undo steps for what a setUp plugs in or opens beyond the app itself; afterEach runs and empties
 * the list.
 */
const cleanUps: Array<() => void> = [];

/** The page an action runs on, as the navigator holds it. */
async function page(name: string): Promise<RouteEntry> {
  // The push has to be finished before the top entry is read, or the caller would get the entry of
  // the page below.
  await app.push(name);
  return navigator.top as RouteEntry;
}

/** The composer over the home page, holding a text and, for the modes that need one, a picture. */
async function composer(args: ComposeMomentPageArgs, picture: boolean): Promise<ComposeMomentController> {
  // One store serves both the controller and the picture saved below, so the path in the image
  // list leads to a file the controller can find.
  const files = new MemoryMediaFiles();
  // The codec seam is shared by the whole module, so the fake is registered for removal as soon as
  // it is plugged, even if a later step of the setup throws.
  imageCodec.plug(new FakeCodec());
  cleanUps.push(() => imageCodec.plug(undefined));
  // The navigation's promise is deliberately not awaited here; settling the app lets the route
  // open before the controller is made.
  void navigator.toNamed('/composer');
  await app.settle();
  const c = new ComposeMomentController({ arguments: args }, { picker: new MemoryImagePicker(), files, screenHeight: () => 800 });
  await c.setup();
  c.richInputController.insertText('周末去爬山');
  if (picture) {
    // Three bytes are no real JPEG. That is enough because a fake codec is plugged in and the
    // picture's size, 800 by 600, is written by hand on the next line.
    const path = await files.save(new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' }), 'a.jpg');
    c.media.imagePathList.push(ImageBean.create({ originPath: path, originalWidth: 800, originalHeight: 600 }));
    // One tag goes with the one picture, which keeps the two lists the same length.
    c.media.heroTags.push('a.jpg');
  }
  return c;
}

/**
 * A case works in two stages: setUp does the asynchronous preparation and resolves to a function
 * that performs one tap. The test can then call that function twice in a row with nothing in
 * between, and leave the preparation out of its counts.
 */
interface ActionCase {
  /** The action, as the user meets it. */
  name: string;
  /** The endpoints whose requests the action makes, each to be asked once. */
  paths: readonly string[];
  /** The stars one action spends. */
  stars?: number;
  /** False for an action whose success leaves a new choice in place (the list row is gone). */
  again?: boolean;
  /** Sets the page up and answers its tap. */
  setUp: () => Promise<() => Promise<unknown> | undefined>;
}

/**
 * The table holds only data and closures, so nothing runs while the tests are collected. To add an
 * action, list every non-GET endpoint that must be asked once, and give stars if it spends any;
 * leaving stars out asserts that the action spends nothing.
 */
const cases: ActionCase[] = [
  {
    name: 'creating a flag ("发布", 10 stars)',
    paths: ['/lc/checkin/create'],
    stars: 10,
    // The page is a blank one in this testbed, so its binding is run by hand, and before Get.find,
    // which needs the controller registered. The bonus of 10 entered here is the amount expected
    // in the star ledger.
    setUp: async () => {
      GlobalState.instance().lcId = 1;
      await page('/flagCreate');
      new FlagCreateBinding().dependencies();
      const c = Get.find(FlagCreateController);
      c.setTitle('每天晨跑三公里');
      c.handleDurationChange('7');
      c.handleBonosChange('10');
      return () => c.handlePressSubmit();
    },
  },
  {
    name: 'publishing a moment',
    paths: ['/lc/moments/save'],
    setUp: async () => {
      const c = await composer(new ComposeMomentPageArgs({ lcId: 1, type: MomentsType.moments, source: 'index' }), false);
      return () => c.handlePressPublish();
    },
  },
  {
    name: 'a challenge entry',
    paths: ['/lc/challenge/join'],
    // The challenge in the arguments is what makes this publish an entry to an existing challenge.
    // The next case uses the same type without one and is expected at the create endpoint instead.
    setUp: async () => {
      const challenge = ChallengeInfoRes.create({ id: '77', title: '早起' });
      const c = await composer(new ComposeMomentPageArgs({ lcId: 1, type: MomentsType.challenge, challenge }), true);
      return () => c.handlePressPublish();
    },
  },
  {
    name: 'creating a challenge',
    paths: ['/lc/challenge/create'],
    setUp: async () => {
      const c = await composer(new ComposeMomentPageArgs({ lcId: 1, type: MomentsType.challenge }), true);
      c.state.challengeTitle = '每天读书半小时';
      return () => c.handlePressPublish();
    },
  },
  {
    name: 'a report',
    paths: ['/lc/report/save'],
    // The page helper pushes by name only, so the entry is copied and given its arguments here;
    // the controller still gets the real entry's other fields.
    setUp: async () => {
      const entry = await page('/report');
      const c = new ReportController({ ...entry, arguments: new ReportPageArgs({ lcId: '1', contentId: '88001', targetUserId: '10103', contentType: 4 }) });
      c.setReason('营销广告');
      return () => c.handlePressReport();
    },
  },
  {
    name: 'feedback',
    paths: ['/lc/report/save'],
    again: false,
    setUp: async () => () => sendFeedback('列表加载太慢了'),
  },
  {
    name: 'an account cancellation request',
    paths: ['/lc/report/save'],
    // Agreement is toggled once before the tap, so the request is made by a user who has ticked
    // the box.
    setUp: async () => {
      const c = new KillAccountController(await page('/killAccount'));
      c.toggleAgreed();
      return () => c.applyKill();
    },
  },
  {
    name: 'a gift paid in stars (19)',
    paths: ['/uc/userGift/sendToUser'],
    stars: 19,
    // The lists are loaded and settled before the selection, so that there are gifts to choose
    // from. The selected gift has to appear in the ledger as one entry of 19 stars.
    setUp: async () => {
      const c = new SendGiftController({ targetUserId: 10103, use: 'sendGift', source: 'test' });
      await c.loadLists();
      await app.settle();
      c.select(2);
      return () => c.send();
    },
  },
  {
    name: 'joining a school',
    paths: ['/lc/lifecircle/joinAndGetInfo'],
    // The logout dependency is replaced by a function that does nothing, so joining cannot end the
    // test user's session.
    setUp: async () => {
      const entry = await page('/joinSchool');
      const c = new JoinSchoolController(entry, { logout: async () => undefined });
      const school = LifeCircleRes.create({ id: 23, schoolName: '江城师范大学' });
      return () => c.handleSchoolTap(school);
    },
  },
  {
    name: 'following a student',
    paths: ['/lc/userAttention/save'],
    again: false,
    // With isAttention false the tap follows at once, without a confirm. The first tap sets
    // attentionBusy before its first await, so the second returns without a request. After the
    // success isAttention is true and a further tap would ask about unfollowing, which is why this
    // case has no third tap.
    setUp: async () => {
      registerRepository(UserApi, UserRepository);
      const c = new UserHomeController({ arguments: new UserHomePageArgs({ userId: 10103 }) });
      c.state.userInfo = UserInfoRes.create({ id: 10103, nickname: '阿哲', isAttention: false });
      return () => c.updateAttentionStatus();
    },
  },
  {
    name: 'supervising a flag',
    paths: ['/lc/checkinOverseer/save'],
    again: false,
    // The repositories are registered before the controller is constructed, and the canned answer
    // is in place before any tap. The detail is put into the state by hand because the page's own
    // loading is not run.
    setUp: async () => {
      registerRepository(LifecircleApi, LifecircleRepository);
      registerRepository(MomentApi, MomentRepository);
      registerRepository(FlagApi, FlagRepository);
      answer('post', '/lc/checkinOverseer/save', ok(null));
      const c = new FlagSeriesDetailController({ arguments: new FlagSeriesDetailArguments('3301') });
      c.state.flagDetail = CheckinInfoRes.create({ id: '3301', title: '每天跑步' });
      return () => c.handlePressOverseeAddButton();
    },
  },
  {
    name: 'adding a contact',
    paths: ['/uc/userContact/save'],
    again: false,
    setUp: async () => {
      registerRepository(UserContactApi, UserContactRepository);
      const c = new AddressBookAddController();
      const user = UserInfoRes.create({ id: 10103, nickname: '阿哲' });
      return () => c.handleTapAddressBookAdd(user);
    },
  },
  {
    name: 'buying a star package',
    paths: ['/oc/order/preview/v2', '/oc/order/create/v2', '/tc/trade/payOrder'],
    // The purchase passes through three endpoints and each must be asked once. The fake payment
    // app reports a paid order by posting its reference to the settle endpoint, which is not in
    // paths and so does not enter the counts.
    setUp: async () => {
      registerRepository(RechargeApi, RechargeRepository);
      const settle = (reference: string) => void Request.instance().post('/demo/pay/settle', { params: { reference } });
      app.fakes.alipay.onPaid = settle;
      const messenger = new MemoryBinaryMessenger();
      // The messenger is plugged in before the pay host is installed on it and before the service
      // exists, so the payment call finds a host that answers. afterEach unplugs it.
      platformChannelMessengerSeam.plug(messenger);
      new MemoryPayHost().install(messenger);
      const pkg = (await Get.find(RechargeRepository).getRechargeItemList({ itemType: '61', shopId: '2' })).result!.records![0]!;
      // The sheet the purchase closes three seconds after it was paid.
      await page('/rechargeSheet');
      const service = new RechargeService();
      // The service is created outside any page, so no navigation closes it; the clean-up does.
      cleanUps.push(() => service.onClose());
      return () => service.buyCommodity(pkg, 10);
    },
  },
  {
    name: "the workbench's decision on a report",
    paths: ['/lc/report/process'],
    setUp: async () => {
      answer('post', '/lc/report/process', ok(null));
      registerRepository(LifecircleReportApi, LifecircleReportRepository);
      registerRepository(CommentApi, CommentRepository);
      // The managed circle is the same as the report's lcId, 23, so the decision is made by a
      // manager of the circle the report belongs to.
      GlobalState.instance().managerLcId = 23;
      const report = LifecircleReportRes.create({ id: 9101, lcId: 23, contentType: 4, contentId: 88001, reason: '营销广告', status: 1 });
      const entry = await page('/reportManagerDetail');
      const c = new ReportManagerDetailController({ ...entry, arguments: new ReportManagerDetailPageArgs(report) });
      c.state.reportInfo = report;
      // Starting from NO_CHOICES and setting only the result leaves the other choices at their
      // untouched values.
      c.state.choices = { ...NO_CHOICES, reportResult: ReportDisposal.reportResultIsSuccess };
      return () => c.onClickSubmit();
    },
  },
  {
    name: "the workbench's decision on a student verification",
    paths: ['/lc/userVerifyRecord/process'],
    setUp: async () => {
      answer('post', '/lc/userVerifyRecord/process', ok(null));
      const c = new UserVerifyManagerController();
      // The record under decision is set directly, so the tap needs no list to be loaded first.
      c.currentRecord = UserVerifyRecordRes.create({ id: 4511 });
      return () => c.submitUserVerifyRecordProcess(VerifyDecision.pass);
    },
  },
];

/** The star entries the test user has spent so far. */
const spent = () => starWorld.current.ledger.filter((e) => e.userId === TEST_USER_ID && e.io === -1);

// Each test gets a new testbed. The listed routes are blank pages: they give the navigator real
// entries to hold and close, while the controllers under test are built by the cases themselves.
beforeEach(async () => {
  ({ app } = await composerTestbed({
    blank: ['/home', '/composer', '/flagCreate', '/flagSeriesDetail', '/challengeSeriesDetail', '/report', '/killAccount', '/joinSchool', '/rechargeSheet', '/reportManagerDetail'],
  }));
  await app.open('/home');
});

afterEach(() => {
  seen.stop();
  // splice(0) hands over the steps and empties the array in one go, so no step runs again after
  // the next test.
  for (const clean of cleanUps.splice(0)) clean();
  Loading.dismissAll();
  navigator.reset();
  platformChannelMessengerSeam.plug(undefined);
});

describe('an action that creates, sends or spends happens once', () => {
  // Each row carries the name separately because %s prints the first element, which makes the
  // action's name the test's title.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, action) => {
    const tap = await action.setUp();
    // Both the ledger and the request recording start after setUp, so anything spent or sent
    // during preparation is left out.
    const before = spent();
    seen = recordRequests();
    // Both calls are made while the array is being built, before anything is awaited, so the
    // second tap arrives while the first is still in flight. Awaiting them one after the other
    // would not test this.
    await Promise.all([tap(), tap()]);
    // The success's own steps run out (the composer commits after its uploads); the page is still there.
    await app.settle(12);
    // Only an explicit false skips the third tap; a case that leaves again out gets it.
    if (action.again !== false) await tap();
    await app.settle(12);
    // Reads are ignored, since a page may reload after its action. The path is matched by its
    // ending, so a prefix before the endpoint does not matter.
    const asked = (path: string) => seen.requests.filter((r) => r.method !== 'GET' && r.url.pathname.endsWith(path)).length;
    // The counts are compared as a list, one per path: the star package must give [1, 1, 1], and a
    // failure shows which endpoint was asked too often or not at all.
    expect(action.paths.map(asked)).toEqual(action.paths.map(() => 1));
    // Entries are told apart by object identity, so two spends of the same amount still count as
    // two.
    const added = spent().filter((e) => !before.includes(e));
    // A gift must give exactly [19]; a doubled one would give [19, 19]. An action without stars
    // must give an empty list.
    expect(added.map((e) => e.amount)).toEqual(action.stars === undefined ? [] : [action.stars]);
  });
});
