/*
 * Publishes, reads and edits moments, and also posts the challenge and check-in forms of
 * publishing. Methods return the promise of their Request call. Only momentsSave and momentsLike
 * call countShareChannel first, passing the same request, so the other ways to publish make no
 * such call here.
 */
import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';
import { ShareChannelCountType, countShareChannel } from './share-channel';

/** Moments: publishing, reading, liking, reporting, and the challenge and flag ways to publish. */
export class MomentApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  /** Publishes a moment; counted against the share channel held. */
  momentsSave(params: Params): Promise<RequestOutcome> {
    // Called once per attempt, before the outcome is known: a save that fails and is retried makes
    // two count calls.
    countShareChannel(this.request, ShareChannelCountType.momentSave);
    return this.request.post('/lc/moments/save', { params });
  }

  /**
   * An edit makes no count call, so sending edits through momentsSave instead would count them as
   * new moments.
   */
  momentsUpdate(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/moments/update', { params });
  }

  momentsDelete(params: Params): Promise<RequestOutcome> {
    return this.request.delete('/lc/moments/delete', params);
  }

  queryById(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/moments/queryById', { params });
  }

  querySnapshotById(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/moments/querySnapshotById', { params });
  }

  pageMomentMy(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/moments/listMy', { params });
  }

  listAllMoments(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/moments/listAll', { params });
  }

  /** Counts a read of the moment; the id travels in the path's query. */
  addReadCount(id: string): Promise<RequestOutcome> {
    // Encoding keeps the id a single query value: 'a&b' becomes 'a%26b', where the raw text would
    // end the id at 'a'. Although a GET, it changes a count, so it should not be answered from a
    // cache.
    return this.request.get(`/lc/moments/addReadCount?id=${encodeURIComponent(id)}`);
  }

  listDailyHot(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/momentsDailyHot/list', { params });
  }

  /** Likes a moment or a comment; counted against the share channel held. */
  momentsLike(params: Params): Promise<RequestOutcome> {
    // Same path and count type as CommentApi.momentsLike; calling both for one tap would count and
    // post twice.
    countShareChannel(this.request, ShareChannelCountType.like);
    return this.request.post('/lc/userLike/like', { params });
  }

  momentsUnLike(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/userLike/unlike', { params });
  }

  /**
   * Files the report that LifecircleReportApi later lists and processes.
   */
  report(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/report/save', { params });
  }

  challengeCreate(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/challenge/create', { params });
  }

  challengeJoin(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/challenge/join', { params });
  }

  /**
   * The answer is inside the outcome; testing the promise itself would make every title look
   * taken.
   */
  isChallengeTitleExists(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/challenge/isTitleRepeat', { params });
  }

  keepCheckIn(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/checkin/keep', { params });
  }
}
