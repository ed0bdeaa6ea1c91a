/**
 * JSON of moments, articles, comments and topics, as the server sends it. Each factory takes
 * overrides that replace (or, with `undefined`, drop) top-level keys.
 */
import { build, type Json, type Over, STATIC } from './build';
import { challengeInfoJson, checkinInfoJson, checkinRecordJson } from './flag';
import { userInfoJson } from './user';

/**
 * The id 7701 also appears in `url` and `filename`; a second picture needs all three overridden,
 * as `momentDetailJson` does for 7702.
 */
export function pictureInfoJson(over: Over = {}): Json {
  return build(
    { id: '7701', lcId: '1', width: 1080, height: 1440, url: `${STATIC}/moment/7701.jpg`, filename: '7701.jpg', userId: '10002' },
    over,
  );
}

/**
 * The byte size is sent under both `size` and `filesize` with the same value, so override the two
 * together. `duration` is fractional, and the frame is portrait, 720 by 1280.
 */
export function mediaInfoJson(over: Over = {}): Json {
  return build(
    {
      duration: 15.6,
      height: 1280,
      id: '6601',
      lcId: '1',
      originUrl: `${STATIC}/video/6601.mp4`,
      size: 4_812_337,
      snapshotUrl: `${STATIC}/video/6601.jpg`,
      type: 1,
      userId: '10002',
      width: 720,
      filesize: 4_812_337,
    },
    over,
  );
}

/**
 * `lcId` is a number here but a text in the moment that contains the topic.
 */
export function topicJson(over: Over = {}): Json {
  return build(
    {
      avatar: `${STATIC}/topic/301.png`,
      content: '晒出你在南湖边拍到的日落',
      id: '301',
      lcId: 1,
      momentsCount: 128,
      name: '南湖日落',
      sort: 100,
      topicGroupId: '12',
      visitCount: 5120,
      userId: '10002',
      userInfo: userInfoJson(),
      interactCount: 860,
      topicTagType: 2,
    },
    over,
  );
}

/**
 * `momentsId` 88001 points back to the default moment, whose `recommendList` holds this record; a
 * moment with another id needs a matching override here.
 */
export function recommendListJson(over: Over = {}): Json {
  return build({ id: '5501', momentsId: '88001', recommendId: '31', type: 1 }, over);
}

/**
 * `starId` repeats the id of `starInfo`. Both ids are texts, while `shopLifecircleInfoJson` sends
 * the same keys as integers, so code that reads either record must tolerate both.
 */
export function lifecircleInfoJson(over: Over = {}): Json {
  return build(
    {
      id: '1',
      logo: `${STATIC}/lc/1/logo.png`,
      name: '南湖大学',
      starId: '20031',
      starInfo: userInfoJson({ id: '20031', nickname: '南湖大学官方号', name: '南湖大学' }),
    },
    over,
  );
}

/**
 * A shorter record than the one from `userInfoJson`, written out by hand with five keys; its id
 * 20031 is the `userId` of `articleInfoJson`.
 */
export function authorInfoJson(over: Over = {}): Json {
  return build(
    { avatar: `${STATIC}/avatar/20031.jpg`, gender: 0, id: '20031', nickname: '南湖大学官方号', sign: '南湖大学学生会' },
    over,
  );
}

export function articleTagListJson(over: Over = {}): Json {
  return build({ id: '41', lcId: '1', name: '迎新', sort: 1 }, over);
}

/**
 * `userList` holds small objects with just an id and a nickname, and its length is not the vote
 * count: one user is listed against 213 votes.
 */
export function voteItemJson(over: Over = {}): Json {
  return build(
    {
      id: '9101',
      isSubmit: false,
      picIds: '7711',
      picUrl: `${STATIC}/vote/7711.jpg`,
      title: '东区食堂',
      userList: [{ id: '10087', nickname: '阿哲' }],
      voteCount: 213,
      voteId: '910',
    },
    over,
  );
}

/**
 * The item counts add up to the total: 213 + 187 = 400, as fits a vote with `isMultiple` false.
 * Keep that sum when overriding `itemList` or `submitCount`. The second item overrides only some
 * keys, so it keeps the first one's picture and `voteId` 910.
 */
