import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { http, HttpResponse } from 'msw';
import { api } from '@fake/api-url';
import { LoginOutEvent, LogoutType } from '@/common/events/login-out-event';
import { GlobalState } from '@/common/global-state';
import { recordLogs } from '@/common/testing/core';
import { eventBus } from '@/core/event-bus';
import { InnerPurchaseRecord } from '@/services/model/inner-purchase-record';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { LoacalStorage } from '@/utils/loacal-storage';
import { IapService } from './iap-service';
import { signedInPaymentCore, type PaymentCore } from './payment.testing';

let core: PaymentCore;
let sent: string[];
/** The server's answer per transaction id; accepted unless told otherwise. */
let refuse: Set<string>;

beforeEach(async () => {
  core = await signedInPaymentCore();
  sent = [];
  refuse = new Set();
  server.use(
    http.post(api('/appleIap/notifyFromUser'), async ({ request }) => {
      const body = (await request.json()) as { transactionId: string };
      sent.push(body.transactionId);
      return HttpResponse.json(refuse.has(body.transactionId) ? fail(500, '校验失败') : ok(null));
    }),
  );
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => vi.useRealTimers());

async function store(...ids: string[]): Promise<void> {
  for (const id of ids) await LoacalStorage.instance().saveIapRecordToStorage(InnerPurchaseRecord.create({ transactionId: id, productId: 'stars_60' }));
}

const stored = () => LoacalStorage.instance().getIapRecordList().map((r) => r.transactionId);

async function settle(): Promise<void> {
  await vi.waitFor(() => Promise.resolve());
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
}

describe('the receipt queue', () => {
  it('sends nothing for an empty list', async () => {
    const logs = recordLogs();
    new IapService(core.orderRepository()).reportIapInfoIfNeed();
    await settle();
    logs.stop();
    expect(sent).toEqual([]);
    expect(logs.text()).toContain('没有要上传的内购数据了');
  });

  it('sends stored receipts oldest first, each after the one before was removed', async () => {
    await store('a', 'b', 'c');
    new IapService(core.orderRepository()).reportIapInfoIfNeed();
    await vi.waitFor(() => expect(stored()).toEqual([]));
    expect(sent).toEqual(['a', 'b', 'c']);
  });

  it('holds back the rest behind a refused receipt and looks at the list again a minute later', async () => {
    await store('a', 'b');
    refuse.add('a');
    new IapService(core.orderRepository()).reportIapInfoIfNeed();
    await vi.waitFor(() => expect(sent).toEqual(['a']));
    await vi.advanceTimersByTimeAsync(59_000);
    expect(sent).toEqual(['a']);
    // Delivered meanwhile by a payment: the retry goes on with what is stored now.
    await LoacalStorage.instance().removeIapRecordFromStorage(InnerPurchaseRecord.create({ transactionId: 'a' }));
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.waitFor(() => expect(stored()).toEqual([]));
    expect(sent).toEqual(['a', 'b']);
  });

  it('removes every record of an accepted transaction id', async () => {
    await store('a', 'a', 'b');
    new IapService(core.orderRepository()).reportIapInfoIfNeed();
    await vi.waitFor(() => expect(stored()).toEqual([]));
    expect(sent).toEqual(['a', 'b']);
  });

  it('runs one chain however often it is started', async () => {
    await store('a');
    refuse.add('a');
    const service = new IapService(core.orderRepository());
    service.reportIapInfoIfNeed();
    service.reportIapInfoIfNeed();
    await vi.waitFor(() => expect(sent).toEqual(['a']));
    service.reportIapInfoIfNeed();
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.waitFor(() => expect(sent).toEqual(['a', 'a']));
    await settle();
    expect(sent).toEqual(['a', 'a']);
  });

  it.each([
    ['at logout', () => eventBus().fire(new LoginOutEvent(LogoutType.realLogout))],
    ['when another account signs in', () => (GlobalState.instance().profile = UserLoginResponseModel.create({ userId: '10002', token: 't2' }))],
  ])('stops %s and sends nothing for the earlier user', async (_name, change) => {
    await store('a', 'b');
    refuse.add('a');
    new IapService(core.orderRepository()).reportIapInfoIfNeed();
    await vi.waitFor(() => expect(sent).toEqual(['a']));
    change();
    await settle();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(sent).toEqual(['a']);
    expect(stored()).toEqual(['a', 'b']);
  });
});
