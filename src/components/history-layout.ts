/**
 * The heights of a bottom-anchored list's rows, newest first, kept in a Fenwick tree over slots
 * with room at both ends: row `i` sits in slot `base + i`, a newer row takes the slot below the
 * first, an older one the slot after the last. A row's distance from the bottom, the row at a
 * distance, a new height, a newer and an older row each cost log n, so a message arriving and
 * an older page cost their own rows however many rows are held. Only a change that is neither
 * (a row gone from among the others) lays every row out again.
 */
export class HistoryLayout<T> {
  /** Keys by slot. */
  private keys: (string | undefined)[] = [];
  /** Heights by slot; the free slots hold 0. */
  private sizes = new Float64Array(64);
  /** 1-based: `tree[i]` sums the sizes of slots `i - lowbit(i)` to `i - 1`. */
  private tree = new Float64Array(65);
  /** The slot of row 0; the slots before it are free, for newer rows. */
  private base = 32;
  /** The rows the layout was last given. */
  private rows: readonly T[] = [];
  /** Measured heights by key: a row laid out again keeps its height. */
  private readonly measured = new Map<string, number>();
  count = 0;
  total = 0;

  constructor(
    private readonly keyOf: (item: T, index: number) => string,
    private readonly estimate: (index: number) => number,
  ) {}

  key(index: number): string {
    return (index >= 0 && index < this.count ? this.keys[this.base + index] : undefined) as string;
  }

  size(index: number): number {
    return index >= 0 && index < this.count ? this.sizes[this.base + index] : 0;
  }

  /** Whether these are the rows it was last given. */
  holds(rows: readonly T[]): boolean {
    return rows === this.rows;
  }

  /** Takes the rows (newest first); answers whether anything changed. */
  sync(rows: readonly T[]): boolean {
    if (rows === this.rows) return false;
    this.rows = rows;
    const n = this.count;
    const added = rows.length - n;
    if (n > 0 && added >= 0) {
      // The held rows (the same records, or copies of them) with newer rows on top of them and
      // older ones below: a few at the top at a time, so the first held row is looked for there.
      const first = this.keys[this.base];
      let top = 0;
      while (top <= added && this.keyOf(rows[top], top) !== first) top++;
      if (top <= added && this.keyOf(rows[top + n - 1], top + n - 1) === this.keys[this.base + n - 1]) {
        for (let i = top - 1; i >= 0; i--) this.add(rows[i], i, 'newer');
        for (let i = top + n; i < rows.length; i++) this.add(rows[i], i, 'older');
        return added > 0;
      }
    }
    this.keys = [];
    this.count = 0;
    this.total = 0;
    this.sizes = new Float64Array(Math.max(64, 2 * rows.length));
    this.tree = new Float64Array(this.sizes.length + 1);
    this.base = (this.sizes.length - rows.length) >> 1;
    for (let i = 0; i < rows.length; i++) this.add(rows[i], i, 'older');
    return true;
  }

  /** A row's measured height; answers whether it changed. */
  resize(index: number, size: number): boolean {
    const key = this.key(index);
    if (key === undefined) return false;
    this.measured.set(key, size);
    const slot = this.base + index;
    const delta = size - this.sizes[slot];
    if (delta === 0) return false;
    this.sizes[slot] = size;
    this.total += delta;
    this.addToTree(slot, delta);
    return true;
  }

  /** The distance from the list's bottom to the bottom of row `index` (the rows newer than it). */
  below(index: number): number {
    // The free slots before row 0 hold nothing.
    let sum = 0;
    for (let i = this.base + index; i > 0; i -= i & -i) sum += this.tree[i];
    return sum;
  }

  /**
   * The row at `offset` from the bottom: the oldest whose bottom is at or below it. `reaching`
   * asks instead for the newest row that reaches up to it (rows of no height there count too).
   */
  rowAt(offset: number, reaching = false): number {
    const slots = this.sizes.length;
    let slot = 0;
    let rest = offset;
    for (let step = highestBit(slots); step > 0; step >>= 1) {
      const next = slot + step;
      if (next <= slots && (reaching ? this.tree[next] < rest : this.tree[next] <= rest)) {
        slot = next;
        rest -= this.tree[next];
      }
    }
    return Math.min(Math.max(0, slot - this.base), Math.max(0, this.count - 1));
  }

  /** Where a row of this key is, looked for from `near` outwards (rows move a few places at a time). */
  indexOf(key: string, near: number): number {
    for (let d = 0; near + d < this.count || near - d >= 0; d++) {
      if (this.key(near + d) === key) return near + d;
      if (d > 0 && this.key(near - d) === key) return near - d;
    }
    return -1;
  }

  /** Puts a row before the first (`newer`, becoming row 0) or after the last (`older`). */
  private add(item: T, index: number, side: 'newer' | 'older'): void {
    const key = this.keyOf(item, index);
    const size = this.measured.get(key) ?? this.estimate(index);
    if (side === 'newer' ? this.base === 0 : this.base + this.count === this.sizes.length) this.grow();
    if (side === 'newer') this.base--;
    const slot = side === 'newer' ? this.base : this.base + this.count;
    this.keys[slot] = key;
    this.sizes[slot] = size;
    this.addToTree(slot, size);
    this.count++;
    this.total += size;
  }

  private addToTree(slot: number, delta: number): void {
    for (let i = slot + 1; i < this.tree.length; i += i & -i) this.tree[i] += delta;
  }

  /** Twice the slots, the rows in the middle: as much room again as there are rows, half at each end. */
  private grow(): void {
    const slots = this.sizes.length * 2;
    const base = (slots - this.count) >> 1;
    const sizes = new Float64Array(slots);
    sizes.set(this.sizes.subarray(this.base, this.base + this.count), base);
    const keys: (string | undefined)[] = [];
    for (let i = 0; i < this.count; i++) keys[base + i] = this.keys[this.base + i];
    // The tree built in one pass: each node hands its sum on to its parent.
    const tree = new Float64Array(slots + 1);
    for (let i = 1; i <= slots; i++) {
      tree[i] += sizes[i - 1];
      const parent = i + (i & -i);
      if (parent <= slots) tree[parent] += tree[i];
    }
    this.sizes = sizes;
    this.keys = keys;
    this.tree = tree;
    this.base = base;
  }
}

function highestBit(n: number): number {
  let bit = 1;
  while (bit * 2 <= n) bit *= 2;
  return n > 0 ? bit : 0;
}