export function voteInfoJson(over: Over = {}): Json {
  return build(
    {
      beginTime: '2025-03-01 08:00:00',
      description: '选出你心中的南湖第一食堂',
      endTime: '2025-03-15 22:00:00',
      id: '910',
      isAnonymous: true,
      isMultiple: false,
      itemList: [voteItemJson(), voteItemJson({ id: '9102', title: '西区食堂', voteCount: 187, userList: [] })],
      lcId: '1',
      status: 1,
      submitCount: 400,
      title: '最好吃的食堂',
    },
    over,
  );
}

/**
 * `voteId` must equal the id of `voteInfo`, and `userId` the id of `authorInfo`; all are literals.
 * The content includes a paragraph holding only a line break, so a renderer meets an empty block
 * between two filled ones.
 */
export function articleInfoJson(over: Over = {}): Json {
  return build(
    {
      authorInfo: authorInfoJson(),
      collectCount: 35,
      commentCount: 18,
      content: '<p>新学期报到指南</p><p><br></p><p>报到当天请携带录取通知书。</p>',
      contentFrom: '学生会',
      contentType: 'html',
      gmtCreate: '2025-02-28 09:00:00',
      id: '7301',
      isCollected: false,
      isLiked: true,
      lcId: '1',
      likeCount: 96,
      picId: '7720',
      picUrl: `${STATIC}/article/7301.jpg`,
      readCount: 3021,
      recommendList: [],
      sort: 1,
      status: 2,
      subTitle: '报到那天要带什么',
      tagList: [articleTagListJson()],
      title: '2025 春季开学报到指南',
      userId: '20031',
      voteId: '910',
      voteInfo: voteInfoJson(),
      webUrl: 'https://h5.quorvane.test/article/7301',
    },
    over,
  );
}

/**
 * A root comment has `replyCommentId` '0' and null reply targets. The page of replies sends its
 * numbers as texts, and an empty page is `total` '0' and `pages` '0' with `current` still '1'.
 * `userId` is a number although the id in `userInfo` is a text.
 */
export function commentInfoJson(over: Over = {}): Json {
  return build(
    {
      atUserList: [],
      gmtCreate: '2025-03-06 19:42:10',
      id: '5301',
      isLiked: false,
      lcId: '1',
      likeCount: 7,
      momentsId: '88001',
      replyCommentId: '0',
      replyCommentList: { total: '0', current: '1', pages: '0', size: '10', records: [] },
      replyCount: 0,
      replyToUserId: null,
      replyToUserInfo: null,
      sort: 0,
      text: '这张好出片！',
      originText: '这张好出片！',
      picUrl: '',
      picId: null,
      picFpid: null,
      userId: 10087,
      userInfo: userInfoJson({ id: '10087', nickname: '阿哲', gender: 1 }),
    },
    over,
  );
}

/** A root comment with one reply on its first page of replies. */
export function commentWithReplyJson(over: Over = {}): Json {
  // The reply names its root through `replyCommentId` 5301, the default id of `commentInfoJson`.
  // Passing `undefined` drops its own `replyCommentList`, so a reply has no nested page and
  // readers must accept the key being absent.
  const reply = commentInfoJson({
    id: '5302',
    replyCommentId: '5301',
    replyCommentList: undefined,
    replyToUserId: '10087',
    replyToUserInfo: userInfoJson({ id: '10087', nickname: '阿哲', gender: 1 }),
    text: '谢谢～',
    originText: '谢谢～',
    userId: '10002',
    userInfo: userInfoJson(),
  });
  // `over` is spread last so the caller wins over the reply defaults; a key set to `undefined`
  // survives the spread and still drops the key in `build`. Overriding only `id` does not update
  // the reply, which keeps pointing at 5301.
  return commentInfoJson({
    replyCount: 1,
    replyCommentList: { total: '1', current: '1', pages: '1', size: '10', records: [reply] },
    ...over,
  });
}

export function fastCommentJson(over: Over = {}): Json {
  return build({ id: '61', content: '太好看了吧', lcId: '1' }, over);
}

