/*
 * Exercises the moment, comment, topic, article and favourites repositories against a fake server,
 * and the way such repositories are registered. A table covers the request and the reading of each
 * plain operation; separate tests follow the share count, refusals, element checks and log lines.
 * The locator and the held share channel are shared state, so the tests depend on a fresh start
 * each time. Pairs are registered in an inner setup, which leaves the last block free to register
 * its own selection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ok } from '@fake/envelope';
import { answer, failNetwork } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { Get, NotRegisteredError } from '@/core/locator';
import { addLogSink } from '@/core/logger';
import { ArticleApi } from '@/services/api/article';
import { CommentApi } from '@/services/api/comment';
import { MomentApi } from '@/services/api/moment';
import { ADD_SHARE_COUNT_PATH } from '@/services/api/share-channel';
import { TopicApi } from '@/services/api/topic';
import { UserCollectApi } from '@/services/api/user-collect';
import { VoteApi } from '@/services/api/vote';
import { ArticleInfoRes } from '@/services/model/article-info-res';
import { CommentInfoRes } from '@/services/model/comment-info-res';
import { FastCommentRes } from '@/services/model/fast-comment-res';
import { HotRankItemRes } from '@/services/model/hot-rank-item-res';
import { MomentDetail } from '@/services/model/moment-detail';
import { TopicRes } from '@/services/model/topic-res';
import { UserCollectRes } from '@/services/model/user-collect-res';
import { type AppResponse } from '@/services/request/app-response';
import { ArticleRepository } from './article-repository';
import { registerRepository } from './base-repository';
import { CommentRepository } from './comment-repository';
import { MomentRepository } from './moment-repository';
import { expectUnreadable, operationTable, ownQuery, sample, sampleQuery, seenBy, setUpClient, type OperationCase } from './repository-cases.testing';
import { TopicRepository } from './topic-repository';
import { UserCollectRepository } from './user-collect-repository';
import { VoteRepository } from './vote-repository';

/**
 * Looking the repository up on each call ties it to the registrations of the running test. The
 * table rows below call these functions later, once the setup has run.
 */
const moment = () => Get.find(MomentRepository);
const comment = () => Get.find(CommentRepository);
const topic = () => Get.find(TopicRepository);
const article = () => Get.find(ArticleRepository);
const collect = () => Get.find(UserCollectRepository);

// Registers nothing on purpose for the file as a whole: this outer setup runs before the inner
// one, and the registration tests need to begin without any pair.
beforeEach(() => {
  setUpClient();
});

