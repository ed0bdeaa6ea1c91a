/*
 * Runs several clients against one hub and checks both what their calls answer and what their
 * listeners hear. A call travels over the client's own line to the hub, which changes its stored
 * state and sends events to the lines of the users concerned. Results can be checked as soon as
 * the call is awaited, but events arrive in later microtasks, so the tests flush before they look
 * at `heard`. Each test makes its own hub, so sequence numbers, groups and scripts do not carry
 * over.
 */
import { describe, expect, it } from 'vitest';
import { MemoryImHub } from './memory-hub';
import { MemoryImSdk } from './memory';
import { ImCode, MessageElemType, type V2TimConversation, type V2TimMessage } from './types';

/** A user's app on the hub, logged in, with what its listeners heard. */
async function client(hub: MemoryImHub, userID: string) {
  const sdk = new MemoryImSdk(() => hub.connect());
  const heard = { messages: [] as V2TimMessage[], newConversations: [] as V2TimConversation[], changed: [] as V2TimConversation[], kicked: 0 };
  // The listeners are in place before the login, because the login itself reports conversations
  // that became new while the user was away, and reports them just once.
  sdk.setConversationListener({
    onNewConversation: (list) => heard.newConversations.push(...list),
    onConversationChanged: (list) => heard.changed.push(...list),
  });
  sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => heard.messages.push(m) });
  await sdk.initSDK({ sdkAppID: 1, loglevel: 3, listener: { onKickedOffline: () => (heard.kicked += 1) } });
  // The signature has to come from the same hub: it is keyed with that hub's own random secret and
  // bound to this user.
  const login = await sdk.login({ userID, userSig: hub.issueUserSig(userID) });
  expect(login.code).toBe(0);
  return { sdk, heard };
}

async function sendText(sdk: MemoryImSdk, to: string, text: string, groupID = '') {
  // The hub keeps the created message as a draft under this id and deletes it when a send is
  // accepted, so each send needs a draft of its own. A given group takes precedence over the
  // receiver.
  const created = await sdk.createTextMessage(text);
  return sdk.sendMessage({ id: created.data!.id!, receiver: to, groupID });
}