export function momentDetailJson(over: Over = {}): Json {
  return build(
    {
      collectCount: 12,
      commentCount: 2,
      gmtCreate: '2025-03-06 18:30:05',
      id: '88001',
      isCollected: false,
      isLiked: true,
      lcId: '1',
      likeCount: 64,
      giftCount: 3,
      mediaId: '',
      mediaInfo: null,
      picBaseUrl: `${STATIC}/moment/`,
      picIdList: ['7701', '7702'],
      picNameList: ['7701.jpg', '7702.jpg'],
      picList: [pictureInfoJson(), pictureInfoJson({ id: '7702', url: `${STATIC}/moment/7702.jpg`, filename: '7702.jpg' })],
      picNum: 2,
      readCount: 530,
      recommendList: [recommendListJson()],
      shareCount: 4,
      status: 2,
      text: '傍晚的南湖 @阿哲 一起来拍',
      originText: '傍晚的南湖 @[10087:阿哲] 一起来拍',
      topicList: [topicJson()],
      type: 2,
      sourceId: null,
      userId: '10002',
      userInfo: userInfoJson(),
      voteId: null,
      articleInfo: null,
      hotComments: [commentWithReplyJson()],
      sort: 100,
      lifecircleInfo: lifecircleInfoJson(),
      challengeInfo: null,
      checkinInfo: null,
      checkinRecord: null,
      atUserList: [userInfoJson({ id: '10087', nickname: '阿哲', gender: 1 })],
      hotValue: 1520,
      dailyHotRank: 3,
      muteDays: 0,
      reportReason: '',
    },
    over,
  );
}

/** An article moment: the cover is `picBaseUrl` joined with the first picture name. */
export function articleMomentJson(over: Over = {}): Json {
  // `sourceId` 7301 is the id of `articleInfo`, and the joined cover address equals the article's
  // `picUrl`. `picList` is empty although `picNum` is 1, so a reader cannot take the cover from
  // there. Keys not named here, such as the topics and `atUserList`, come from the default moment.
  return momentDetailJson({
    id: '88002',
    type: 1,
    sourceId: '7301',
    text: '2025 春季开学报到指南',
    originText: '',
    picIdList: ['7720'],
    picNameList: ['7301.jpg'],
    picBaseUrl: `${STATIC}/article/`,
    picList: [],
    picNum: 1,
    articleInfo: articleInfoJson(),
    userId: '20031',
    userInfo: userInfoJson({ id: '20031', nickname: '南湖大学官方号', name: '南湖大学' }),
    hotComments: [],
    ...over,
  });
}

/** A video moment. */
export function videoMomentJson(over: Over = {}): Json {
  // `type` is not overridden and stays 2 as in a picture moment, so what tells a video apart is
  // the filled `mediaId` and `mediaInfo`. The picture lists are emptied and `picNum` set to 0
  // together, or the two default pictures would remain.
  return momentDetailJson({
    id: '88003',
    mediaId: '6601',
    mediaInfo: mediaInfoJson(),
    picIdList: [],
    picNameList: [],
    picList: [],
    picNum: 0,
    hotComments: [],
    ...over,
  });
}

/** An entry of a challenge. */
export function challengeMomentJson(over: Over = {}): Json {
  // `sourceId` is the number 4401 while the id in `challengeInfo` is the text '4401', which
  // exercises readers that accept either. The default pictures are kept.
  return momentDetailJson({
    id: '88004',
    type: 3,
    sourceId: 4401,
    challengeInfo: challengeInfoJson(),
    hotComments: [],
    ...over,
  });
}

/** A check-in of a flag. */
export function checkinMomentJson(over: Over = {}): Json {
  // Three links have to agree: `sourceId` and the `checkinId` of the record both name flag 3301,
  // and the `momentsId` of the record is this moment's id 88005. An override of `id` leaves the
  // record pointing at 88005.
  return momentDetailJson({
    id: '88005',
    type: 4,
    sourceId: '3301',
    checkinInfo: checkinInfoJson(),
    checkinRecord: checkinRecordJson(),
    hotComments: [],
    ...over,
  });
}

/**
 * The counts and `hotValue` 1520 repeat those of the nested moment and are not read from it. For
 * another moment, override `momentsId`, `momentsInfo` and the figures together.
 */
export function hotRankItemJson(over: Over = {}): Json {
  return build(
    {
      collectCount: 12,
      commentCount: 2,
      date: '2025-03-06',
      hotValue: 1520,
      lcId: '1',
      likeCount: 64,
      momentsId: '88001',
      readCount: 530,
      shareCount: 4,
      momentsInfo: momentDetailJson(),
    },
    over,
  );
}
