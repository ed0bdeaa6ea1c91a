/** Shared-element tags: time-based (version 1) UUID texts, unique within the run. */

// 100-ns intervals between 1582-10-15 (the UUID epoch) and 1970-01-01.
const EPOCH_OFFSET = 122_192_928_000_000_000n;

let lastTicks = 0n;
const clockSeq = Math.floor(Math.random() * 0x4000);
const node = Array.from({ length: 6 }, (_, i) => {
  const byte = Math.floor(Math.random() * 256);
  // A random node id has its multicast bit set, so it never passes for a network address.
  return i === 0 ? byte | 0x01 : byte;
});

function hex(value: bigint | number, digits: number): string {
  return value.toString(16).padStart(digits, '0');
}

export function timeUuid(): string {
  let ticks = BigInt(Date.now()) * 10_000n + EPOCH_OFFSET;
  if (ticks <= lastTicks) {
    // Several in one millisecond: count on within it.
    ticks = lastTicks + 1n;
  }
  lastTicks = ticks;
  const timeLow = ticks & 0xffffffffn;
  const timeMid = (ticks >> 32n) & 0xffffn;
  const timeHigh = ((ticks >> 48n) & 0x0fffn) | 0x1000n;
  const seq = (clockSeq & 0x3fff) | 0x8000;
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(seq, 4)}-${node.map((b) => hex(b, 2)).join('')}`;
}
