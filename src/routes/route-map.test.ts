/*
 * Checks the route map's typed openers both at compile time and at run time. The compile-time part
 * is a function that is not called plus type expectations, which act only when the file is
 * type-checked. The run-time part opens pages on a private Navigator whose routes load an empty
 * page, waits for it to settle and reads its stack, so the derived tag is seen as a page would
 * receive it. The last tests call tagOf directly, without a navigator.
 */
import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { Navigator, type RouteDefinition } from '@/core/navigator';
import { ChallengeSeriesDetailArguments } from '@/pages/challenge/challenge-series-detail/args';
import { FlagSeriesDetailArguments } from '@/pages/flag/flag-series-detail/args';
import { HomePageArgs } from '@/pages/home/args';
import { MobileLoginPageArgs } from '@/pages/auth/mobile-login/args';
import { TopicSeriesDetailArguments } from '@/pages/misc/topics/topic-series-detail/args';
import { HotRankPageArgs } from '@/pages/moments/hot-rank/args';
import { MomentDetailArguments } from '@/pages/moments/moment-detail/args';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { ReportManagerDetailPageArgs } from '@/pages/workbench/report-manager-detail/args';
import { LifecircleReportRes } from '@/services/model/lifecircle-report-res';
import { MomentDetail } from '@/services/model/moment-detail';
import { UserInfoRes } from '@/services/model/user-info-res';
import { SearchArguments, SearchResultType, SearchType } from '@/pages/lifecircle/search/args';
import { entryTag, offAllRoute, offRoute, openRoute, tagOf, type ArgumentsOf, type RouteName } from './route-map';

const Page = () => null;
let nav: Navigator;

beforeEach(() => {
  // A new stack for each test, passed to the openers as nav; without nav they would use the app's
  // shared navigator.
  nav = new Navigator();
  // The element type makes a route missing from the map a compile error. A test that opens a
  // further route on this navigator has to add it here.
  const names: RouteName[] = ['/home', '/moment', '/userHome', '/userGift', '/topicSeriesDetail', '/flagSeriesDetail', '/challengeSeriesDetail', '/reportManagerDetail', '/userRank', '/verifyCode', '/hotRank'];
  nav.setRoutes([...names, '/notfound'].map((name): RouteDefinition => ({ name, load: async () => ({ default: Page }) })));
});

/** Never run: each marked line must fail to compile, the others must compile. */
export function callsTheCompilerChecks(): void {
  // A class of the same shape is still the wrong class.
  // @ts-expect-error HomePageArgs is not the hot list's argument
  void openRoute('/hotRank', { arguments: new HomePageArgs(1) });
  // @ts-expect-error the user page's argument is not the moment page's
  void openRoute('/moment', { arguments: new UserHomePageArgs({ userId: 1 }) });
  // @ts-expect-error a plain object with the same fields is no argument class
  void openRoute('/hotRank', { arguments: { lcId: 1 } });
  // @ts-expect-error an empty argument class still names its route
  void openRoute('/hotRank', { arguments: new MobileLoginPageArgs() });
  // @ts-expect-error the user page needs its argument
  void openRoute('/userHome');
  // @ts-expect-error a route without arguments takes none
  void offAllRoute('/userRank', { arguments: new HotRankPageArgs(1) });
  // @ts-expect-error the tag follows from the arguments and is never passed by hand
  void openRoute('/moment', { arguments: new MomentDetailArguments({ momentId: 1 }), parameters: { tag: '1' } });
  // @ts-expect-error the code page needs the number it was sent to
  void openRoute('/verifyCode', { parameters: {} });
  // @ts-expect-error no such route
  void openRoute('/hotRanks', { arguments: new HotRankPageArgs(1) });

  // Compiles without options because both fields of this route are optional, so RouteCall makes
  // the options optional too.
  void openRoute('/home');
  void offRoute('/home', { arguments: new HomePageArgs(1) });
  // The nominal mark tells classes apart, not routes: the map names UserHomePageArgs for several
  // routes, and it fits each of them.
  void openRoute('/userGift', { arguments: new UserHomePageArgs({ userId: 1 }) });
  void openRoute('/verifyCode', { parameters: { mobile: '13800000000' }, nav: new Navigator() });
}

