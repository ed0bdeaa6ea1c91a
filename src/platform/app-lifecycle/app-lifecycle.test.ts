/*
 * Checks the browser lifecycle source against a fake document whose visibility is switched by hand
 * and whose listeners can be counted.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { BrowserAppLifecycle, type AppLifecycleObserver } from './index';
import type { VisibilityDocument } from './browser';

class FakeDocument implements VisibilityDocument {
  visibilityState: DocumentVisibilityState = 'visible';
  /**
   * A set, like the DOM, keeps one entry when the same listener is added twice.
   */
  listeners = new Set<() => void>();

  addEventListener(_type: 'visibilitychange', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'visibilitychange', listener: () => void): void {
    this.listeners.delete(listener);
  }

  show(state: DocumentVisibilityState): void {
    // The state changes before the listeners run, because the source reads it from the document
    // during the event. The loop walks a copy, so a listener may remove itself.
    this.visibilityState = state;
    for (const l of [...this.listeners]) l();
  }
}

function recorder(): AppLifecycleObserver & { seen: AppLifecycleState[] } {
  const seen: AppLifecycleState[] = [];
  return { seen, didChangeAppLifecycleState: (s) => seen.push(s) };
}

describe('the browser lifecycle source', () => {
  it('reports hiding as paused and showing as resumed, each change once', () => {
    const doc = new FakeDocument();
    const source = new BrowserAppLifecycle(doc);
    const observer = recorder();
    source.addObserver(observer);
    doc.show('hidden');
    doc.show('hidden');
    doc.show('visible');
    doc.show('visible');
    expect(observer.seen).toEqual([AppLifecycleState.paused, AppLifecycleState.resumed]);
  });

  it('listens only while someone observes, and starts from the page as it is', () => {
    const doc = new FakeDocument();
    const source = new BrowserAppLifecycle(doc);
    const first = recorder();
    const second = recorder();
    const stopFirst = source.addObserver(first);
    const stopSecond = source.addObserver(second);
    expect(doc.listeners.size).toBe(1);
    stopFirst();
    expect(doc.listeners.size).toBe(1);
    stopSecond();
    // Stopping twice is harmless: the observer is already gone, so nothing is detached again.
    stopSecond();
    expect(doc.listeners.size).toBe(0);

    // Hidden before anyone observes: the source takes paused as its last state on `addObserver`,
    // so the next hidden event is a repeat and only resumed is reported.
    doc.visibilityState = 'hidden';
    const late = recorder();
    source.addObserver(late);
    doc.show('hidden');
    doc.show('visible');
    expect(late.seen).toEqual([AppLifecycleState.resumed]);
    expect(first.seen).toEqual([]);
  });
});
