/*
 * Covers how the title is composed from an unread count and a page name, and how the count alone
 * survives a reload. A reload is imitated by building a new `DocumentTitle` over a fresh document
 * object and the same storage.
 */
import { describe, expect, it } from 'vitest';
import { DocumentTitle } from './document-title';

/** A session storage of one tab, kept across the "reloads" below. */
function storage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, v),
  };
}

describe('the document title', () => {
  it('is the count, then the page name or the app name, never reading a count back from a name', () => {
    const doc = { title: 'Quorvane' };
    const title = new DocumentTitle(doc, storage());
    title.setName('(99) 同学');
    expect(doc.title).toBe('(99) 同学');
    // The name's own "(99)" stays part of the name, and the count of 4 goes in front of it.
    title.setCount(4);
    expect(doc.title).toBe('(4) (99) 同学');
    title.setName(undefined);
    expect(doc.title).toBe('(4) Quorvane');
    title.setCount(0);
    // Blanks are trimmed to an empty name, which falls back to the app name.
    title.setName('  ');
    expect(doc.title).toBe('Quorvane');
  });

  it('keeps the count over a reload of the tab, and forgets it once cleared', () => {
    const store = storage();
    new DocumentTitle({ title: 'Quorvane' }, store).setCount(17);
    const reloaded = { title: 'Quorvane' };
    new DocumentTitle(reloaded, store).setName('今日热榜');
    expect(reloaded.title).toBe('(17) 今日热榜');
    // A count of 0 removes the stored entry, so the next instance starts without a prefix.
    new DocumentTitle(reloaded, store).setCount(0);
    const again = { title: 'Quorvane' };
    new DocumentTitle(again, store).setName('设置');
    expect(again.title).toBe('设置');
  });

  // As numbers these are negative, fractional, NaN and beyond the safe integer range; each falls
  // back to 0.
  it.each([['-2'], ['1.5'], ['abc'], ['99999999999999999999']])('reads a kept count of %j as none', (kept) => {
    const store = storage();
    store.setItem('title_unread_count', kept);
    const doc = { title: 'Quorvane' };
    new DocumentTitle(doc, store).setName('设置');
    expect(doc.title).toBe('设置');
  });
});
