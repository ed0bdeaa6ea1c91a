/*
 * Checks how IapService works through the stored purchase receipts: which it sends, in what order,
 * when it tries again and when it stops. A test stores receipts by transaction id, starts the
 * chain with reportIapInfoIfNeed, and then compares the ids the fake endpoint received with those
 * still in storage. The call gives nothing to await, so tests poll with waitFor and move a faked
 * clock through the retry delays. The lists of sent and refused ids are shared with the endpoint's
 * handler and renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { http, HttpResponse } from 'msw';
import { api } from '@fake/api-url';
import { failNetwork } from '@fake/testing';
import { encodeJson } from '@/services/model/json';
import { LoginOutEvent, LogoutType } from '@/common/events/login-out-event';
import { GlobalState } from '@/common/global-state';
import { recordLogs } from '@/common/testing/core';
import { eventBus } from '@/core/event-bus';
import { InnerPurchaseRecord } from '@/services/model/inner-purchase-record';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { LoacalStorage } from '@/utils/loacal-storage';
import { IapService, resetReportedReceipts } from './iap-service';
import { signedInPaymentCore, type PaymentCore } from './payment.testing';

let core: PaymentCore;

/** The server's answer to a report: accepted unless its transaction id is refused ("订单不存在"). */
const acceptAll = () =>
  http.post(api('/appleIap/notifyFromUser'), async ({ request }) => {
    const body = (await request.json()) as { transactionId: string };
    // Recorded before the answer is chosen, so refused attempts count as well.
    sent.push(body.transactionId);
    // A refusal is a failure envelope in an ordinary JSON reply, not an HTTP error. The set is
    // read at each request, so a test can change the answer halfway through.
    return HttpResponse.json(refuse.has(body.transactionId) ? fail(500, '订单不存在') : ok(null));
  });
let sent: string[];
/** The server's answer per transaction id; accepted unless told otherwise. */
let refuse: Set<string>;

beforeEach(async () => {
  core = await signedInPaymentCore();
  sent = [];
  refuse = new Set();
  server.use(acceptAll());
  // Timeouts alone are faked, and after the core is ready, so its setup runs on real timers. While
  // they are faked, vi.waitFor moves the clock forward a little at each check.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  // The memory of reported receipts is not tied to one service, and the tests reuse the id "a".
  // Without the reset, a later test expecting a report for "a" could find none.
  resetReportedReceipts();
});

async function store(...ids: string[]): Promise<void> {
  // Saved one after another, so the stored order is the order of the arguments; a repeated id is
  // stored twice.
  for (const id of ids) await LoacalStorage.instance().saveIapRecordToStorage(InnerPurchaseRecord.create({ transactionId: id, productId: 'stars_60' }));
}

const stored = () => LoacalStorage.instance().getIapRecordList().map((r) => r.transactionId);