describe('the route map', () => {
  it('gives each route its argument class', () => {
    expectTypeOf<ArgumentsOf<'/hotRank'>>().toEqualTypeOf<HotRankPageArgs>();
    // The map marks these arguments optional, so ArgumentsOf skips its first branch and adds
    // undefined in the second.
    expectTypeOf<ArgumentsOf<'/home'>>().toEqualTypeOf<HomePageArgs | undefined>();
    // An empty route type still matches the optional pattern in ArgumentsOf; the keyof test there
    // is what gives undefined.
    expectTypeOf<ArgumentsOf<'/userRank'>>().toEqualTypeOf<undefined>();
    expectTypeOf<ArgumentsOf<'/verifyCode'>>().toEqualTypeOf<undefined>();
  });

  const moment = MomentDetail.create({ id: '77' });
  // Each row holds a case name, an opener, and the path, arguments and parameters expected. The
  // openers are functions because nav is made in beforeEach, after this table is built. For user
  // id 5 there is no userInfo, so the tag falls back to userId and becomes "5"; with neither,
  // idTag gives "0". The empty flag id does not pass through idTag, so its tag stays the empty
  // text. With tag: false nothing is derived, and the page ends with no parameters.
  it.each<[string, () => Promise<unknown>, string, unknown, Record<string, string>]>([
    ['a moment record', () => openRoute('/moment', { arguments: new MomentDetailArguments({ moment }), nav }), '/moment', new MomentDetailArguments({ moment }), { tag: '77' }],
    ['a moment record without id', () => openRoute('/moment', { arguments: new MomentDetailArguments({ moment: MomentDetail.create({}) }), nav }), '/moment', new MomentDetailArguments({ moment: MomentDetail.create({}) }), { tag: '0' }],
    ['a moment id', () => openRoute('/moment', { arguments: new MomentDetailArguments({ momentId: 9 }), nav }), '/moment', new MomentDetailArguments({ momentId: 9 }), { tag: '9' }],
    ['a moment opened without its tag', () => openRoute('/moment', { arguments: new MomentDetailArguments({ momentId: 9 }), tag: false, nav }), '/moment', new MomentDetailArguments({ momentId: 9 }), {}],
    ['a user record', () => openRoute('/userHome', { arguments: new UserHomePageArgs({ userInfo: UserInfoRes.create({ id: 8 }) }), nav }), '/userHome', new UserHomePageArgs({ userInfo: UserInfoRes.create({ id: 8 }) }), { tag: '8' }],
    ['a user id', () => openRoute('/userHome', { arguments: new UserHomePageArgs({ userId: 5 }), nav }), '/userHome', new UserHomePageArgs({ userId: 5 }), { tag: '5' }],
    ['no user', () => openRoute('/userHome', { arguments: new UserHomePageArgs(), nav }), '/userHome', new UserHomePageArgs(), { tag: '0' }],
    ['the gift list, which has no tag', () => openRoute('/userGift', { arguments: new UserHomePageArgs({ userId: 5 }), nav }), '/userGift', new UserHomePageArgs({ userId: 5 }), {}],
    ['a topic without id', () => openRoute('/topicSeriesDetail', { arguments: new TopicSeriesDetailArguments(0), nav }), '/topicSeriesDetail', new TopicSeriesDetailArguments(0), { tag: '0' }],
    ['a flag with a long id', () => openRoute('/flagSeriesDetail', { arguments: new FlagSeriesDetailArguments('1800000000000000001'), nav }), '/flagSeriesDetail', new FlagSeriesDetailArguments('1800000000000000001'), { tag: '1800000000000000001' }],
    ['a flag without id keeps the empty text', () => openRoute('/flagSeriesDetail', { arguments: new FlagSeriesDetailArguments(''), nav }), '/flagSeriesDetail', new FlagSeriesDetailArguments(''), { tag: '' }],
    ['a new challenge', () => openRoute('/challengeSeriesDetail', { arguments: new ChallengeSeriesDetailArguments('31', true), nav }), '/challengeSeriesDetail', new ChallengeSeriesDetailArguments('31', true), { tag: '31' }],
    [
      'a report',
      () => openRoute('/reportManagerDetail', { arguments: new ReportManagerDetailPageArgs(LifecircleReportRes.create({ id: 90 })), nav }),
      '/reportManagerDetail',
      new ReportManagerDetailPageArgs(LifecircleReportRes.create({ id: 90 })),
      { tag: '90' },
    ],
    ['a page without arguments', () => openRoute('/userRank', { nav }), '/userRank', undefined, {}],
    ['parameters only', () => openRoute('/verifyCode', { parameters: { mobile: '13800000000' }, nav }), '/verifyCode', undefined, { mobile: '13800000000' }],
  ])('opens %s with the arguments given and the tag they imply', async (_name, open, path, args, parameters) => {
    // Not awaited: the promise resolves when the page closes, which does not happen here. The wait
    // below covers the opening only.
    void open();
    await nav.whenIdle();
    expect(nav.top?.path).toBe(path);
    // The strict comparison also checks the class, so a plain object with the same fields would
    // fail.
    expect(nav.top?.arguments).toStrictEqual(args);
    expect(nav.top?.parameters).toEqual(parameters);
    // A missing tag and an empty one both read as the empty text here; the parameters check above
    // is what tells them apart.
    expect(entryTag(nav.top!)).toBe(parameters.tag ?? '');
  });

  it('replaces the top page or the whole stack, tag included, and hands back what the page closes with', async () => {
    void openRoute('/home', { nav });
    void openRoute('/hotRank', { arguments: new HotRankPageArgs(3), nav });
    void offRoute('/userHome', { arguments: new UserHomePageArgs({ userId: 4 }), nav });
    // The three calls were made back to back, so one wait covers them all; the stack shows that
    // they took effect in call order.
    await nav.whenIdle();
    // The hot list is gone because offRoute replaced only the top page. Home shows undefined, not
    // the empty text, since its parameters are read directly and not through entryTag.
    expect(nav.stack.map((e) => [e.path, e.parameters.tag])).toEqual([['/home', undefined], ['/userHome', '4']]);

    // Held, not awaited, until back closes the page: the value given to back is what it resolves
    // with.
    const closed = openRoute('/topicSeriesDetail', { arguments: new TopicSeriesDetailArguments(6), nav });
    await nav.whenIdle();
    void nav.back('done');
    await expect(closed).resolves.toBe('done');

    // The stack is home and the user page again after the back, so this call has two entries to
    // clear.
    void offAllRoute('/flagSeriesDetail', { arguments: new FlagSeriesDetailArguments('12'), nav });
    await nav.whenIdle();
    expect(nav.stack.map((e) => [e.path, e.parameters.tag])).toEqual([['/flagSeriesDetail', '12']]);
  });

  it('derives no tag for routes that have none', () => {
    // The route has no entry in routeTags, so its arguments are not looked at.
    expect(tagOf('/hotRank', new HotRankPageArgs(3))).toBeUndefined();
    expect(tagOf('/home', undefined)).toBeUndefined();
    // The record wins over the separate id: moment is set, so 9 is ignored and the tag is "5".
    expect(tagOf('/moment', new MomentDetailArguments({ moment: MomentDetail.create({ id: '5' }), momentId: 9 }))).toBe('5');
  });

  // The tag needs both the user search type and the result that goes to the user's home page. The
  // second row breaks only the result type, the last two only the search type, so dropping either
  // condition would fail a row.
  it.each([
    ["the member list's", SearchType.user, SearchResultType.gotoUserHomePage, 'user'],
    ["the mention selector's", SearchType.user, SearchResultType.returnUserInfo, undefined],
    ["the circle home's", SearchType.all, SearchResultType.gotoUserHomePage, undefined],
    ["the topic list's", SearchType.topic, SearchResultType.gotoUserHomePage, undefined],
  ])('%s circle search gets the tag %s', (_name, searchType, resultType, tag) => {
    // The tag is the search type itself, so the first row also fixes the value of SearchType.user
    // as "user".
    expect(tagOf('/lifeCircleSearch', new SearchArguments({ searchType, resultType }))).toBe(tag);
  });
});
