/** Topics and articles. */
import type { RequestHandler } from 'msw';
import { ok } from '../envelope';
import { circleWorld } from '../seed/circles';
import { done, emptyRecord, newId, onDelete, onGet, onPost, pageOf, type Call } from './kit';

// ---- the circle's topics: recommended ones, the topic list and one topic -----------------------

function recommendedTopics(call: Call) {
  const lcId = call.query.get('lcId') ?? '';
  return ok((circleWorld.current.topics[lcId] ?? []).map((t) => ({ ...t })));
}

/** The composer's suggestions: the circle's first topics, as many as asked for. */
function composeTopics(call: Call) {
  const lcId = call.query.get('lcId') ?? '';
  const size = Number(call.query.get('pageSize') ?? 6) || 6;
  return ok((circleWorld.current.topics[lcId] ?? []).slice(0, size).map((t) => ({ ...t })));
}

function listTopics(call: Call) {
  const lcId = call.query.get('lcId') ?? '';
  const keyword = (call.query.get('keyword') ?? '').trim();
  const all = circleWorld.current.topics[lcId] ?? [];
  return pageOf(call, keyword ? all.filter((t) => String(t.name ?? '').includes(keyword)) : all);
}

function topicById(call: Call) {
  const id = call.query.get('id') ?? '';
  for (const list of Object.values(circleWorld.current.topics)) {
    const found = list.find((t) => t.id === id);
    if (found) return ok({ ...found });
  }
  return emptyRecord();
}

export const topicHandlers: RequestHandler[] = [
  onGet('/lc/topic/list', listTopics),
  onGet('/lc/topic/listRecommend', recommendedTopics),
  onGet('/lc/topic/listRecommendInComposeMoment', composeTopics),
  onGet('/lc/topic/queryById', topicById),
  onPost('/lc/topic/save', ({ body }) => ok({ id: newId(), name: typeof body.name === 'string' ? body.name : undefined })),
  onPost('/lc/topic/update', done),
  onDelete('/lc/topic/delete', done),
  onGet('/lc/article/queryById', emptyRecord),
];
