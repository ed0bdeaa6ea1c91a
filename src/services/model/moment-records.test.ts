/*
 * Checks that moment, article, topic, vote and comment records survive the trip from server JSON
 * to record, to stored text and back. Factories build the samples, which go through `wire` into
 * `fromJson`; `encodeJson` and `decodeJson` then lead to `fromStoredJson`. The two readers differ
 * on nested pages: server pages count in text such as "1", stored ones in numbers. Later groups
 * pin single keys, the path a failure reports, deeply nested replies and the cached feed.
 */
import { describe, expect, it } from 'vitest';
import * as factories from '@fake/factories/moment';
import { ArticleInfoRes } from './article-info-res';
import { TagList } from './article-tag-list';
import { AuthorInfo } from './author-info';
import { CommentInfoRes } from './comment-info-res';
import { FastCommentRes } from './fast-comment-res';
import { HotRankItemRes } from './hot-rank-item-res';
import { decodeJson, encodeJson } from './json';
import { LifecircleInfo } from './lifecircle-info';
import { MediaInfo } from './media-info';
import { MomentDetail, readStoredMomentList } from './moment-detail';
import { PageResponse } from './page-response';
import { PictureInfo } from './picture-info';
import { RecommendList } from './recommend-list';
import { FAILS, type Factory, failureOf, itReadsKeyLiterals, type RecordDef, wire } from './record-testing';
import { ReadingFailure } from './reading-failure';
import { TopicRes, topicTagTypeText } from './topic-res';
import { UserInfoRes } from './user-info-res';
import { VoteInfoRes } from './vote-info-res';
import { VoteItem } from './vote-item';

// These records also read back what the app stored itself.
interface StoredDef extends RecordDef {
  /**
   * Takes an already decoded value, not JSON text, and returns the same kind of record as
   * `fromJson`.
   */
  fromStoredJson(json: unknown): object;
}

// The last flag: the sample holds a present nested page somewhere inside.
const records: [StoredDef, Factory, boolean][] = [
  [MomentDetail, factories.momentDetailJson, true],
  [PictureInfo, factories.pictureInfoJson, false],
  [MediaInfo, factories.mediaInfoJson, false],
  [TopicRes, factories.topicJson, false],
  [RecommendList, factories.recommendListJson, false],
  [LifecircleInfo, factories.lifecircleInfoJson, false],
  [HotRankItemRes, factories.hotRankItemJson, true],
  [ArticleInfoRes, factories.articleInfoJson, false],
  [AuthorInfo, factories.authorInfoJson, false],
  [TagList, factories.articleTagListJson, false],
  [VoteInfoRes, factories.voteInfoJson, false],
  [VoteItem, factories.voteItemJson, false],
  [CommentInfoRes, factories.commentWithReplyJson, true],
  [FastCommentRes, factories.fastCommentJson, false],
];

describe('sample data of moments, articles and comments', () => {
  // The record name is repeated in front of each row only so that `%s` can title the test; the
  // callback ignores it.
  it.each(records.map(([def, factory, paged]) => [def.recordName, def, factory, paged] as const))(
    '%s: the sample reads with every key and its writer writes them in order',
    (_, def, factory, paged) => {
      const json = factory();
      // Both sides are sorted, so only the set of keys counts: a field added to a record without
      // its sample value, or the reverse, fails here.
      expect(Object.keys(json).sort()).toEqual([...def.jsonKeys].sort());
      const read = def.fromJson(wire(json));
      // Unsorted on purpose, unlike the check above: the writer has to follow the order of
      // `jsonKeys`.
      expect(Object.keys(def.toJson(read))).toEqual(def.jsonKeys);
      // Encodes the record itself and not the result of `toJson`, so nested records and pages go
      // through their writers as well.
      const text = encodeJson(read);
      // A written page holds its numbers as numbers, which only the reader of stored data takes.
      expect(def.fromStoredJson(decodeJson(text))).toEqual(read);
      // The flag is checked both ways: a sample with a page must be refused by the server reader
      // once it was written, and one without must read equal with either reader. A wrong flag in
      // the table therefore fails.
      if (paged) expect(() => def.fromJson(decodeJson(text))).toThrow(ReadingFailure);
      else expect(def.fromJson(decodeJson(text))).toEqual(read);
    },
  );

  it.each([
    ['an article', factories.articleMomentJson, 1],
    ['a video', factories.videoMomentJson, 2],
    ['a challenge entry', factories.challengeMomentJson, 3],
    ['a flag check-in', factories.checkinMomentJson, 4],
  ] as [string, Factory, number][])('reads %s moment', (_, factory, type) => {
    const moment = MomentDetail.fromJson(wire(factory()));
    expect(moment.type).toBe(type);
    // Of the four kinds only type 2 has no `sourceId`. Comparing two booleans covers both
    // directions: types 1, 3 and 4 must have one.
    expect(moment.sourceId === undefined).toBe(type === 2);
  });
});

