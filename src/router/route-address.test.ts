import { describe, expect, it } from 'vitest';
import { GlobalState } from '@/common/global-state';
import { startApp } from '@/common/testing/signed-in-app';
import type { PushOptions, RouteEntry } from '@/core/navigator';
import { interactiveMessageList, MsgInboxPageArgs } from '@/pages/im/msg-inbox/args';
import { OrderDetailPageArgs } from '@/pages/mall/order-detail/args';
import { OrderPayPageArgs } from '@/pages/mall/order-pay/args';
import { HotRankPageArgs } from '@/pages/moments/hot-rank/args';
import { MomentDetailArguments } from '@/pages/moments/moment-detail/args';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { OrderDetailRes } from '@/services/model/order-detail-res';
import { MomentDetail } from '@/services/model/moment-detail';
import { UserInfoRes } from '@/services/model/user-info-res';
import { addressOf, restoreRoute } from './route-address';

let key = 0;
/** A page entry as the navigator holds it. */
function page(name: string, options: PushOptions = {}): RouteEntry {
  const [path] = name.split('?');
  return { key: `t${++key}`, name, path, kind: 'page', arguments: options.arguments, parameters: options.parameters ?? {}, barrierDismissible: false };
}

describe('the address of a page', () => {
  it.each<[string, string, PushOptions, string, PushOptions]>([
    [
      'a moment opened with its record keeps only its id and small values',
      '/moment',
      { arguments: new MomentDetailArguments({ moment: MomentDetail.create({ id: '881002', commentCount: 3 }), commentId: 7, jumpToComments: true, source: 'home' }) },
      '/moment?momentId=881002&commentId=7&jumpToComments=1&source=home',
      { arguments: new MomentDetailArguments({ momentId: 881002, commentId: 7, jumpToComments: true, source: 'home' }), parameters: { tag: '881002' } },
    ],
    [
      'a user page opened with a record comes back by its id',
      '/userHome',
      { arguments: new UserHomePageArgs({ userInfo: UserInfoRes.create({ id: 10004, nickname: '许知远' }) }) },
      '/userHome?userId=10004',
      { arguments: new UserHomePageArgs({ userId: 10004 }), parameters: { tag: '10004' } },
    ],
    [
      'a moment whose id is beyond what a number holds keeps its text',
      '/moment',
      { arguments: new MomentDetailArguments({ momentId: '9007199254740993' }) },
      '/moment?momentId=9007199254740993',
      { arguments: new MomentDetailArguments({ momentId: '9007199254740993' }), parameters: { tag: '9007199254740993' } },
    ],
    ['the hot list of a circle', '/hotRank', { arguments: new HotRankPageArgs(1) }, '/hotRank?lcId=1', { arguments: new HotRankPageArgs(1) }],
    [
      'an inbox with its kinds',
      '/msgInbox',
      { arguments: new MsgInboxPageArgs('全部互动', interactiveMessageList) },
      `/msgInbox?title=${encodeURIComponent('全部互动')}&types=${interactiveMessageList.join('%2C')}`,
      { arguments: new MsgInboxPageArgs('全部互动', [...interactiveMessageList]) },
    ],
    ['a route of parameters', '/article', { parameters: { id: '1011', lcId: '1' } }, '/article?id=1011&lcId=1', { parameters: { id: '1011', lcId: '1' } }],
    ['an order opened with its record', '/orderDetail', { arguments: new OrderDetailPageArgs(OrderDetailRes.create({ id: 880100 })) }, '/orderDetail?id=880100', { parameters: { id: '880100' } }],
    ['a page of no arguments', '/flagList', {}, '/flagList', {}],
  ])('%s', async (_, path, opened, address, reopened) => {
    expect(addressOf(page(path, opened))).toBe(address);
    await expect(restoreRoute(address)).resolves.toEqual({ name: path, options: reopened });
  });

  it('carries the circle a workbench page acts on, and sets it again', async () => {
    GlobalState.instance().managerLcId = 23;
    const address = addressOf(page('/hiManager'));
    expect(address).toBe('/hiManager?lcId=23');
    GlobalState.instance().managerLcId = undefined;
    await expect(restoreRoute(address)).resolves.toEqual({ name: '/hiManager', options: {} });
    expect(GlobalState.instance().managerLcId).toBe(23);
  });

  it('reads a report again from the server by its id', async () => {
    await startApp();
    const restored = await restoreRoute('/reportManagerDetail?id=9101&lcId=23');
    expect(restored.name).toBe('/reportManagerDetail');
    expect((restored.options.arguments as { reportInfo: { id?: number } }).reportInfo.id).toBe(9101);
    expect(restored.options.parameters).toEqual({ tag: '9101' });
  });

  it.each([
    ['a payment, never made again by a reload', '/orderPay', { arguments: new OrderPayPageArgs(undefined) }, '/orderPay'],
    ['a sign-in step, with the phone number left out', '/verifyCode', { parameters: { mobile: '13800138000' } }, '/verifyCode'],
  ])('writes only the route of a page that cannot come back: %s', async (_, path, opened, address) => {
    expect(addressOf(page(path, opened))).toBe(address);
    await expect(restoreRoute(address)).resolves.toEqual({ name: '/home', options: {} });
  });

  it.each([
    ['no id', '/moment'],
    ['an id that is not one', '/moment?momentId=12ab'],
    ['a user page without its user', '/userHome?userId='],
    ['an inbox kind the app does not have', `/msgInbox?title=x&types=5%2C999`],
    ['an unknown report', '/reportManagerDetail?id=1&lcId=23'],
  ])('opens home for an address that does not hold what the page needs: %s', async (_, address) => {
    await expect(restoreRoute(address)).resolves.toEqual({ name: '/home', options: {} });
  });

  it('keeps a name outside the route map as it is (the demo tools, a mistyped route)', async () => {
    const tool = '/pageIndexDemo?open=%2Fmoment';
    expect(addressOf(page(tool, { parameters: { open: '/moment' } }))).toBe(tool);
    await expect(restoreRoute(tool)).resolves.toEqual({ name: tool, options: {} });
    await expect(restoreRoute('/userHomePage')).resolves.toEqual({ name: '/userHomePage', options: {} });
  });
});
