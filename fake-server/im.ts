/**
 * The demo's IM service: the in-memory hub of the backend's thread (the shared worker in the
 * browser, the test process in Node), with the demo people's names and pictures, a few seeded
 * conversations of the demo account, and classmates who answer a message.
 */
import { settings } from '@/common/env';
import { localImHub, MemoryImHub } from '@/platform/im';
import { encodeJson } from '@/services/model/json';
import { MessageCustomType } from '@/services/model/message-custom-type';
import { keepImFile } from './handlers/upload';
import { GIFTS, giftMessageData } from './seed/gifts';
import { demoPicture } from './seed/pictures';
import { demoVoiceFile } from './seed/voice';
import { demoPageSearch } from './page-search';
import { CLASSMATE_ID, seedMembers, SEED_USER_ID } from './seed/circles';
import { demoChatSizeOf, LONG_CHAT_PEER, writeLongChat } from './seed/long-chat';

const seeded = new WeakSet<MemoryImHub>();

const MINUTE = 60_000;

/** Who writes to the demo account, how long ago (minutes) and what; `read` ones are seen already. */
/** A line with `voice` is a voice message of that many seconds; its text is what it says. */
const SEED_CHATS: ReadonlyArray<{ peer: string; lines: ReadonlyArray<{ from: 'peer' | 'me'; ago: number; text: string; voice?: number }>; read?: boolean; pinned?: boolean }> = [
  {
    peer: '10106',
    lines: [
      { from: 'peer', ago: 60 * 26, text: '你好呀，看到你在图书馆那条动态了' },
      { from: 'me', ago: 60 * 26 - 3, text: '哈哈是的，三楼靠窗' },
      { from: 'peer', ago: 12, text: '明天下午一起去自习吗？' },
      { from: 'peer', ago: 11, text: '我占座～' },
    ],
  },
  {
    peer: '10102',
    lines: [
      { from: 'me', ago: 60 * 5, text: '你上次推荐的那本书我借到了' },
      { from: 'peer', ago: 60 * 4 + 1, text: '哇，那本超好看，第三章最精彩', voice: 4 },
      { from: 'peer', ago: 60 * 4, text: '好看吧！看完记得告诉我感想' },
    ],
    read: true,
    pinned: true,
  },
  {
    peer: '10110',
    lines: [
      { from: 'peer', ago: 60 * 24 * 3, text: '东区食堂新出的芒果西米露，强烈推荐' },
      { from: 'peer', ago: 60 * 24 * 3 - 1, text: '下午两点以后就卖完了' },
    ],
  },
  {
    peer: '10103',
    lines: [
      { from: 'peer', ago: 60 * 24 * 9, text: '周末摄影社去东湖扫街，要不要一起' },
      { from: 'me', ago: 60 * 24 * 9 - 20, text: '好呀，几点集合？' },
      { from: 'peer', ago: 60 * 24 * 9 - 25, text: '早上八点南门' },
    ],
    read: true,
  },
];

const REPLIES = ['哈哈好的', '收到～', '等我一下，马上回你', '可以呀', '真的吗！', '那我们到时候见'];

function seed(hub: MemoryImHub): void {
  for (const people of Object.values(seedMembers)) {
    for (const p of people) hub.setProfile(p.id, { nickName: p.nickname, faceUrl: demoPicture('avatar', p.nickname.slice(0, 1), p.hue, 200, 200) });
  }
  hub.setProfile(SEED_USER_ID, { nickName: '林小满', faceUrl: demoPicture('avatar', '林', 330, 200, 200) });
  hub.setProfile('10003', { nickName: '周一一', faceUrl: demoPicture('avatar', '周', 50, 200, 200) });
  hub.setProfile(CLASSMATE_ID, { nickName: '许知远', faceUrl: demoPicture('avatar', '许', 160, 200, 200) });
  hub.setProfile(settings.imSystemAccount, { nickName: '系统消息' });

  hub.setFileHost(keepImFile);

  const now = Date.now();
  for (const chat of SEED_CHATS) {
    for (const line of chat.lines) {
      const [from, to] = line.from === 'peer' ? [chat.peer, SEED_USER_ID] : [SEED_USER_ID, chat.peer];
      const draft = line.voice ? { sound: { url: keepImFile(demoVoiceFile(line.voice)), duration: line.voice } } : { text: line.text };
      hub.sendAs(from, { userID: to }, draft, now - line.ago * MINUTE);
      // Answering means having read what came before.
      if (line.from === 'me') hub.markReadFor(SEED_USER_ID, `c2c_${chat.peer}`);
    }
    if (chat.read) hub.markReadFor(SEED_USER_ID, `c2c_${chat.peer}`);
    if (chat.pinned) hub.pinFor(SEED_USER_ID, `c2c_${chat.peer}`);
  }
  // "?demoChatSize=N": a classmate with no other chat has written that many lines, all read.
  const longChat = demoChatSizeOf(demoPageSearch());
  if (longChat !== undefined) {
    writeLongChat(hub, { a: LONG_CHAT_PEER, b: SEED_USER_ID, size: longChat, endAt: now - 30 * MINUTE, gapMs: 2 * MINUTE });
    hub.markReadFor(SEED_USER_ID, `c2c_${LONG_CHAT_PEER}`);
  }
  hub.sendAs(settings.imSystemAccount, { userID: SEED_USER_ID }, { custom: encodeJson({ customType: MessageCustomType.stars, stars: 5 }) }, now - 60 * 8 * MINUTE);
  hub.sendAs(settings.imSystemAccount, { userID: SEED_USER_ID }, { custom: giftMessageData(GIFTS[4]!) }, now - 60 * 2 * MINUTE);

  // Classmates answer a message a moment later, so that a chat in the demo is never one-sided.
  for (const people of Object.values(seedMembers)) {
    for (const p of people) {
      hub.scriptPeer(p.id, (message, reply) => {
        if (message.groupID !== undefined) return;
        setTimeout(() => reply({ text: REPLIES[(message.timestamp ?? 0) % REPLIES.length] }), 1500);
      });
    }
  }
}

/** The demo's hub, seeded on first use. */
export function demoImHub(): MemoryImHub {
  const hub = localImHub();
  if (!seeded.has(hub)) {
    seeded.add(hub);
    seed(hub);
    hub.markSynced();
  }
  return hub;
}


/**
 * The demo's conversations from the seed again. The lines open to the hub stay, and so does its
 * signing key: the tabs' IM sign-ins stay good.
 */
export function resetDemoIm(): void {
  const hub = demoImHub();
  const fresh = new MemoryImHub();
  seed(fresh);
  hub.restoreState({ ...fresh.saveState(), secret: hub.saveState().secret });
}
