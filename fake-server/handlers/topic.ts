/** Topics and articles. */
import type { RequestHandler } from 'msw';
import { ok } from '../envelope';
import { topicJson } from '../factories/moment';
import { circleWorld, demoUserJson, findPerson, personJson, SEED_USER_ID } from '../seed/circles';
import { interactionsOf, topicMomentsOf } from '../seed/moments';
import { articleById } from './article';
import { callerId, done, emptyRecord, KEPT, newId, onDelete, onGet, onPost, pageOf, type Call } from './kit';

type Json = Record<string, unknown>;

// ---- the circle's topics: recommended ones, the topic list and one topic -----------------------

/** A topic as it stands: its counts are the moments that name it and what people did with them. */
function counted(topic: Json): Json {
  const moments = topicMomentsOf(String(topic.id));
  return { ...topic, momentsCount: moments.length, interactCount: moments.reduce((sum, m) => sum + interactionsOf(m), 0) };
}

function recommendedTopics(call: Call) {
  const lcId = call.query.get('lcId') ?? '';
  return ok((circleWorld.current.topics[lcId] ?? []).map(counted));
}

/** The composer's suggestions: the circle's first topics, as many as asked for. */
function composeTopics(call: Call) {
  const lcId = call.query.get('lcId') ?? '';
  const size = Number(call.query.get('pageSize') ?? 6) || 6;
  return ok((circleWorld.current.topics[lcId] ?? []).slice(0, size).map(counted));
}

/** By "keyword" (a part of the name), or the topics one user created ("userId"), newest first. */
function listTopics(call: Call) {
  const lcId = call.query.get('lcId') ?? '';
  const keyword = (call.query.get('keyword') ?? '').trim();
  const userId = call.query.get('userId');
  let found = circleWorld.current.topics[lcId] ?? [];
  if (keyword) found = found.filter((t) => String(t.name ?? '').includes(keyword));
  if (userId) found = found.filter((t) => t.userId === userId).reverse();
  return pageOf(call, found.map(counted));
}

function findTopic(id: unknown): Json | undefined {
  const key = String(id ?? '');
  for (const list of Object.values(circleWorld.current.topics)) {
    const found = list.find((t) => t.id === key);
    if (found) return found;
  }
  return undefined;
}

function topicById(call: Call) {
  const found = findTopic(call.query.get('id'));
  return found ? ok(counted(found)) : emptyRecord();
}

/** A new topic of the caller's, in the circle named; a name already taken answers that topic. */
function saveTopic(call: Call) {
  const lcId = String(call.body.lcId ?? '');
  const name = typeof call.body.name === 'string' ? call.body.name.trim() : '';
  if (!lcId || !name) return ok({ id: newId(), name: name || undefined });
  const list = (circleWorld.current.topics[lcId] ??= []);
  const existing = list.find((t) => t.name === name);
  if (existing) return ok(counted(existing));
  const userId = callerId(call);
  const person = findPerson(userId);
  const created = topicJson({
    id: newId(),
    lcId: Number(lcId),
    name,
    content: '',
    topicTagType: 3,
    momentsCount: 0,
    visitCount: 0,
    interactCount: 0,
    sort: 100,
    userId,
    userInfo: person ? personJson(person) : userId === SEED_USER_ID ? demoUserJson() : undefined,
    topicGroupId: undefined,
  });
  list.push(created);
  return ok({ ...created });
}

/** Pinning ("sort" 1) and unpinning ("sort" 100). */
function updateTopic(call: Call) {
  const found = findTopic(call.body.id);
  if (!found) return done();
  if (call.body.sort !== undefined) {
    found.sort = Number(call.body.sort);
    found.topicTagType = found.sort === 1 ? 1 : found.topicTagType === 1 ? 0 : found.topicTagType;
  }
  return done();
}

function deleteTopic(call: Call) {
  const id = call.query.get('id') ?? '';
  for (const [lcId, list] of Object.entries(circleWorld.current.topics)) {
    if (list.some((t) => t.id === id)) {
      circleWorld.current.topics[lcId] = list.filter((t) => t.id !== id);
      return done();
    }
  }
  return done();
}

export const topicHandlers: RequestHandler[] = [
  onGet('/lc/topic/list', listTopics),
  onGet('/lc/topic/listRecommend', recommendedTopics),
  onGet('/lc/topic/listRecommendInComposeMoment', composeTopics),
  onGet('/lc/topic/queryById', topicById),
  onPost('/lc/topic/save', saveTopic, KEPT),
  onPost('/lc/topic/update', updateTopic, KEPT),
  onDelete('/lc/topic/delete', deleteTopic, KEPT),
  onGet('/lc/article/queryById', articleById),
];
