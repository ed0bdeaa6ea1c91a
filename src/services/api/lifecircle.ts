/*
 * Gathers the circle operations behind one Request: finding, joining and leaving circles, their
 * members, the feed, the record of opened circles and the certification records. Methods hand back
 * the request's promise and keep no current circle, so the caller supplies the circle wherever a
 * map or id is taken. Most paths are under /lc, but canChatInLc asks the /mc/im group.
 */
import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** The life circles: choosing, joining and leaving them, members, status, the feed and student certification. */
export class LifecircleApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  lifeCircleList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/lifecircle/list', { params });
  }

  /** The circles the user belongs to, without the star circle. */
  listMyLifeCircles(): Promise<RequestOutcome> {
    return this.request.get('/lc/lifecircle/listMy', { params: { hideStar: true } });
  }

  listManaged(): Promise<RequestOutcome> {
    return this.request.get('/lc/lifecircle/listManaged');
  }

  /**
   * Takes a number, where FlagApi and ChallengeApi take a string id; a value above 2^53 - 1 would
   * already be rounded before it is sent.
   */
  queryById(id: number): Promise<RequestOutcome> {
    return this.request.get('/lc/lifecircle/queryById', { params: { id } });
  }

  /**
   * One request both joins and returns the circle's information, so calling it merely to read
   * would also join; queryById is the plain read.
   */
  joinAndGetInfo(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/lifecircle/joinAndGetInfo', { params });
  }

  lifecircleQuit(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/lifecircle/quit', { params });
  }

  lifecircleUpdate(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/lifecircle/update', { params });
  }

  listFans(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/lifecircle/listFans', { params });
  }

  listManagers(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/managerUser/list', { params });
  }

  lcGetStatusInLc(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/userLifecircle/getStatusInLc', { params });
  }

  /**
   * Reads the feed from /lc/moments/list; MomentApi covers the neighbouring listMy and listAll
   * paths.
   */
  pageMoment(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/moments/list', { params });
  }

  getLastOpenLifeCircle(): Promise<RequestOutcome> {
    return this.request.get('/lc/userOpenRecord/lastOpen');
  }

  /**
   * Writes to the same userOpenRecord group that getLastOpenLifeCircle reads. Neither
   * joinAndGetInfo nor queryById calls it, so the caller must record an opening itself.
   */
  saveOpenRecord(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/userOpenRecord/save', { params });
  }

  lcUserVerifyRecordSave(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/userVerifyRecord/save', { params });
  }

  /**
   * Cancel and process are distinct posts on a certification record; lcUserVerifyRecordCount reads
   * totals by status without fetching the list.
   */
  lcUserVerifyRecordCancel(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/userVerifyRecord/cancel', { params });
  }

  lcUserVerifyRecordList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/userVerifyRecord/list', { params });
  }

  lcUserVerifyRecordCount(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/userVerifyRecord/countByStatus', { params });
  }

  lcUserVerifyRecordProcess(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/userVerifyRecord/process', { params });
  }

  /** Counts an action against a share channel ("id", "type"). */
  addShareCountByChannelId(params: Params): Promise<RequestOutcome> {
    // A GET that changes a count: an answer from a cache would skip the count, and a repeated call
    // could add another.
    return this.request.get('/lc/lcShareChannel/addCountByChannelId', { params });
  }

  canChatInLc(params: Params): Promise<RequestOutcome> {
    return this.request.post('/mc/im/canChatInLc', { params });
  }
}