describe('keys that are easy to read with the wrong rule', () => {
  // Each row gives a record, a key, the key's value as JSON source and the expected result. Source
  // text is needed because 35 and 35.0 are the same number in JavaScript, yet `sourceId` reads the
  // first as 35 and the second as absent. Tolerant ids turn "35" into 35 and drop what they can't
  // read; strict keys such as `likeCount` end in `FAILS`.
  itReadsKeyLiterals([
    [MomentDetail, 'sourceId', '"35"', 35],
    [MomentDetail, 'sourceId', '35', 35],
    [MomentDetail, 'sourceId', '"x"', undefined],
    [MomentDetail, 'sourceId', '35.0', undefined],
    [MomentDetail, 'id', '35', FAILS],
    [MomentDetail, 'id', '"35"', '35'],
    [MomentDetail, 'lcId', '1', FAILS],
    [MomentDetail, 'userId', '10002', FAILS],
    [MomentDetail, 'likeCount', '"64"', FAILS],
    [MomentDetail, 'sort', '1.0', FAILS],
    [MomentDetail, 'picIdList', '["1",null]', FAILS],
    [MomentDetail, 'picIdList', '["1",2]', FAILS],
    [MomentDetail, 'picIdList', '[]', []],
    [MomentDetail, 'picNameList', '"7701.jpg"', FAILS],
    [MomentDetail, 'mediaInfo', 'null', undefined],
    [MomentDetail, 'mediaInfo', '"6601"', FAILS],
    [MomentDetail, 'muteDays', '"3"', FAILS],
    [MomentDetail, 'reportReason', '""', ''],
    [MediaInfo, 'duration', '12', 12],
    [MediaInfo, 'duration', '12.0', 12],
    [MediaInfo, 'duration', '"12"', FAILS],
    [MediaInfo, 'size', '"4812337"', FAILS],
    [PictureInfo, 'width', '"1080"', FAILS],
    [TopicRes, 'id', '"-1"', -1],
    [TopicRes, 'lcId', '"1"', 1],
    [TopicRes, 'topicGroupId', 'true', undefined],
    [TopicRes, 'momentsCount', '"128"', FAILS],
    [TopicRes, 'userId', '10002', FAILS],
    [LifecircleInfo, 'id', '"1"', 1],
    [LifecircleInfo, 'starId', '{"id":1}', undefined],
    [LifecircleInfo, 'name', '1', FAILS],
    [RecommendList, 'momentsId', '88001', FAILS],
    [HotRankItemRes, 'momentsId', '88001', FAILS],
    [HotRankItemRes, 'momentsInfo', '"88001"', FAILS],
    [ArticleInfoRes, 'id', '7301', FAILS],
    [ArticleInfoRes, 'recommendList', '[1,"a",null,{"b":2}]', [1, 'a', null, { b: 2 }]],
    [ArticleInfoRes, 'recommendList', '{"a":1}', FAILS],
    [ArticleInfoRes, 'tagList', '[null]', FAILS],
    [AuthorInfo, 'id', '20031', FAILS],
    [TagList, 'sort', '"1"', FAILS],
    [VoteInfoRes, 'isMultiple', '0', FAILS],
    [VoteItem, 'userList', '[null,3]', [null, 3]],
    [VoteItem, 'userList', '"10087"', FAILS],
    [VoteItem, 'voteCount', '"213"', FAILS],
    [CommentInfoRes, 'id', '"7"', 7],
    [CommentInfoRes, 'id', '12.0', undefined],
    [CommentInfoRes, 'replyCommentId', '"0"', 0],
    [CommentInfoRes, 'userId', '"10087"', 10087],
    [CommentInfoRes, 'picFpid', '"71"', 71],
    [CommentInfoRes, 'sort', '"abc"', 'abc'],
    [CommentInfoRes, 'sort', '{"a":1}', { a: 1 }],
    [CommentInfoRes, 'momentsId', '88001', FAILS],
    [CommentInfoRes, 'replyCount', '"1"', FAILS],
    [FastCommentRes, 'id', '61', FAILS],
  ]);

  it('keeps a tolerant key that is not a number from spoiling the rest of the moment', () => {
    const moment = MomentDetail.fromJson(wire(factories.momentDetailJson({ sourceId: 'x' })));
    expect(moment.sourceId).toBeUndefined();
    expect(moment.id).toBe('88001');
    // Looks into a nested list as well, so the dropped `sourceId` is shown to cost neither plain
    // fields nor child records.
    expect(moment.picList?.[1].url).toMatch(/7702\.jpg$/);
  });

  it('reads a comment with a text id and a "0" root as a root comment', () => {
    const comment = CommentInfoRes.fromJson(wire(factories.commentInfoJson({ id: '7', replyCommentId: '0' })));
    // The text "0" must come out as the number 0 and not as absent, since 0 is a present value
    // here.
    expect([comment.id, comment.replyCommentId]).toEqual([7, 0]);
  });

  // Each row spoils one value far down and names the path expected in the failure. Strict rules
  // don't drop the bad part: an `isSubmit` of 'false' in one vote option makes the whole moment
  // unreadable.
  it.each([
    ['a null reply in the replies of a hot comment', factories.momentDetailJson({ hotComments: [factories.commentInfoJson({ replyCommentList: { total: '1', current: '1', pages: '1', size: '10', records: [null] } })] }), 'MomentDetail.hotComments[0].replyCommentList'],
    ['replies paged with numbers', factories.momentDetailJson({ hotComments: [factories.commentInfoJson({ replyCommentList: { total: 1, current: '1', pages: '1', size: '10' } })] }), 'MomentDetail.hotComments[0].replyCommentList'],
    ['a vote option of the article', factories.articleMomentJson({ articleInfo: factories.articleInfoJson({ voteInfo: factories.voteInfoJson({ itemList: [factories.voteItemJson({ isSubmit: 'false' })] }) }) }), 'MomentDetail.articleInfo.voteInfo.itemList[0].isSubmit'],
    ['a mentioned user', factories.momentDetailJson({ atUserList: [{ gender: '1' }] }), 'MomentDetail.atUserList[0].gender'],
    ['the moment of a hot list entry', factories.hotRankItemJson({ momentsInfo: factories.momentDetailJson({ topicList: [factories.topicJson({ sort: '1' })] }) }), 'HotRankItemRes.momentsInfo.topicList[0].sort'],
  ] as [string, unknown, string][])('fails as a whole on %s', (_, json, path) => {
    // The start of the expected path picks the reader: "Hot…" goes to `HotRankItemRes`, everything
    // else to `MomentDetail`. A new row for a third record needs a change here.
    expect(failureOf(() => (path.startsWith('Hot') ? HotRankItemRes : MomentDetail).fromJson(wire(json))).path).toMatch(
      new RegExp(`^${path.replace(/[.[\]]/g, '\\$&')}`),
    );
  });

  it('reads an empty moment with every field absent and writes all 40 keys as null', () => {
    const moment = MomentDetail.fromJson({});
    const written = MomentDetail.toJson(moment);
    // The count follows the fields of `MomentDetail` and has to change with them. Absent fields
    // are written as null, not left out.
    expect(Object.keys(written)).toHaveLength(40);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });
});