/**
 * A timer callback runs after the microtasks already queued, and the hub hands its events to
 * listeners by microtask.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the in-memory IM service', () => {
  it('delivers a message from one client to another, with its conversation, unread count and read mark', async () => {
    const hub = new MemoryImHub();
    hub.setProfile('1', { nickName: '甲', faceUrl: 'https://pic.test/1.png' });
    const a = await client(hub, '1');
    const b = await client(hub, '2');

    const sent = await sendText(a.sdk, '2', '你好');
    expect(sent.code).toBe(0);
    expect(sent.data).toMatchObject({ isSelf: true, userID: '2', sender: '1', elemType: MessageElemType.text, textElem: { text: '你好' } });
    await flush();

    // The hub stores one message and rewrites it for each reader: `userID` names the other side,
    // so it was '2' for the sender and is '1' here.
    expect(b.heard.messages).toEqual([expect.objectContaining({ msgID: sent.data!.msgID, isSelf: false, userID: '1', isRead: false })]);
    expect(b.heard.newConversations).toEqual([expect.objectContaining({ conversationID: 'c2c_1', type: 1, userID: '1', showName: '甲', unreadCount: 1 })]);
    expect((await b.sdk.getTotalUnreadMessageCount()).data).toBe(1);

    const reply = await sendText(b.sdk, '1', '在的');
    const history = await a.sdk.getC2CHistoryMessageList({ userID: '2', count: 20 });
    expect(history.data!.map((m) => m.textElem?.text)).toEqual(['在的', '你好']);
    expect(history.data![0]).toMatchObject({ msgID: reply.data!.msgID, isSelf: false });

    // Reading moves the user's read mark to the hub's latest sequence number. The first message is
    // number 1 and the reply number 2, so the mark goes from 0 to 2 and nothing from the peer lies
    // beyond it.
    expect((await b.sdk.markC2CMessageAsRead('1')).code).toBe(0);
    expect((await b.sdk.getTotalUnreadMessageCount()).data).toBe(0);
    const [conv] = (await b.sdk.getConversationListByConversaionIds(['c2c_1'])).data!;
    expect(conv).toMatchObject({ unreadCount: 0, lastMessage: { textElem: { text: '在的' }, isSelf: true } });
  });

  it('refuses what the real service refuses', async () => {
    const hub = new MemoryImHub();
    const a = await client(hub, '1');
    const b = await client(hub, '2');
    await b.sdk.addToBlackList(['1']);
    expect((await sendText(a.sdk, '2', '在吗')).code).toBe(ImCode.blockedByReceiver);

    // This client never logs in, so it meets the hub's checks in their order: first
    // initialisation, then login.
    const stranger = new MemoryImSdk(() => hub.connect());
    expect((await stranger.getConversationList({ nextSeq: '0', count: 15 })).code).toBe(ImCode.sdkNotInitialized);
    await stranger.initSDK({ sdkAppID: 1, loglevel: 3, listener: {} });
    expect((await stranger.getConversationList({ nextSeq: '0', count: 15 })).code).toBe(ImCode.notLoggedIn);
    // A signature issued for another user, or made up, does not log in.
    expect((await stranger.login({ userID: '3', userSig: hub.issueUserSig('2') })).code).toBe(ImCode.invalidUserSig);
    // Here 'x' still parses as a base-36 expiry (33), so it is the hash comparison that refuses
    // this one, before expiry is looked at.
    expect((await stranger.login({ userID: '3', userSig: 'x.y' })).code).toBe(ImCode.invalidUserSig);

    // An injected failure is used up by one call unless `times` says more. The second pin
    // therefore reaches the real operation, which finds no conversation: the blocked message was
    // refused before it was stored.
    hub.failNext('pinConversation', 6014);
    expect((await a.sdk.pinConversation('c2c_2', true)).code).toBe(6014);
    expect((await a.sdk.pinConversation('c2c_2', true)).code).toBe(ImCode.notFound);
  });

  it('puts the earlier client of a user offline when the user logs in again, and only that user', async () => {
    const hub = new MemoryImHub();
    const first = await client(hub, '1');
    const neighbour = await client(hub, '2');
    await client(hub, '1');
    await client(hub, '3');
    await flush();
    expect(first.heard.kicked).toBe(1);
    expect(neighbour.heard.kicked).toBe(0);
    expect((await neighbour.sdk.getTotalUnreadMessageCount()).code).toBe(ImCode.ok);
    // Being kicked clears the user from the line but leaves it initialised, hence `notLoggedIn`
    // and not `sdkNotInitialized`.
    expect((await first.sdk.getTotalUnreadMessageCount()).code).toBe(ImCode.notLoggedIn);
  });

  it('keeps local messages and local data to the user who wrote them', async () => {
    const hub = new MemoryImHub();
    const a = await client(hub, '1');
    const b = await client(hub, '2');
    const inserted = await a.sdk.insertC2CMessageToLocalStorage({ data: '{"customType":-1}', sender: '1', userID: '2' });
    expect(inserted.data).toMatchObject({ isSelf: true, customElem: { data: '{"customType":-1}' } });
    expect((await a.sdk.getConversationListByConversaionIds(['c2c_2'])).data).toHaveLength(1);
    // The inserted message is stored for its owner only, and only the owner's conversation is
    // created.
    expect((await b.sdk.getConversationList({ nextSeq: '0', count: 15 })).data!.conversationList).toEqual([]);

    const sent = await sendText(a.sdk, '2', '题目');
    await a.sdk.setLocalCustomData(sent.data!.msgID!, '我的答案');
    const [mine] = (await a.sdk.getC2CHistoryMessageList({ userID: '2', count: 1 })).data!;
    // Both sides read the same stored message; the custom data is kept in the writer's own state
    // and added only when that user reads.
    const [theirs] = (await b.sdk.getC2CHistoryMessageList({ userID: '1', count: 1 })).data!;
    expect(mine.localCustomData).toBe('我的答案');
    expect(theirs.localCustomData).toBeUndefined();
  });

  it('pages conversations pinned first, and a deleted one comes back with its next message only', async () => {
    const hub = new MemoryImHub();
    const me = await client(hub, '1');
    for (const peer of ['2', '3', '4']) hub.sendAs(peer, { userID: '1' }, { text: `来自${peer}` });
    await me.sdk.pinConversation('c2c_2', true);
    const first = (await me.sdk.getConversationList({ nextSeq: '0', count: 2 })).data!;
    // After the pinned one comes the newest. Messages sent within the same second tie on timestamp
    // and are then ordered by sequence number, so '4' precedes '3'.
    expect(first.conversationList!.map((c) => c.conversationID)).toEqual(['c2c_2', 'c2c_4']);
    expect(first.isFinished).toBe(false);
    // `nextSeq` is a position in the sorted list: the first page ended at 2, so this one starts
    // there and reaches the end at 3.
    const second = (await me.sdk.getConversationList({ nextSeq: first.nextSeq!, count: 2 })).data!;
    expect(second.conversationList!.map((c) => c.conversationID)).toEqual(['c2c_3']);
    expect(second.isFinished).toBe(true);

    // Deleting hides the conversation and records the latest sequence number, 3, as cleared. The
    // next message gets number 4, so it alone is counted and shown when the conversation returns.
    await me.sdk.deleteConversation('c2c_3');
    expect((await me.sdk.getConversationListByConversaionIds(['c2c_3'])).data).toEqual([]);
    hub.sendAs('3', { userID: '1' }, { text: '又是我' });
    const [back] = (await me.sdk.getConversationListByConversaionIds(['c2c_3'])).data!;
    expect(back).toMatchObject({ unreadCount: 1, lastMessage: { textElem: { text: '又是我' } } });
    expect((await me.sdk.getC2CHistoryMessageList({ userID: '3', count: 20 })).data).toHaveLength(1);
  });

  it('runs groups the server makes: their information, members, quitting and the end', async () => {
    const hub = new MemoryImHub();
    const a = await client(hub, '1');
    const b = await client(hub, '2');
    const ended: string[] = [];
    a.sdk.setGroupListener({ onGroupDismissed: (id) => ended.push(`dismissed ${id}`), onQuitFromGroup: (id) => ended.push(`quit ${id}`) });
    hub.createGroup({ groupID: 'g1', members: ['1', '2'], customInfo: { hi: '{"endTime":123}' }, memberCustomInfo: { hi: '{"avatar":"1.png"}' } });
    await flush();
    // Creating the group makes its conversation appear for each member, though no message has been
    // sent yet.
    expect(a.heard.newConversations.map((c) => c.conversationID)).toEqual(['group_g1']);

    const [info] = (await a.sdk.getGroupsInfo(['g1'])).data!;
    expect(info.groupInfo?.customInfo).toEqual({ hi: '{"endTime":123}' });
    const members = (await a.sdk.getGroupMemberList({ groupID: 'g1', filter: 0, nextSeq: '0', count: 15, offset: 0 })).data!;
    expect(members.memberInfoList!.map((m) => [m.userID, m.customInfo?.hi])).toEqual([
      ['1', '{"avatar":"1.png"}'],
      ['2', '{"avatar":"1.png"}'],
    ]);

    await sendText(b.sdk, '', '嗨', 'g1');
    await flush();
    expect(a.heard.messages.map((m) => [m.groupID, m.textElem?.text, m.isSelf])).toEqual([['g1', '嗨', false]]);
    // The call as a whole succeeds; the refusal is in the entry of the group asked for.
    expect((await a.sdk.getGroupsInfo(['nope'])).data![0].resultCode).toBe(ImCode.notGroupMember);

    await b.sdk.quitGroup('g1');
    hub.dismissGroup('g1', 'admin');
    await flush();
    // The quit was told to '2' alone, whose client set no group listener, and the dismissal goes
    // to the members still left, here just '1'.
    expect(ended).toEqual(['dismissed g1']);
  });

  it('lets a scripted peer answer', async () => {
    const hub = new MemoryImHub();
    const me = await client(hub, '1');
    // The script runs inside the delivery, so '9' needs no client of its own. Its reply is sent
    // back into the same conversation.
    hub.scriptPeer('9', (message, reply) => reply({ text: `收到：${message.textElem?.text}` }));
    await sendText(me.sdk, '9', '早');
    await flush();
    expect(me.heard.messages.map((m) => m.textElem?.text)).toEqual(['收到：早']);
  });

  it('tells a client at its login, once, of the conversations that became new while its user was away; not of those from before the seed was marked', async () => {
    const hub = new MemoryImHub();
    hub.sendAs('5', { userID: '2' }, { text: '种子' });
    // Without this mark the seeded conversation with '5' would also be reported when '2' logs in
    // below.
    hub.markSynced();
    const online = await client(hub, '1');
    hub.createGroup({ groupID: 'hi1', members: ['1', '2'], customInfo: { hi: '{}' } });
    await flush();
    expect(online.heard.newConversations.map((c) => c.conversationID)).toEqual(['group_hi1']);

    const late = await client(hub, '2');
    await flush();
    expect(late.heard.newConversations.map((c) => c.conversationID)).toEqual(['group_hi1']);
    // The earlier login removed the waiting list for '2', so a further login has nothing to
    // report.
    const again = await client(hub, '2');
    await flush();
    expect(again.heard.newConversations).toEqual([]);
  });
});