describe('moment area operations', () => {
  beforeEach(() => {
    // The order of the app: the moment pair first (start-up), then the pages' pairs.
    registerRepository(MomentApi, MomentRepository);
    registerRepository(CommentApi, CommentRepository);
    registerRepository(TopicApi, TopicRepository);
    registerRepository(ArticleApi, ArticleRepository);
    // The favourites repository also needs the moment API, because its queryById goes through it.
    // Without the moment pair above, looking this one up would throw.
    registerRepository(UserCollectApi, UserCollectRepository);
  });

  // The kind of a row has to follow the reader that the repository method uses: for moments,
  // asPage is 'page', asRecord is 'record', asRaw is 'raw', asText is 'text', asBool is 'bool',
  // and asRecord with optional set is 'optRecord'. Changing a reader therefore means changing its
  // row. Moment and comment likes share the paths /lc/userLike/like and /lc/userLike/unlike, so
  // for them the path does not tell the two repositories apart.
  const cases: OperationCase[] = [
    { name: 'MomentRepository.listDailyHot', call: () => moment().listDailyHot(sample), method: 'GET', path: '/lc/momentsDailyHot/list', sends: sampleQuery, kind: 'page', record: HotRankItemRes },
    { name: 'MomentRepository.pageMomentMy', call: () => moment().pageMomentMy(sample), method: 'GET', path: '/lc/moments/listMy', sends: sampleQuery, kind: 'page', record: MomentDetail },
    { name: 'MomentRepository.listAllMoments', call: () => moment().listAllMoments(sample), method: 'GET', path: '/lc/moments/listAll', sends: sampleQuery, kind: 'page', record: MomentDetail },
    // No moment by that id: a success without a result.
    { name: 'MomentRepository.queryById', call: () => moment().queryById(sample), method: 'GET', path: '/lc/moments/queryById', sends: sampleQuery, kind: 'optRecord', record: MomentDetail },
    { name: 'MomentRepository.querySnapshotById', call: () => moment().querySnapshotById(sample), method: 'GET', path: '/lc/moments/querySnapshotById', sends: sampleQuery, kind: 'record', record: MomentDetail },
    { name: 'MomentRepository.addReadCount', call: () => moment().addReadCount('123'), method: 'GET', path: '/lc/moments/addReadCount', sends: { id: '123' }, kind: 'raw' },
    { name: 'MomentRepository.momentsSave', call: () => moment().momentsSave(sample), method: 'POST', path: '/lc/moments/save', sends: sample, kind: 'raw' },
    { name: 'MomentRepository.keepCheckIn', call: () => moment().keepCheckIn(sample), method: 'POST', path: '/lc/checkin/keep', sends: sample, kind: 'raw' },
    { name: 'MomentRepository.challengeJoin', call: () => moment().challengeJoin(sample), method: 'POST', path: '/lc/challenge/join', sends: sample, kind: 'raw' },
    { name: 'MomentRepository.challengeCreate', call: () => moment().challengeCreate(sample), method: 'POST', path: '/lc/challenge/create', sends: sample, kind: 'text' },
    { name: 'MomentRepository.isChallengeTitleExists', call: () => moment().isChallengeTitleExists(sample), method: 'GET', path: '/lc/challenge/isTitleRepeat', sends: sampleQuery, kind: 'bool' },
    { name: 'MomentRepository.momentsUpdate', call: () => moment().momentsUpdate(sample), method: 'POST', path: '/lc/moments/update', sends: sample, kind: 'raw' },
    { name: 'MomentRepository.momentsDelete', call: () => moment().momentsDelete(sample), method: 'DELETE', path: '/lc/moments/delete', sends: sampleQuery, kind: 'raw' },
    { name: 'MomentRepository.momentsLike', call: () => moment().momentsLike(sample), method: 'POST', path: '/lc/userLike/like', sends: sample, kind: 'raw' },
    { name: 'MomentRepository.momentsUnLike', call: () => moment().momentsUnLike(sample), method: 'POST', path: '/lc/userLike/unlike', sends: sample, kind: 'raw' },
    { name: 'MomentRepository.report', call: () => moment().report(sample), method: 'POST', path: '/lc/report/save', sends: sample, kind: 'raw' },

    { name: 'CommentRepository.momentsCommentList', call: () => comment().momentsCommentList(sample), method: 'GET', path: '/lc/momentsComment/list', sends: sampleQuery, kind: 'page', record: CommentInfoRes },
    { name: 'CommentRepository.commentReplyList', call: () => comment().commentReplyList(sample), method: 'GET', path: '/lc/momentsComment/replyList', sends: sampleQuery, kind: 'page', record: CommentInfoRes },
    { name: 'CommentRepository.fastCommentList', call: () => comment().fastCommentList(sample), method: 'GET', path: '/lc/fastComment/list', sends: sampleQuery, kind: 'page', record: FastCommentRes },
    { name: 'CommentRepository.momentsCommentQueryById', call: () => comment().momentsCommentQueryById(sample), method: 'GET', path: '/lc/momentsComment/queryById', sends: sampleQuery, kind: 'record', record: CommentInfoRes },
    { name: 'CommentRepository.queryCommentSnapshotById', call: () => comment().queryCommentSnapshotById(sample), method: 'GET', path: '/lc/momentsComment/querySnapshotById', sends: sampleQuery, kind: 'record', record: CommentInfoRes },
    { name: 'CommentRepository.momentsCommentSave', call: () => comment().momentsCommentSave(sample), method: 'POST', path: '/lc/momentsComment/save', sends: sample, kind: 'raw' },
    { name: 'CommentRepository.commentDelete', call: () => comment().commentDelete(sample), method: 'DELETE', path: '/lc/momentsComment/delete', sends: sampleQuery, kind: 'raw' },
    { name: 'CommentRepository.momentsLike', call: () => comment().momentsLike(sample), method: 'POST', path: '/lc/userLike/like', sends: sample, kind: 'raw' },
    { name: 'CommentRepository.momentsUnLike', call: () => comment().momentsUnLike(sample), method: 'POST', path: '/lc/userLike/unlike', sends: sample, kind: 'raw' },

    { name: 'TopicRepository.getTopicList', call: () => topic().getTopicList(sample), method: 'GET', path: '/lc/topic/list', sends: sampleQuery, kind: 'page', record: TopicRes },
    { name: 'TopicRepository.listRecommendInTopicCenter', call: () => topic().listRecommendInTopicCenter(sample), method: 'GET', path: '/lc/topic/listRecommend', sends: sampleQuery, kind: 'list', record: TopicRes },
    { name: 'TopicRepository.listRecommendInComposeMoment', call: () => topic().listRecommendInComposeMoment(sample), method: 'GET', path: '/lc/topic/listRecommendInComposeMoment', sends: sampleQuery, kind: 'list', record: TopicRes },
    // The topic id becomes the one parameter "id".
    { name: 'TopicRepository.queryById', call: () => topic().queryById(12), method: 'GET', path: '/lc/topic/queryById', sends: { id: '12' }, kind: 'record', record: TopicRes },
    { name: 'TopicRepository.save', call: () => topic().save(sample), method: 'POST', path: '/lc/topic/save', sends: sample, kind: 'record', record: TopicRes },
    { name: 'TopicRepository.update', call: () => topic().update(sample), method: 'POST', path: '/lc/topic/update', sends: sample, kind: 'raw' },
    { name: 'TopicRepository.deleteTopic', call: () => topic().deleteTopic(sample), method: 'DELETE', path: '/lc/topic/delete', sends: sampleQuery, kind: 'raw' },

    { name: 'ArticleRepository.queryArticleById', call: () => article().queryArticleById(sample), method: 'GET', path: '/lc/article/queryById', sends: sampleQuery, kind: 'record', record: ArticleInfoRes },

    { name: 'UserCollectRepository.list', call: () => collect().list(sample), method: 'GET', path: '/lc/lcUserCollect/list', sends: sampleQuery, kind: 'page', record: UserCollectRes },
    // Through the moment API, not the favourites one.
    { name: 'UserCollectRepository.queryById', call: () => collect().queryById(sample), method: 'GET', path: '/lc/moments/queryById', sends: sampleQuery, kind: 'record', record: MomentDetail },
    { name: 'UserCollectRepository.collect', call: () => collect().collect(sample), method: 'POST', path: '/lc/lcUserCollect/save', sends: sample, kind: 'raw' },
    { name: 'UserCollectRepository.unCollect', call: () => collect().unCollect(sample), method: 'POST', path: '/lc/lcUserCollect/unCollected', sends: sample, kind: 'raw' },
  ];

  // The rows become tests while the describe body runs, so a row added to the array after this
  // call would not be covered.
  operationTable(cases);

  it('reads a topic list in the server order and refuses one whose element is not an object', async () => {
    // The ids run 3, then 1, so sorting by id anywhere on the way would show up as a changed
    // order.
    answer('get', '/lc/topic/listRecommend', ok([{ id: 3, name: '考研' }, { id: 1, name: '社团' }]));
    const read = await topic().listRecommendInTopicCenter({});
    expect(read.result?.map((t) => [t.id, t.name])).toEqual([[3, '考研'], [1, '社团']]);

    // The first element is fine and the second is a number. One such element has to make the whole
    // list unreadable; it must not be dropped or passed on.
    answer('get', '/lc/topic/listRecommendInComposeMoment', ok([{ id: 3 }, 7]));
    await expectUnreadable(() => topic().listRecommendInComposeMoment({}), /expected an object/);
  });

  it('keeps the server code and message of a refusal', async () => {
    // The server refuses with its own code and no result. This operation expects a text, so the
    // test also shows that the null result does not replace the refusal with a reading error.
    answer('post', '/lc/challenge/create', { code: 7001, message: '星星不足', result: null });
    const refused = await moment().challengeCreate({ title: '早起' });
    expect([refused.success, refused.exception?.code, refused.exception?.message]).toEqual([false, 7001, '星星不足']);
  });

  // A row holds the label, the call, the path of its own request and the type expected in the
  // share count. Both likes expect type 6 and the same path, while saving a moment expects 4 and
  // saving a comment 5.
  it.each<[string, () => Promise<AppResponse<unknown>>, string, string]>([
    ['MomentRepository.momentsSave', () => moment().momentsSave(sample), '/lc/moments/save', '4'],
    ['MomentRepository.momentsLike', () => moment().momentsLike(sample), '/lc/userLike/like', '6'],
    ['CommentRepository.momentsLike', () => comment().momentsLike(sample), '/lc/userLike/like', '6'],
    ['CommentRepository.momentsCommentSave', () => comment().momentsCommentSave(sample), '/lc/momentsComment/save', '5'],
  ])('%s counts the share channel held (type %s), and its result depends only on its own request', async (_name, call, path, type) => {
    // The share channel is global state and must be set before the call, since the count takes its
    // id from here. It must not outlast the test: the next one expects that no channel is held.
    GlobalState.instance().scId = 12;
    // The count request is made to fail on the network while the operation itself is answered
    // normally. If the operation waited on the count and passed its error on, the success check
    // below would fail.
    failNetwork('get', ADD_SHARE_COUNT_PATH);
    answer('post', path, ok({ id: '900' }));
    // Two requests are expected, the operation's own and the share count. The helper returns them
    // separately, so each can be checked without relying on which went out first.
    const { result, own, counts } = await seenBy(call, 2);
    expect(own.map((r) => r.url.pathname)).toEqual([path]);
    // With channel 12 held, saving a moment must send exactly one count with { id: '12', type: '4'
    // }; the numeric id arrives as text because it travels in the query.
    expect(counts.map(ownQuery)).toEqual([{ id: '12', type }]);
    expect(result.success).toBe(true);
    // The result is read raw, so the object from the server must come through unchanged.
    expect(result.result).toEqual({ id: '900' });
  });

  it('sends no share count when no share channel is held', async () => {
    // A success with a null result is enough here, as a raw operation does not demand a value.
    answer('post', '/lc/moments/save', ok(null));
    const { counts } = await seenBy(() => moment().momentsSave(sample));
    // Comparing with an empty array rules out a count with an empty or missing id as well as a
    // regular one.
    expect(counts).toEqual([]);
  });

  it('writes the favourite change to the console before it asks', async () => {
    const lines: string[] = [];
    // The extras are an array, so their JSON brings the square brackets seen in the expected
    // lines: one object { momentsId: '5' } becomes [{"momentsId":"5"}].
    const stop = addLogSink((_level, message, extra) => lines.push(`${message}${JSON.stringify(extra)}`));
    answer('post', '/lc/lcUserCollect/save', ok(null));
    answer('post', '/lc/lcUserCollect/unCollected', ok(null));
    await collect().collect({ momentsId: '5' });
    await collect().unCollect({ momentsId: '5' });
    stop();
    // The sink also receives lines from other code, hence the filter on the prefix. The order is
    // compared too, and the wording is fixed: collect is logged as "save", not under its method
    // name.
    expect(lines.filter((l) => l.startsWith('UserCollectRepository'))).toEqual([
      'UserCollectRepository save: [{"momentsId":"5"}]',
      'UserCollectRepository unCollect: [{"momentsId":"5"}]',
    ]);
  });
});