describe('writing comments with their replies', () => {
  it('writes the replies as a page of numbers that holds the reply records themselves', () => {
    const root = CommentInfoRes.fromJson(wire(factories.commentWithReplyJson()));
    const written = CommentInfoRes.toJson(root);
    const replies = written.replyCommentList as Record<string, unknown>;
    expect(Object.keys(replies)).toEqual(['total', 'current', 'pages', 'size', 'records']);
    // The sample's page counts arrive as text and are numbers once read, which is why the server
    // reader refuses a written page.
    expect([replies.total, replies.current, replies.pages, replies.size]).toEqual([1, 1, 1, 10]);
    const [reply] = replies.records as unknown[];
    // `toJson` goes one level deep: the page still holds reply records, and `encodeJson` below
    // turns them into text.
    expect(CommentInfoRes.is(reply)).toBe(true);
    expect(encodeJson(root)).toContain('"replyCommentList":{"total":1,"current":1,"pages":1,"size":10,"records":[{"atUserList":[]');
  });

  it('reads back the reply of a stored comment with its author', () => {
    const root = CommentInfoRes.fromJson(wire(factories.commentWithReplyJson()));
    const back = CommentInfoRes.fromStoredJson(decodeJson(encodeJson(root)));
    const reply = back.replyCommentList?.records?.[0];
    // `toEqual` ignores classes, so a plain object in place of the page would pass the round-trip
    // tests; the class is checked here.
    expect(back.replyCommentList).toBeInstanceOf(PageResponse);
    expect([reply?.id, reply?.replyCommentId, reply?.replyToUserId]).toEqual([5302, 5301, 10087]);
    expect(UserInfoRes.is(reply?.userInfo)).toBe(true);
  });
});

