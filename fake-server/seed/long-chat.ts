/**
 * Demo only: chats of any length, to try long histories ("?demoChatSize=N" in the demo page's
 * address). The one-to-one chat is with a classmate who has no other chat in the seed; the Hi
 * chat is the demo's instant match. Without the switch (and always in tests, which have no page
 * address) nothing is added.
 */
import type { MemoryImHub } from '@/platform/im';

const DEMO_CHAT_SIZE_LIMIT = 10_000;

/** The classmate of the long one-to-one chat. */
export const LONG_CHAT_PEER = '10111';
/** The line the long chats end with, newest. */
export const LONG_CHAT_LAST_LINE = '那就这么说定了，明天见！';

const LINES = [
  '在吗？',
  '刚下课，怎么啦',
  '今天食堂的糖醋排骨好好吃，你去了没',
  '没有，我在图书馆赶报告，晚上还要去实验室跑数据，估计要到十点多才能回宿舍',
  '哈哈辛苦了',
  '周末有空一起去南湖边拍照吗？听说那边的银杏全黄了',
  '好呀好呀',
  '那我们几点集合？',
  '上午十点南门见吧',
  '收到～',
  '对了，上次借你的那本书看完了吗？不着急还，我就是问问你觉得怎么样',
  '看完啦，第三章最精彩',
];

/** The chat size asked for by "?demoChatSize=N" in the demo page's address, if any. */
export function demoChatSizeOf(search: string): number | undefined {
  const n = Number(new URLSearchParams(search).get('demoChatSize'));
  return Number.isSafeInteger(n) && n > 0 ? Math.min(n, DEMO_CHAT_SIZE_LIMIT) : undefined;
}

/**
 * Writes `size` lines between `a` and `b` (a user, or a group with both in it), oldest first and
 * `gapMs` apart up to `endAt`, in bursts with a longer pause between them so the chat shows its
 * time separators. The last line is `LONG_CHAT_LAST_LINE`, from `a`.
 */
export function writeLongChat(
  hub: MemoryImHub,
  options: { a: string; b: string; group?: string; size: number; endAt: number; gapMs: number },
): void {
  const { a, b, group, size, endAt, gapMs } = options;
  for (let i = 0; i < size; i += 1) {
    const fromA = (size - 1 - i) % 2 === 0;
    const [from, to] = fromA ? [a, b] : [b, a];
    const text = i === size - 1 ? LONG_CHAT_LAST_LINE : LINES[i % LINES.length]!;
    // Every tenth line comes after a pause of twenty gaps.
    const at = endAt - (size - 1 - i) * gapMs - Math.floor((size - 1 - i) / 10) * 20 * gapMs;
    hub.sendAs(from, group !== undefined ? { groupID: group } : { userID: to }, { text }, at);
  }
}
