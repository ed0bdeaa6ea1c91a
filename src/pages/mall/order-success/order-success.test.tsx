/*
 * Opens the success page on top of home and an item page, then checks which routes remain on the
 * navigator's stack after each button.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@/core/navigator';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { OrderPayPageArgs } from '@/pages/mall/order-pay/args';

let app: TestApp;

beforeEach(async () => {
  app = await startApp({ pages: { '/orderSucess': () => import('./index') }, blank: ['/home', '/mallItemDetail', '/orderList'] });
  await app.push('/home');
  await app.push('/mallItemDetail');
  // The arguments carry no order, so the page must also render without one.
  await app.open('/orderSucess', { arguments: new OrderPayPageArgs(undefined) });
  await app.render();
});

afterEach(() => navigator.reset());

describe('the order success page', () => {
  it.each([
    ['查看订单', ['/home', '/mallItemDetail', '/orderList']],
    ['返回首页', ['/home']],
  ])('"%s" leads on, leaving %j', async (label, stack) => {
    expect(screen.getByText('支付成功')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Navigation finishes asynchronously, so the stack is read only after the app settles.
    await act(() => app.settle());
    expect(navigator.stack.map((entry) => entry.path)).toEqual(stack);
  });
});
