/*
 * Checks the chat-size switch from query parsing to the chats it fills. The size reaches the demo
 * backend through the global `name`, so each test sets that before the reset or match request that
 * writes the lines. Histories are then read back through a new SDK instance signed in as the seed
 * user.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localImHub, MemoryImSdk, type V2TimMessage } from '@/platform/im';
import { api } from '../api-url';
import { resetDemoIm } from '../im';
import { CLASSMATE_ID, SEED_USER_ID } from './circles';
import { demoChatSizeOf, LONG_CHAT_LAST_LINE, LONG_CHAT_PEER } from './long-chat';
import { signedInHeaders } from '../testing';

const self = globalThis as { name?: unknown };
/**
 * Read at module load, before a test renames the global, so that it can be put back.
 */
const before = self.name;
/** The backend's worker as the page names it for "?demoChatSize=N". */
function namedWith(query: string): void {
  self.name = `quorvane-demo-backend${query}`;
}
afterEach(() => {
  // The name goes back before the reset; otherwise the reset would seed the long chat again for
  // the next test.
  self.name = before;
  resetDemoIm();
});

async function historyOf(options: { userID?: string; groupID?: string }): Promise<V2TimMessage[]> {
  const hub = localImHub();
  const sdk = new MemoryImSdk(() => hub.connect());
  await sdk.initSDK({ sdkAppID: 1, loglevel: 3, listener: {} });
  await sdk.login({ userID: SEED_USER_ID, userSig: hub.issueUserSig(SEED_USER_ID) });
  // The count is above the switch's cap of 10,000, so a chat written twice would show as 600 lines
  // instead of 300. Callers must give one of the two ids; a group id wins.
  const answer = options.groupID ? await sdk.getGroupHistoryMessageList({ groupID: options.groupID, count: 20_000 }) : await sdk.getC2CHistoryMessageList({ userID: options.userID!, count: 20_000 });
  return answer.data ?? [];
}

const longConversation = () => localImHub().conversationsOf(SEED_USER_ID).find((c) => c.conversationID === `c2c_${LONG_CHAT_PEER}`);

describe('the demo chat-size switch', () => {
  it.each([
    ['', undefined],
    ['?demoChatSize=5000', 5000],
    ['?demoFeedSize=1000&demoChatSize=50', 50],
    ['?demoChatSize=0', undefined],
    ['?demoChatSize=-3', undefined],
    ['?demoChatSize=abc', undefined],
    ['?demoChatSize=99999999', 10_000],
  ])('reads %j as %s', (search, size) => {
    // A missing parameter gives null, which Number turns into 0, so it is refused just like 0, -3
    // and the NaN of "abc". Too large a size is cut to the cap, not refused.
    expect(demoChatSizeOf(search)).toBe(size);
  });

  it('gives the classmate a read chat of that many lines, newest last, only in a backend named with it', async () => {
    namedWith('?demoChatSize=300');
    resetDemoIm();
    const history = await historyOf({ userID: LONG_CHAT_PEER });
    expect(history).toHaveLength(300);
    // Newest first, each a moment after the one before it.
    expect(history[0]!.textElem?.text).toBe(LONG_CHAT_LAST_LINE);
    // Equal timestamps pass; only a line newer than the one before it in the list fails.
    expect(history.every((m, i) => i === 0 || m.timestamp! <= history[i - 1]!.timestamp!)).toBe(true);
    expect(new Set(history.map((m) => m.sender))).toEqual(new Set([LONG_CHAT_PEER, SEED_USER_ID]));
    expect(longConversation()?.unreadCount ?? 0).toBe(0);

    // Seeded once: a reset of the same backend gives the same length again, not twice as many.
    resetDemoIm();
    expect(await historyOf({ userID: LONG_CHAT_PEER })).toHaveLength(300);

    self.name = before;
    resetDemoIm();
    expect(longConversation()).toBeUndefined();
  });

  it("fills the demo's instant match with that many lines, and a running match keeps them", async () => {
    // No reset is needed here, as the lines are written when the match is made.
    namedWith('?demoChatSize=120');
    const match = async () => {
      const response = await fetch(api('/demo/hi/match'), {
        method: 'POST',
        headers: signedInHeaders(SEED_USER_ID),
        body: JSON.stringify({ lcId: 1 }),
      });
      return String(((await response.json()) as { result: { groupId: string } }).result.groupId);
    };
    const groupID = await match();
    const history = await historyOf({ groupID });
    expect(history).toHaveLength(120);
    // Senders alternate counting back from the end: for i = 119 of 120, (120 - 1 - 119) % 2 is 0,
    // so side `a`, here the classmate, has the last word.
    expect(history[0]).toMatchObject({ sender: CLASSMATE_ID, textElem: { text: LONG_CHAT_LAST_LINE } });
    // Matching again must find the same group without refilling it, which would give 240 lines.
    expect(await match()).toBe(groupID);
    expect(await historyOf({ groupID })).toHaveLength(120);
  });
});
