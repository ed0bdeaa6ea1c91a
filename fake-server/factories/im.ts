/**
 * JSON of chat message bodies, Hi match chat, stickers and the server inbox, as the server and
 * the other side send it. Each factory takes overrides that replace (or, with `undefined`, drop)
 * top-level keys.
 */
import { build, type Json, type Over, STATIC } from './build';
import { giftJson } from './gift';
import { userInfoJson } from './user';

// Message bodies ----------------------------------------------------------------------------

export function customMessageFaceJson(over: Over = {}): Json {
  // `picId` 8801 and the picture URL are those of `userCustomFaceJson`, so the sent sticker can be
  // matched to the saved one.
  return build({ picUrl: `${STATIC}/face/custom/8801.gif`, picId: '8801', fpId: '0' }, over);
}

/**
 * The applicant is 10002 and the receiver 10087, the same pair that `hiGroupInfoJson` lists; swap
 * both ids to get a request in the other direction.
 */
export function hiMakeFriendsJson(over: Over = {}): Json {
  return build(
    {
      applyUserId: '10002',
      applyUserAvatar: `${STATIC}/hi/avatar/3.png`,
      applyStatus: 0,
      content: '申请扩列',
      receiverUserId: '10087',
    },
    over,
  );
}

/**
 * Both sides give the same answer by default, so this is a matching pair; override
 * `oppositeAnswer` for a mismatch, or set it to null for a question only one side has answered.
 */
export function hiTacitUnderstandingAnswerJson(over: Over = {}): Json {
  return build(
    {
      selfUserAvatar: `${STATIC}/hi/avatar/3.png`,
      selfAnswer: '火锅',
      oppositeUserAvatar: `${STATIC}/hi/avatar/7.png`,
      oppositeAnswer: '火锅',
    },
    over,
  );
}

/** A sticker body in the full record form, as the app sends it. */
export function customMessageBodyJson(over: Over = {}): Json {
  // The payload keys that this kind does not use are sent as null rather than left out, so a
  // reader has to accept null for each of them. The bodies below carry just their own keys, which
  // makes the two forms cover both null and absent.
  return build(
    {
      customType: 19,
      text: null,
      answer: null,
      gift: null,
      giftNum: null,
      stars: null,
      tacitValue: null,
      makeFriends: null,
      tacitData: null,
      msgID: null,
      face: customMessageFaceJson(),
    },
    over,
  );
}

/** A gift message as the server posts it. */
export function giftMessageBodyJson(over: Over = {}): Json {
  // `giftNum` is a text, unlike the numeric `num` of gift records. `text` repeats the gift's name
  // as a literal, so overriding `gift` alone leaves the old name in the message.
  return build({ customType: 6, gift: giftJson(), giftNum: '2', text: '小火箭' }, over);
}

/** Stars given, as the server posts them. */
export function starsMessageBodyJson(over: Over = {}): Json {
  return build({ customType: 1, stars: 10 }, over);
}

/** An answer to a tacit question, as the other member's app sends it. */
export function tacitAnswerMessageBodyJson(over: Over = {}): Json {
  // Only the sender's half of the answer is filled. The other half is passed as null, which keeps
  // the keys in the JSON; `undefined` would drop them.
  return build(
    {
      customType: 13,
      tacitData: hiTacitUnderstandingAnswerJson({ oppositeUserAvatar: null, oppositeAnswer: null }),
      status: 0,
      msgID: '144115233874815003-1741261203-2001',
      text: '周末更想吃什么？',
    },
    over,
  );
}

/** A make-friends request, as the other member's app sends it. */
export function makeFriendsMessageBodyJson(over: Over = {}): Json {
  // The request sits under `makeFriends` whole, so to change one of its fields pass `makeFriends:
  // hiMakeFriendsJson({ ... })` instead of a partial object.
  return build({ customType: 11, makeFriends: hiMakeFriendsJson() }, over);
}

// Hi ------------------------------------------------------------------------------------------

export function hiMakeFriendsStatusJson(over: Over = {}): Json {
  // One member's entry in the `list` of `hiGroupInfoJson`, which calls this once for each of the
  // two members.
  return build({ userId: '10002', status: 0 }, over);
}

/** The group's "hi" entry, decoded; the group keeps it as JSON text. */
export function hiGroupInfoJson(over: Over = {}): Json {
  // Times are in milliseconds: 1741261200000 - 1741260000000 = 1200000, or 20 minutes, which
  // agrees with `chatSeconds` 1200 in `hiMatchingRecordJson`. `avatar` is a bare file name, not a
  // URL. The result is an object, so a caller that places it in a group has to turn it into text
  // first.
  return build(
    {
      tacitValue: 3,
      startTime: 1741260000000,
      endTime: 1741261200000,
      avatar: '3.png',
      list: [hiMakeFriendsStatusJson(), hiMakeFriendsStatusJson({ userId: '10087' })],
    },
    over,
  );
}

/**
 * `matchingSeconds` 12 is the gap between the start 19:00:00 and the end 19:00:12. None of the
 * three is derived from the others, so change them together.
 */
