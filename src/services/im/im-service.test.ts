/*
 * Exercises ImService against a simulated IM hub: listening between init and close, and sending
 * pictures and voice recordings to a group. setUp signs in, creates the group and registers the
 * repository before it builds the service. The tests then watch SDK calls, handed-over results,
 * toasts and the loading overlay.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp, TEST_USER_ID } from '@/common/testing/signed-in-app';
import { Loading } from '@/core/toast';
import { signInIm } from '@/common/testing/im';
import type { V2TimMessage } from '@/platform/im';
import { ImApi } from '@/services/api/im';
import { registerRepository } from '@/services/repositories/base-repository';
import { ImRepository } from '@/services/repositories/im-repository';
import { ImService } from './im-service';

async function setUp(platform: 'android' | 'ios' = 'android') {
  const app = await startApp({ platform });
  const { sdk, hub } = await signInIm(app);
  hub.createGroup({ groupID: 'hi1', members: [TEST_USER_ID, '10106'] });
  // ImService looks up ImRepository while it is being constructed, so the registration has to come
  // first.
  registerRepository(ImApi, ImRepository);
  return { app, sdk, hub, service: new ImService(), conversation: { conversationID: 'group_hi1', type: 2, groupID: 'hi1' } };
}

/**
 * A timer callback runs after the promise callbacks already queued, which gives a sent message
 * time to reach the listeners.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the Hi chat IM service', () => {
  it('hears new messages until closed, and closing leaves the other listeners', async () => {
    const { sdk, hub, service } = await setUp();
    const hi: V2TimMessage[] = [];
    const chat: V2TimMessage[] = [];
    sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => chat.push(m) });
    service.init((m) => hi.push(m));
    hub.sendAs('10106', { groupID: 'hi1' }, { text: '一' });
    await flush();
    service.close();
    // Sent one-to-one and after close, so only the listener added directly to the SDK may hear it.
    hub.sendAs('10106', { userID: TEST_USER_ID }, { text: '二' });
    await flush();
    expect(hi.map((m) => m.textElem?.text)).toEqual(['一']);
    expect(chat.map((m) => m.textElem?.text)).toEqual(['一', '二']);
  });

  it('sends a picture to the group with an empty receiver, and the overlay goes', async () => {
    const { sdk, service, conversation, app } = await setUp();
    const send = vi.spyOn(sdk, 'sendMessage');
    const results: number[] = [];
    await service.sendImage(conversation, 'file:///p.png', (r) => results.push(r.code));
    // The conversation has no userID, and sendImage passes an empty string in its place; the group
    // alone addresses the message.
    expect(send.mock.calls[0][0]).toMatchObject({ receiver: '', groupID: 'hi1', offlinePushInfo: { title: 'Hi同学', desc: '[图片]' } });
    expect(results).toEqual([0]);
    expect(Loading.isShowing).toBe(false);
    expect(app.fakes.analytics.calls).toContainEqual(expect.objectContaining({ name: 'message', values: expect.objectContaining({ type: 3, groupId: 'hi1' }) }));
  });

  // Both rows pass the same file URL in; the path here is what createSoundMessage must receive on
  // that platform.
  it.each([
    ['ios', '/var/a.m4a'],
    ['android', 'file:///var/a.m4a'],
  ] as const)('sends a voice recording on %s from %s', async (platform, path) => {
    const { sdk, service, conversation } = await setUp(platform);
    const create = vi.spyOn(sdk, 'createSoundMessage');
    await service.sendVoice(conversation, 3, () => {}, 'file:///var/a.m4a');
    expect(create).toHaveBeenCalledWith(path, 3);
  });

  it('shows 发送失败 when a picture cannot be sent at all', async () => {
    const { service, conversation, hub, app } = await setUp();
    // Fails while the message is being created, before there is a send result. That takes the
    // catch branch, so a toast appears and onSent stays uncalled.
    hub.failNext('createImageMessage', 6017);
    const onSent = vi.fn();
    await service.sendImage(conversation, 'file:///p.png', onSent);
    expect(onSent).not.toHaveBeenCalled();
    expect(app.toasts()).toEqual(['发送失败']);
    expect(Loading.isShowing).toBe(false);
  });
});
