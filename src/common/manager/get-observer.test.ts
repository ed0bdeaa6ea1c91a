/*
 * Drives the page observer with hand-made routes and compares what reaches the fake analytics with
 * the expected sequence of starts and ends. Before each test the core is rebuilt, the SDK flag is
 * switched on and a counter is subscribed to the pause event. Tests then call the observer's
 * navigation methods directly, so no router is involved, and read the results through `pages()`
 * and `paused`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DidPausedMomentDetailEvent } from '@/common/events/did-paused-moment-detail-event';
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { freshCore } from '@/common/testing/core';
import { eventBus } from '@/core/event-bus';
import type { MemoryPlatformServices } from '@/platform';
import { QvGetObserver, type ObservedRoute } from '@/common/manager/get-observer';

const page = (name: string): ObservedRoute => ({ name, kind: 'page' });
const dialog = (name = ''): ObservedRoute => ({ name, kind: 'dialog' });

let fakes: MemoryPlatformServices;
let paused: number;

function pages(): string[] {
  // An operation other than a page start or end appears under its bare name, so an unexpected
  // analytics call would also break the exact list comparisons.
  return fakes.analytics.calls.map((c) => (c.op === 'pageStart' ? `start ${c.path}` : c.op === 'pageEnd' ? `end ${c.path}` : c.op));
}

/**
 * Awaiting a resolved promise lets microtasks that are already queued run before `paused` is read.
 */
async function delivered(): Promise<void> {
  await Promise.resolve();
}

beforeEach(() => {
  fakes = freshCore();
  // With this flag off the observer returns early, and the tests that expect reports would see an
  // empty list.
  GlobalState.instance().otherSdkInited = true;
  paused = 0;
  eventBus().on(DidPausedMomentDetailEvent, () => paused++);
});

afterEach(() => Global.resetForTests());

describe('QvGetObserver', () => {
  it('reports one start and one end per page, paths without their query', () => {
    const o = QvGetObserver.instance();
    o.didPush(page('/home'), undefined);
    o.didPush(page('/topicSeriesDetail?id=3&tag=3'), page('/home'));
    // The pop ends the reported page and starts the one beneath it again, hence the second `start
    // /home`.
    o.didPop(page('/topicSeriesDetail?id=3&tag=3'), page('/home'));
    expect(pages()).toEqual(['start /home', 'end /home', 'start /topicSeriesDetail', 'end /topicSeriesDetail', 'start /home']);
    expect(o.reportedPath).toBe('/home');
  });

  it('ignores dialogs, sheets and popups', () => {
    const o = QvGetObserver.instance();
    o.didPush(page('/home'), undefined);
    o.didPush(dialog('/share'), page('/home'));
    o.didPop(dialog('/share'), page('/home'));
    o.didPush({ name: '/sheet', kind: 'sheet' }, page('/home'));
    o.didReplace({ name: '/popup', kind: 'popup' }, page('/home'));
    expect(pages()).toEqual(['start /home']);
  });

  it('reports replacements', () => {
    const o = QvGetObserver.instance();
    o.didPush(page('/splash'), undefined);
    o.didReplace(page('/login'), page('/splash'));
    expect(pages()).toEqual(['start /splash', 'end /splash', 'start /login']);
  });

  // Only a name beginning with `/moment?` counts: `/moment` lacks the question mark, and
  // `/momentList?x=1` has an `L` in its place.
  it.each([
    ['/moment?id=5&tag=5', 1],
    ['/moment', 0],
    ['/momentList?x=1', 0],
  ])('a page pushed over %s fires the pause event %i times', async (below, count) => {
    QvGetObserver.instance().didPush(page('/userHome'), page(below));
    await delivered();
    expect(paused).toBe(count);
  });

  it('reports nothing and fires nothing before the outside SDKs are started', async () => {
    GlobalState.instance().otherSdkInited = false;
    const o = QvGetObserver.instance();
    o.didPush(page('/login'), page('/moment?id=5'));
    o.didReplace(page('/home'), page('/login'));
    o.didPop(page('/home'), page('/login'));
    await delivered();
    expect(pages()).toEqual([]);
    expect(paused).toBe(0);
    // None of the three calls got as far as recording a path, so it still has its initial value.
    expect(o.reportedPath).toBe('');
  });

  it('cleanPath drops everything from the first "?"', () => {
    const o = QvGetObserver.instance();
    expect(o.cleanPath('/a?b=1?c=2')).toBe('/a');
    expect(o.cleanPath('/a')).toBe('/a');
    expect(o.cleanPath('?x')).toBe('');
  });
});