describe('registration', () => {
  it('builds the favourites repository on the moment API registered at start-up', async () => {
    // Start-up registers the moment pair; the collections page only the favourites pair.
    registerRepository(MomentApi, MomentRepository);
    // The API and repository of this pair are not sufficient by themselves; the moment API is
    // taken from the earlier registration when the repository is built.
    registerRepository(UserCollectApi, UserCollectRepository);
    answer('get', '/lc/moments/queryById', ok({ id: '77' }));
    const { result, own } = await seenBy(() => Get.find(UserCollectRepository).queryById({ id: '77' }));
    // The path belongs to the moment API, which proves that the repository received a working one
    // and not just its favourites API.
    expect(own[0].url.pathname).toBe('/lc/moments/queryById');
    expect(result.result?.id).toBe('77');
  });

  it('names the missing moment API when nothing registered it', () => {
    // Registering without the moment API does not throw. The dependency is resolved when the
    // repository is looked up, so a forgotten registration shows up at first use.
    registerRepository(UserCollectApi, UserCollectRepository);
    expect(() => Get.find(UserCollectRepository)).toThrow(NotRegisteredError);
    // The second lookup fails in the same way, so the failed first one left no half-built
    // repository behind. The message has to name the missing dependency, not the repository that
    // was asked for.
    expect(() => Get.find(UserCollectRepository)).toThrow(/MomentApi/);
  });

  it('builds the vote API and then an empty vote repository', () => {
    registerRepository(VoteApi, VoteRepository);
    const repository = Get.find(VoteRepository);
    expect(repository).toBeInstanceOf(VoteRepository);
    // Object.keys lists the instance's own enumerable fields. An empty list means the vote
    // repository keeps no field such as the `api` that MomentRepository stores.
    expect(Object.keys(repository)).toEqual([]);
    // The API half of the pair can be looked up by itself, even though the repository holds no
    // reference to it.
    expect(Get.find(VoteApi)).toBeInstanceOf(VoteApi);
  });
});