/**
 * For proving that nothing more happens, where there is no condition to wait for. Advancing by 0
 * lets pending promises and zero-delay timers run without reaching a retry a minute away.
 */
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
    // An accepted receipt leaves storage, so an empty list means that all three were answered.
    await vi.waitFor(() => expect(stored()).toEqual([]));
    expect(sent).toEqual(['a', 'b', 'c']);
  });

  it('sets a refused receipt aside: the ones behind it go out, it is tried again after 1, then 2 minutes, and reported once', async () => {
    await store('a', 'b', 'c');
    refuse.add('a');
    new IapService(core.orderRepository()).reportIapInfoIfNeed();
    await vi.waitFor(() => expect(stored()).toEqual(['a']));
    expect(sent).toEqual(['a', 'b', 'c']);
    // The first retry, after one minute, is refused again, which doubles the next wait to two
    // minutes.
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.waitFor(() => expect(sent).toEqual(['a', 'b', 'c', 'a']));
    // Stops a second short of the two minutes, which also leaves room for the small steps waitFor
    // adds to the clock.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(sent).toHaveLength(4);
    // The server knows the order now.
    refuse.delete('a');
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.waitFor(() => expect(stored()).toEqual([]));
    expect(sent).toEqual(['a', 'b', 'c', 'a', 'a']);
    const reports = core.fakes.crashReporter.reports.filter((r) => r.message.includes('receipt refused'));
    // "a" was refused twice before it was accepted, yet only the first refusal is reported.
    expect(reports).toHaveLength(1);
    expect(reports[0].message).toContain('transaction a');
    expect(reports[0].message).not.toContain('receipt-');
  });

  it('a receipt stored behind a set-aside one goes out when it arrives', async () => {
    await store('a');
    refuse.add('a');
    const service = new IapService(core.orderRepository());
    service.reportIapInfoIfNeed();
    await vi.waitFor(() => expect(sent).toEqual(['a']));
    await store('b');
    // The home page becomes ready again: the chain is still waiting for "a", and takes "b" on its next round.
    service.reportIapInfoIfNeed();
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.waitFor(() => expect(stored()).toEqual(['a']));
    // The second start sends nothing by itself. After a minute the round reads the list again in
    // stored order: "a" is refused once more, then "b" is accepted.
    expect(sent).toEqual(['a', 'a', 'b']);
  });

  it.each<[string, () => Response]>([
    ['a page of HTML with status 200', () => HttpResponse.text('<html><body>维护中</body></html>', { status: 200 })],
    ['an empty body with status 200', () => new HttpResponse(null, { status: 200 })],
    ['"null" with status 200', () => new HttpResponse('null', { status: 200, headers: { 'Content-Type': 'application/json' } })],
    ['a 204', () => new HttpResponse(null, { status: 204 })],
  ])('sets aside a receipt whose answer does not read (%s), and sends the ones behind it', async (_case, answer) => {
    await store('a', 'b');
    // Added later than the handler from beforeEach, so it is matched first; "a" gets the
    // unreadable answer and "b" a normal one.
    server.use(
      http.post(api('/appleIap/notifyFromUser'), async ({ request }) => {
        const body = (await request.json()) as { transactionId: string };
        sent.push(body.transactionId);
        return body.transactionId === 'a' ? answer() : HttpResponse.json(ok(null));
      }),
    );
    new IapService(core.orderRepository()).reportIapInfoIfNeed();
    await vi.waitFor(() => expect(stored()).toEqual(['a']));
    expect(sent).toEqual(['a', 'b']);
    // An answer that cannot be read counts as a refusal, not as an unreachable server: it is
    // reported, and the queue moves on.
    expect(core.fakes.crashReporter.reports.filter((r) => r.message.includes('receipt refused'))).toHaveLength(1);
  });

  // Unlike a refusal, a network failure says nothing about a single receipt, so none is set aside
  // or reported and "b" waits together with "a".
  it('when the server cannot be reached, the whole queue waits a minute and looks at the list again', async () => {
    await store('a', 'b');
    failNetwork('post', '/appleIap/notifyFromUser');
    const logs = recordLogs();
    new IapService(core.orderRepository()).reportIapInfoIfNeed();
    await vi.waitFor(() => expect(logs.text()).toContain('上传内购数据失败，再试试'));
    server.resetHandlers();
    // resetHandlers also removed the accepting handler added in beforeEach, so it has to be put
    // back.
    server.use(acceptAll());
    await vi.advanceTimersByTimeAsync(59_000);
    expect(sent).toEqual([]);
    // Delivered meanwhile by a payment: the retry goes on with what is stored now.
    await LoacalStorage.instance().removeIapRecordFromStorage(InnerPurchaseRecord.create({ transactionId: 'a' }));
    // Completes the minute. The round reads storage afresh, so "a", removed in the meantime, is
    // not sent.
    await vi.advanceTimersByTimeAsync(1_000);
    await vi.waitFor(() => expect(stored()).toEqual([]));
    logs.stop();
    expect(sent).toEqual(['b']);
    expect(core.fakes.crashReporter.reports).toEqual([]);
  });

  it('takes the receipts another tab stored over the same preferences', async () => {
    await store('a');
    const other = encodeJson([InnerPurchaseRecord.toJson(InnerPurchaseRecord.create({ transactionId: 'a', productId: 'stars_60' })), InnerPurchaseRecord.toJson(InnerPurchaseRecord.create({ transactionId: 'theirs', productId: 'stars_60' }))]);
    // Flushed first, so that the save of "a" is finished before the entry is replaced by hand.
    await LoacalStorage.instance().flush();
    // Written past LoacalStorage, as another tab would do. The chain must read the preferences
    // again to find "theirs", and must empty the entry once both are accepted.
    core.fakes.preferences.entries.set('inner_purchase_records', other);
    new IapService(core.orderRepository()).reportIapInfoIfNeed();
    await vi.waitFor(() => expect(sent).toEqual(['a', 'theirs']));
    await vi.waitFor(() => expect(core.fakes.preferences.entries.get('inner_purchase_records')).toBe('[]'));
  });

  // Two records share the id "a". Accepting it once removes both, so the endpoint sees "a" and "b"
  // rather than "a" twice.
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
    // A third start, this time while the chain waits for its retry. A second chain would show up
    // as an extra "a" after the minute.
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
    // Both are refused so that they stay stored and the chain is waiting on its timer when the
    // user changes.
    refuse.add('a');
    refuse.add('b');
    new IapService(core.orderRepository()).reportIapInfoIfNeed();
    await vi.waitFor(() => expect(sent).toEqual(['a', 'b']));
    change();
    await settle();
    // Ten minutes is well past the one-minute retry, so a chain still alive would have sent again.
    // The receipts must also remain in storage.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(sent).toEqual(['a', 'b']);
    expect(stored()).toEqual(['a', 'b']);
  });
});
