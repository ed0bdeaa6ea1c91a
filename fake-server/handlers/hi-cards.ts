/**
 * The lines a Hi chat draws from the server: tacit questions with their two options, true-words
 * questions and warming topics. Each draw picks one at random, never the one the group drew last.
 */
import { ok } from '../envelope';
import { defineState } from '../store';
import type { Call } from './kit';

const TACIT_QUESTIONS: ReadonlyArray<[string, string]> = [
  ['周末更想怎么过？', '宅在宿舍,出去逛逛'],
  ['早八课你会？', '提前十分钟到,踩点冲进教室'],
  ['食堂二选一', '麻辣香锅,黄焖鸡米饭'],
  ['更喜欢哪个季节？', '夏天,冬天'],
  ['期末复习靠什么？', '图书馆通宵,考前突击'],
  ['奶茶要几分糖？', '全糖,三分糖'],
  ['旅行更想去', '海边,雪山'],
  ['听歌更常听', '民谣,说唱'],
  ['社团活动你是', '积极分子,佛系路人'],
  ['宵夜选哪个？', '烧烤,泡面'],
];

const TRUE_WORDS = [
  '大学里最让你后悔的一件事是什么？',
  '你现在有喜欢的人吗？',
  '最近一次哭是因为什么？',
  '你觉得自己最大的优点是什么？',
  '如果可以重新选专业，你会选什么？',
  '你做过最疯狂的一件事是什么？',
  '第一眼会注意异性的哪里？',
  '最想对高中时的自己说什么？',
  '有没有偷偷翘过课？为了什么？',
  '毕业后最想去哪座城市？',
];

const TOPICS = [
  '聊聊你们学校最好吃的食堂窗口',
  '最近在追什么剧或者综艺？',
  '分享一首最近单曲循环的歌',
  '寒假有什么计划吗？',
  '说说你最喜欢的一门课',
  '周末一般怎么度过？',
  '你养过宠物吗？',
  '推荐一本最近看过的书',
];

/** Per group and kind, the index drawn last. */
const lastDrawn = defineState<Record<string, number>>(() => ({}));

function draw(call: Call, kind: string, count: number): number {
  const key = `${kind}:${call.query.get('groupId') ?? ''}`;
  const last = lastDrawn.current[key];
  let index = Math.floor(Math.random() * count);
  if (count > 1 && index === last) index = (index + 1) % count;
  lastDrawn.current[key] = index;
  return index;
}

export function randomTacitChallenge(call: Call) {
  const i = draw(call, 'tacit', TACIT_QUESTIONS.length);
  const [question, answers] = TACIT_QUESTIONS[i];
  return ok({ id: String(8101 + i), question, answers });
}

export function randomTrueWords(call: Call) {
  const i = draw(call, 'trueWords', TRUE_WORDS.length);
  return ok({ id: String(8201 + i), question: TRUE_WORDS[i] });
}

export function randomTopicGuide(call: Call) {
  const i = draw(call, 'topic', TOPICS.length);
  return ok({ id: String(8301 + i), content: TOPICS[i] });
}
