/**
 * The heights of a bottom-anchored list's rows, newest first, kept in a Fenwick tree: a row's
 * distance from the bottom, the row at a distance, a new height and a further (older) row each
 * cost log n, so an older page costs its own rows however many rows are held. Only a change
 * that is not an older page (a new message at the bottom, a row gone) lays every row out again.
 */
export class HistoryLayout<T> {
  private keys: string[] = [];
  private sizes = new Float64Array(64);
  /** 1-based: `tree[i]` sums the sizes of rows `i - lowbit(i)` to `i - 1`. */
  private tree = new Float64Array(65);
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
    return this.keys[index];
  }

  size(index: number): number {
    return this.sizes[index];
  }

  /** Whether these are the rows it was last given. */
  holds(rows: readonly T[]): boolean {
    return rows === this.rows;
  }

  /** Takes the rows (newest first); answers whether anything changed. */
  sync(rows: readonly T[]): boolean {
    const before = this.rows;
    if (rows === before) return false;
    this.rows = rows;
    const n = before.length;
    // Older rows went below the held ones, which are the same records: only the new rows.
    if (n > 0 && rows.length >= n && rows[0] === before[0] && rows[n - 1] === before[n - 1]) {
      for (let i = n; i < rows.length; i++) this.push(rows[i], i);
      return rows.length > n;
    }
    this.keys = [];
    this.count = 0;
    this.total = 0;
    this.tree.fill(0);
    for (let i = 0; i < rows.length; i++) this.push(rows[i], i);
    return true;
  }

  /** A row's measured height; answers whether it changed. */
  resize(index: number, size: number): boolean {
    const key = this.keys[index];
    if (key === undefined) return false;
    this.measured.set(key, size);
    const delta = size - this.sizes[index];
    if (delta === 0) return false;
    this.sizes[index] = size;
    this.total += delta;
    for (let i = index + 1; i <= this.count; i += i & -i) this.tree[i] += delta;
    return true;
  }

  /** The distance from the list's bottom to the bottom of row `index` (the rows newer than it). */
  below(index: number): number {
    let sum = 0;
    for (let i = index; i > 0; i -= i & -i) sum += this.tree[i];
    return sum;
  }

  /**
   * The row at `offset` from the bottom: the oldest whose bottom is at or below it. `reaching`
   * asks instead for the newest row that reaches up to it (rows of no height there count too).
   */
  rowAt(offset: number, reaching = false): number {
    let index = 0;
    let rest = offset;
    for (let step = highestBit(this.count); step > 0; step >>= 1) {
      const next = index + step;
      if (next <= this.count && (reaching ? this.tree[next] < rest : this.tree[next] <= rest)) {
        index = next;
        rest -= this.tree[next];
      }
    }
    return Math.min(index, Math.max(0, this.count - 1));
  }

  /** Where a row of this key is, looked for from `near` outwards (rows move a few places at a time). */
  indexOf(key: string, near: number): number {
    for (let d = 0; near + d < this.count || near - d >= 0; d++) {
      if (this.keys[near + d] === key) return near + d;
      if (d > 0 && near - d >= 0 && this.keys[near - d] === key) return near - d;
    }
    return -1;
  }

  private push(item: T, index: number): void {
    const key = this.keyOf(item, index);
    const size = this.measured.get(key) ?? this.estimate(index);
    if (this.count === this.sizes.length) {
      const sizes = new Float64Array(this.sizes.length * 2);
      sizes.set(this.sizes);
      this.sizes = sizes;
      const tree = new Float64Array(sizes.length + 1);
      tree.set(this.tree);
      this.tree = tree;
    }
    this.keys.push(key);
    this.sizes[this.count] = size;
    const at = ++this.count;
    // The new node sums its own size and the nodes it covers: prefix(at - 1) - prefix(at - lowbit(at)).
    this.tree[at] = size + this.below(at - 1) - this.below(at - (at & -at));
    this.total += size;
  }
}

function highestBit(n: number): number {
  let bit = 1;
  while (bit * 2 <= n) bit *= 2;
  return n > 0 ? bit : 0;
}