describe('comments whose replies nest deep', () => {
  /** A comment whose replies hold one reply each, `depth` levels down, as decoded JSON. */
  function nestedReplies(depth: number): unknown {
    // Built from the innermost reply outwards in a loop, so that the helper itself can't overflow
    // the stack at 20,000 levels. With `depth` 2, comment 2 is wrapped by 1 and then by 0, and
    // comment 0 is returned.
    let comment: Record<string, unknown> = { id: depth, text: '最里面的回复' };
    for (let level = depth - 1; level >= 0; level--) {
      const replies = { total: '1', current: '1', pages: '1', size: '10', records: [comment] };
      comment = { id: level, text: '回复', replyCommentList: replies };
    }
    return comment;
  }

  it('reads replies nested a few dozen levels', () => {
    let comment: CommentInfoRes | undefined = CommentInfoRes.fromJson(nestedReplies(40));
    // Forty steps lead from comment 0 to comment 40. A level lost on the way makes `comment`
    // undefined, and the text check fails.
    for (let level = 0; level < 40; level++) comment = comment?.replyCommentList?.records?.[0];
    expect(comment?.text).toBe('最里面的回复');
  });

  it.each([1_500, 20_000])('ends replies nested %i levels deep with a reading failure, never a stack overflow', (depth) => {
    const json = nestedReplies(depth);
    // The class is named because a bare `toThrow()` would also accept the RangeError of a stack
    // overflow.
    expect(() => CommentInfoRes.fromJson(json)).toThrow(ReadingFailure);
    expect(() => CommentInfoRes.fromStoredJson(json)).toThrow(/nested deeper than/);
  });
});

describe('the cached circle feed', () => {
  // A function, so each call reads new records. The plain moment has to stay first, as the test
  // below looks for hot comments at index 0.
  const loaded = () => [
    MomentDetail.fromJson(wire(factories.momentDetailJson())),
    MomentDetail.fromJson(wire(factories.articleMomentJson())),
    MomentDetail.fromJson(wire(factories.checkinMomentJson())),
  ];

  it('reads back the list it stored, hot comments and their replies included', () => {
    const list = loaded();
    // The stored replies carry numeric counts, so this works only while `readStoredMomentList`
    // uses `fromStoredJson`; with `fromJson` it would catch the failure and return nothing.
    const back = readStoredMomentList(decodeJson(encodeJson(list)));
    expect(back).toEqual(list);
    // Makes sure the sample really holds a reply, without which the equality above would prove
    // little.
    expect(back?.[0].hotComments?.[0].replyCommentList?.records).toHaveLength(1);
  });

  // In the fourth row the first moment is good and the second has a number as its strict text
  // `id`: one bad entry discards the whole list, not just itself.
  it.each([
    ['nothing stored', undefined],
    ['a stored null', null],
    ['a value that is not a list', { id: '88001' }],
    ['a list with a moment that does not read', [factories.momentDetailJson(), factories.momentDetailJson({ id: 88002 })]],
    ['a list with a null', [null]],
  ])('gives no list for %s', (_, stored) => {
    expect(readStoredMomentList(stored)).toBeUndefined();
  });
});

describe('texts of moments and topics', () => {
  // 0 and 4 sit just outside the known marks 1 to 3 and, like a missing type, give an empty text.
  it.each([
    [1, '置顶'],
    [2, '热'],
    [3, '新'],
    [0, ''],
    [4, ''],
    [undefined, ''],
  ])('topic mark %s shows %j', (type, text) => {
    expect(topicTagTypeText(type)).toBe(text);
  });
});
