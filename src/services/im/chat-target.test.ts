/*
 * Checks against a simulated hub when conversationTargetIm finds a conversation, waits in vain for
 * one, or makes it. Each test signs in on the real clock and then switches to fake timers, so that
 * the wait can run out at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInIm } from '@/common/testing/im';
import { startApp, TEST_USER_ID } from '@/common/testing/signed-in-app';
import { conversationTargetIm } from './chat-target';

afterEach(() => {
  // Without this the next test would sign in on a clock that no longer moves by itself.
  vi.useRealTimers();
});

describe('the IM side of a conversation target', () => {
  it('opens only a conversation that exists: a payload never makes one', async () => {
    const { hub } = await signInIm(await startApp());
    hub.sendAs('10106', { userID: TEST_USER_ID }, { text: '在吗' });
    const im = conversationTargetIm();

    expect(await im.getConversationByUserAndWait(10106)).toMatchObject({ conversationID: 'c2c_10106' });

    vi.useFakeTimers();
    // Not awaited yet: the wait ends only when the fake clock is advanced below.
    const waiting = im.getConversationByUserAndWait(10999);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await waiting).toBeUndefined();
    // Asking the hub shows that the fruitless wait left no conversation for 10999 behind.
    expect(hub.conversationsOf(TEST_USER_ID).map((c) => c.conversationID)).toEqual(['c2c_10106']);

    // A group the user is not in is no conversation either.
    expect(await im.getConversationNewByGroupId('someone-elses')).toBeUndefined();
  });

  it('makes the conversation for a user page that unlocked the chat, once it did not come', async () => {
    const { hub } = await signInIm(await startApp());
    const im = conversationTargetIm();
    vi.useFakeTimers();
    const waiting = im.getConversationByUserAndWait(10999, { create: true });
    await vi.advanceTimersByTimeAsync(5000);
    expect(await waiting).toMatchObject({ conversationID: 'c2c_10999', userID: '10999' });
    expect(hub.conversationsOf(TEST_USER_ID).map((c) => c.conversationID)).toEqual(['c2c_10999']);
  });
});
