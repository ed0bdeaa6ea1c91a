/** The IM signature and the server-side inbox. */
import type { RequestHandler } from 'msw';
import { ok } from '../envelope';
import { messageContentJson, messageRecordJson } from '../factories/im';
import { demoImHub } from '../im';
import { findPerson, personJson, SEED_USER_ID } from '../seed/circles';
import { defineState } from '../store';
import { DEMO_USER_ID } from './user';
import { callerId, done, emptyPage, onGet, onPost, type Call } from './kit';

const caller = (call: Call) => callerId(call) ?? DEMO_USER_ID;

function ago(minutes: number): string {
  const d = new Date(Date.now() - minutes * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const sender = (id: string) => {
  const person = findPerson(id);
  return person ? personJson(person) : undefined;
};

/** The demo account's unread inbox counts by type, and the newest record of each entrance. */
const inbox = defineState(() => ({
  unread: new Map<string, Array<{ type: number; count: number }>>([
    [
      SEED_USER_ID,
      [
        { type: 10, count: 2 },
        { type: 5, count: 3 },
        { type: 7, count: 5 },
        { type: 1, count: 1 },
      ],
    ],
  ]),
  newest: [
    messageRecordJson({
      mcId: '990101',
      type: 10,
      gmtCreate: ago(35),
      senderUser: sender('10106'),
      content: messageContentJson({ title: '陈嘉木 发布了新动态', text: '陈嘉木：周末的黑客松有人组队吗', target: 4 }),
    }),
    messageRecordJson({
      mcId: '990102',
      type: 5,
      gmtCreate: ago(14),
      senderUser: sender('10103'),
      content: messageContentJson({ title: '阿哲 评论了你的动态：这张好出片！', text: '这张好出片！' }),
    }),
    messageRecordJson({
      mcId: '990103',
      type: 1,
      gmtCreate: ago(60 * 27),
      senderUser: undefined,
      content: messageContentJson({ title: '你的学生认证已通过，欢迎来到南湖大学圈', text: '认证通过', target: 0, image: '' }),
    }),
  ],
}));

export const messageHandlers: RequestHandler[] = [
  // A signature for the caller only (the demo user when no token is sent, as everywhere in the demo); the IM service checks it at login.
  onGet('/mc/im/genUserSig', (call) => ok({ sig: demoImHub().issueUserSig(callerId(call) ?? DEMO_USER_ID) })),

  onGet('/mc/messageRecord/list', emptyPage),
  onGet('/mc/messageRecord/listTypeUnread', (call) => ok(inbox.current.unread.get(caller(call)) ?? [])),
  onGet('/mc/messageRecord/getLastMsgByType', (call) => ok(caller(call) === SEED_USER_ID ? inbox.current.newest : [])),
  onPost('/mc/messageRecord/read', done),
  onPost('/mc/messageRecord/delete', done),
  onPost('/mc/messageRecord/clearUnRead', (call) => {
    inbox.current.unread.delete(caller(call));
    return done();
  }),
];
