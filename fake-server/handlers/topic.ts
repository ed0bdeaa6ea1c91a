/** Topics and articles. */
import type { RequestHandler } from 'msw';
import { ok } from '../envelope';
import { done, emptyList, emptyPage, emptyRecord, newId, onDelete, onGet, onPost } from './kit';

export const topicHandlers: RequestHandler[] = [
  onGet('/lc/topic/list', emptyPage),
  onGet('/lc/topic/listRecommend', emptyList),
  onGet('/lc/topic/listRecommendInComposeMoment', emptyList),
  onGet('/lc/topic/queryById', emptyRecord),
  onPost('/lc/topic/save', ({ body }) => ok({ id: newId(), name: typeof body.name === 'string' ? body.name : undefined })),
  onPost('/lc/topic/update', done),
  onDelete('/lc/topic/delete', done),
  onGet('/lc/article/queryById', emptyRecord),
];