export function hiMatchingRecordJson(over: Over = {}): Json {
  return build(
    {
      chatSeconds: 1200,
      endMatchingTime: '2025-03-06 19:00:12',
      id: '7101',
      imGroupId: '@TGS#2C5RZHMNA',
      isMatching: false,
      lcId: '1',
      matchingSeconds: 12,
      matchingUserGender: 0,
      matchingUserId: '10087',
      quitChatTime: null,
      startMatchingTime: '2025-03-06 19:00:00',
      status: 2,
      userAvatarName: '3.png',
      userGender: 2,
      userId: '10002',
    },
    over,
  );
}

/**
 * The allowance belongs to one user and one `date`; for another day override `date` and the
 * timestamps, as they are separate literals.
 */
export function matchingFreeChanceJson(over: Over = {}): Json {
  return build(
    {
      createBy: 'system',
      date: '2025-03-06',
      gmtCreate: '2025-03-06 00:00:01',
      gmtModified: '2025-03-06 19:00:00',
      id: '6201',
      isDeleted: false,
      modifiedBy: null,
      num: 2,
      userId: '10002',
    },
    over,
  );
}

/**
 * The avatar is sent twice, as a full URL in `avatar` and as a bare name in `avatarName`; the bare
 * form is the one the group entry and the matching record use.
 */
export function hiUserInfoJson(over: Over = {}): Json {
  return build({ avatar: `${STATIC}/hi/avatar/3.png`, avatarName: '3.png', gender: 2, userId: '10002' }, over);
}

/**
 * `answers` is one text with the choices parted by a comma: '火锅,烧烤' splits into two.
 */
export function hiBarrageJson(over: Over = {}): Json {
  return build({ content: '有人一起去看樱花吗', id: '6301', question: '周末更想吃什么？', answers: '火锅,烧烤' }, over);
}

/**
 * Start and end are times of day without a date, so they must be combined with a day before being
 * compared with a timestamp.
 */
export function hiBatchJson(over: Over = {}): Json {
  return build({ endTime: '22:00', id: '6401', lcId: '1', startTime: '19:00', sort: 1 }, over);
}

// Stickers ------------------------------------------------------------------------------------

export function userCustomFaceJson(over: Over = {}): Json {
  // `id` 8901 names the user's saved entry while `picId` 8801 names the picture itself; the two
  // are not interchangeable.
  return build({ id: '8901', picId: '8801', picUrl: `${STATIC}/face/custom/8801.gif`, sort: 1, userId: '10002' }, over);
}

export function facePackageJson(over: Over = {}): Json {
  return build(
    { id: '71', title: '南湖小鹅', coverPicId: '8701', coverPicUrl: `${STATIC}/face/71/cover.png`, userId: '20031', sort: 1 },
    over,
  );
}

/**
 * `fpId` 71 is the id of `facePackageJson`. The item has a still picture and a GIF, each with its
 * own URL, so both need an override when the picture changes.
 */
export function facePackageItemJson(over: Over = {}): Json {
  return build(
    {
      id: '7105',
      fpId: '71',
      title: '冲鸭',
      picId: '8705',
      picUrl: `${STATIC}/face/71/5.png`,
      picGifUrl: `${STATIC}/face/71/5.gif`,
      sort: 5,
    },
    over,
  );
}

/**
 * `fpId` repeats the id of the nested package; overriding one without the other gives an entry
 * that points at a different package.
 */
export function userFacePackageJson(over: Over = {}): Json {
  return build({ id: '7201', userId: '10002', fpId: '71', sort: 1, facePackage: facePackageJson() }, over);
}

// Inbox ---------------------------------------------------------------------------------------

export function messageContentParamsJson(over: Over = {}): Json {
  // The key is `momentId` here, although other records spell it `momentsId`. Its value 88001
  // equals `targetId` in `messageContentJson`, and 5301 is the id of `commentInfoJson`.
  return build({ momentId: '88001', commentId: '5301', replyToCommentId: null, isReply: false }, over);
}

export function messageContentJson(over: Over = {}): Json {
  return build(
    {
      image: `${STATIC}/moment/7701.jpg`,
      lcId: '1',
      target: 4,
      targetId: '88001',
      text: '这张好出片！',
      title: '阿哲 评论了你的动态',
      rightDesc: '',
      params: messageContentParamsJson(),
    },
    over,
  );
}

/**
 * `senderId` is a number while `receiverId` and the id in `senderUser` are texts, so a reader must
 * normalise them before comparing.
 */
export function messageRecordJson(over: Over = {}): Json {
  return build(
    {
      appType: 1,
      content: messageContentJson(),
      gmtCreate: '2025-03-06 19:42:10',
      mcId: '990001',
      receiverId: '10002',
      senderId: 10087,
      senderUser: userInfoJson({ id: '10087', nickname: '阿哲', gender: 1 }),
      status: 1,
      type: 5,
    },
    over,
  );
}

/**
 * `count` is a text: adding '3' and '3' without parsing gives '33', not 6. `type` 5 is the type of
 * the default `messageRecordJson`.
 */
export function listTypeUnreadJson(over: Over = {}): Json {
  return build({ count: '3', type: 5 }, over);
}
