/*
 * Checks the chat, Hi, sticker and inbox records by reading sample JSON, reading single keys with
 * chosen literals, and comparing written text exactly. Input starts as a factory object or a JSON
 * text, passes through wire or decodeJson, and becomes a record in fromJson; toJson and encodeJson
 * take it back. Message kinds are checked through kindOf, which reads the whole body before it
 * looks up the code. In the literal tables, FAILS marks a value that must make the read fail,
 * while undefined marks one that reads as absent.
 */
import { describe, expect, it } from 'vitest';
import * as factories from '@fake/factories/im';
import { giftJson } from '@fake/factories/gift';
import { CustomMessageBodies, FaceMessageIndex, TIME_SEPARATOR_DATA } from './custom-message-bodies';
import { CustomMessageBodyRes } from './custom-message-body-res';
import { CustomMessageFaceRes } from './custom-message-face-res';
import { FacePackageItemRes } from './face-package-item-res';
import { FacePackageRes } from './face-package-res';
import { GiftRes } from './gift-res';
import { HiBarrageRes } from './hi-barrage-res';
import { HiBatchRes } from './hi-batch-res';
import { HiGroupInfoRes, readHiGroupInfo } from './hi-group-info-res';
import { HiMakeFriendsApplyStatus, HiMakeFriendsRes } from './hi-make-friends-res';
import { HiMakeFriendsStatusRes } from './hi-make-friends-status-res';
import { HiMatchingRecordRes } from './hi-matching-record-res';
import { HiTacitUnderstandingAnswerRes } from './hi-tacit-understanding-answer-res';
import { HiUserInfoRes } from './hi-user-info-res';
import { decodeJson, encodeJson } from './json';
import { ListTypeUnreadRes } from './list-type-unread-res';
import { MatchingFreeChanceRes } from './matching-free-chance-res';
import { MessageContentParamsRes } from './message-content-params-res';
import { MessageContentRes } from './message-content-res';
import { MessageCustomType, MessageCustomTypeExtension } from './message-custom-type';
import { MessageRecordRes } from './message-record-res';
import { FAILS, type Factory, itReadsEachSample, itReadsKeyLiterals, type RecordDef, wire } from './record-testing';
import { UserCustomFaceRes } from './user-custom-face-res';
import { UserFacePackageRes } from './user-face-package-res';
import { UserInfoRes } from './user-info-res';

/** The kind a message body's data text reads as. */
const kindOf = (data: string) =>
  MessageCustomTypeExtension.fromValue(CustomMessageBodyRes.fromJson(decodeJson(data)).customType);

/**
 * Pairs a record definition with the factory that builds its sample. A new record gets no sample
 * check from this suite until it has a row here.
 */
const records: [RecordDef, Factory][] = [
  [CustomMessageBodyRes, factories.customMessageBodyJson],
  [CustomMessageFaceRes, factories.customMessageFaceJson],
  [HiMakeFriendsRes, factories.hiMakeFriendsJson],
  [HiTacitUnderstandingAnswerRes, factories.hiTacitUnderstandingAnswerJson],
  [HiGroupInfoRes, factories.hiGroupInfoJson],
  [HiMakeFriendsStatusRes, factories.hiMakeFriendsStatusJson],
  [HiMatchingRecordRes, factories.hiMatchingRecordJson],
  [MatchingFreeChanceRes, factories.matchingFreeChanceJson],
  [HiUserInfoRes, factories.hiUserInfoJson],
  [HiBarrageRes, factories.hiBarrageJson],
  [HiBatchRes, factories.hiBatchJson],
  [UserCustomFaceRes, factories.userCustomFaceJson],
  [FacePackageRes, factories.facePackageJson],
  [FacePackageItemRes, factories.facePackageItemJson],
  [UserFacePackageRes, factories.userFacePackageJson],
  [MessageRecordRes, factories.messageRecordJson],
  [MessageContentRes, factories.messageContentJson],
  [MessageContentParamsRes, factories.messageContentParamsJson],
  [ListTypeUnreadRes, factories.listTypeUnreadJson],
];

describe('sample data of chat, Hi, stickers and the inbox', () => {
  itReadsEachSample(records);

  // The factory is called inside the test, so the sample is built when its case runs. Only the
  // kind is compared, but kindOf reads the full body first, so a mistyped field elsewhere in the
  // sample would also fail the case.
  it.each([
    ['gift', factories.giftMessageBodyJson, MessageCustomType.gift],
    ['stars', factories.starsMessageBodyJson, MessageCustomType.stars],
    ['tacit answer', factories.tacitAnswerMessageBodyJson, MessageCustomType.tacitChallengeAnswer],
    ['make-friends', factories.makeFriendsMessageBodyJson, MessageCustomType.makeFriends],
  ] as [string, Factory, MessageCustomType][])('reads a %s body of the short form', (_, factory, kind) => {
    expect(kindOf(JSON.stringify(factory()))).toBe(kind);
  });
});

describe('the custom message body', () => {
  // The kind may arrive as an integer or as its decimal text: "12" reads as 12, which names
  // tacitChallenge. 12.0 is kept apart from 12 by decodeJson and names nothing, and neither does
  // the text "12.0". The rows expecting undefined still have to read without throwing, so a body
  // with a strange or missing kind stays a usable record.
  it.each([
    ['{"customType":"0"}', MessageCustomType.time],
    ['{"customType":-1}', MessageCustomType.none],
    ['{"customType":"-1"}', MessageCustomType.none],
    ['{"customType":12}', MessageCustomType.tacitChallenge],
    ['{"customType":"12"}', MessageCustomType.tacitChallenge],
    ['{"customType":20}', MessageCustomType.facePackageItem],
    ['{"customType":12.0}', undefined],
    ['{"customType":"12.0"}', undefined],
    ['{"customType":"天"}', undefined],
    ['{"customType":2}', undefined],
    ['{"customType":null}', undefined],
    ['{}', undefined],
  ])('%s has the kind %s', (data, kind) => {
    expect(kindOf(data)).toBe(kind);
  });

  // The keys of one body differ in strictness. Counts such as giftNum take "2" as 2, and stars
  // turns 10.5 into an absent value instead of cutting it to 10. Text keys refuse numbers, and
  // nested keys accept null but fail on a text or a list. applyStatus is a plain integer, so "1"
  // fails there although the same spelling is fine for the body's own kind.
  itReadsKeyLiterals([
    [CustomMessageBodyRes, 'text', '1', FAILS],
    [CustomMessageBodyRes, 'answer', 'true', FAILS],
    [CustomMessageBodyRes, 'msgID', '144115233874815003', FAILS],
    [CustomMessageBodyRes, 'face', 'null', undefined],
    [CustomMessageBodyRes, 'face', '"8801"', FAILS],
    [CustomMessageBodyRes, 'gift', '"小火箭"', FAILS],
    [CustomMessageBodyRes, 'gift', '[]', FAILS],
    [CustomMessageBodyRes, 'giftNum', '"2"', 2],
    [CustomMessageBodyRes, 'stars', '"10"', 10],
    [CustomMessageBodyRes, 'stars', '10.5', undefined],
    [CustomMessageBodyRes, 'tacitValue', '"10"', 10],
    [CustomMessageBodyRes, 'tacitData', '"火锅"', FAILS],
    [CustomMessageFaceRes, 'fpId', '0', FAILS],
    [CustomMessageFaceRes, 'picId', '8801', FAILS],
    [HiMakeFriendsRes, 'applyStatus', '"1"', FAILS],
    [HiMakeFriendsRes, 'applyStatus', '20', 20],
    [HiMakeFriendsRes, 'applyUserId', '10002', FAILS],
    [HiTacitUnderstandingAnswerRes, 'selfAnswer', '1', FAILS],
  ]);

  // The text "11" passes as the kind, but the text "1" inside the card does not, and that one
  // nested key fails the whole body. The message must carry the full path, since it is what tells
  // a reader which level was mistyped.
  it('fails a body whose make-friends card has its status as a text, unlike the kind', () => {
    const data = '{"customType":"11","makeFriends":{"applyUserId":"10002","applyStatus":"1"}}';
    expect(() => CustomMessageBodyRes.fromJson(decodeJson(data))).toThrow('(at CustomMessageBodyRes.makeFriends.applyStatus)');
  });

  // Had timeMsg or status been copied into the record, they would be extra defined properties and
  // the comparison with a freshly created body would fail.
  it('ignores the extra keys a sender adds', () => {
    const body = CustomMessageBodyRes.fromJson(decodeJson('{"customType":17,"text":"聊聊家乡","timeMsg":1741261203000,"status":1}'));
    expect(body).toEqual(CustomMessageBodyRes.create({ customType: 17, text: '聊聊家乡' }));
  });

  // Unset fields are written as null, not left out. Comparing the key lists as arrays also fixes
  // their order, which follows through to the encoded text. With one of eleven fields set, ten
  // nulls remain.
  it('writes a body with only its kind as all eleven keys, ten of them null', () => {
    const written = CustomMessageBodyRes.toJson(CustomMessageBodyRes.create({ customType: MessageCustomType.tacitValue }));
    expect(Object.keys(written)).toEqual([
      'customType', 'text', 'answer', 'gift', 'giftNum', 'stars', 'tacitValue', 'makeFriends', 'tacitData', 'msgID', 'face',
    ]);
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(10);
  });

  // Fills the four nested keys at once, so a writer that skips one level shows up here. giftNum
  // goes in as the text "2" to show that a first read normalises it.
  it('places the maps of its nested records, and writes the text the record itself gives', () => {
    const body = CustomMessageBodyRes.fromJson(
      wire({
        customType: 6,
        gift: giftJson(),
        giftNum: '2',
        makeFriends: factories.hiMakeFriendsJson(),
        tacitData: factories.hiTacitUnderstandingAnswerJson(),
        face: factories.customMessageFaceJson(),
      }),
    );
    const written = CustomMessageBodyRes.toJson(body);
    // A nested value must already be a plain map after toJson; a record instance left in place
    // would have to be converted by whoever serialises the result.
    for (const key of ['gift', 'makeFriends', 'tacitData', 'face']) {
      expect(Object.getPrototypeOf(written[key])).toBe(Object.prototype);
    }
    expect(written.gift).toEqual(GiftRes.toJson(body.gift!));
    expect(written.giftNum).toBe(2);
    // Compares strings, so key order counts as well as values: the map given by toJson and the
    // direct encoding of the record must be interchangeable.
    expect(JSON.stringify(written)).toBe(encodeJson(body));
    // The second trip starts from normalised data, so it has to give back an equal record, with
    // giftNum 2 and not "2".
    expect(CustomMessageBodyRes.fromJson(decodeJson(encodeJson(body)))).toEqual(body);
  });

  // Only the status and the content are set. The other three keys come out as null in the order of
  // the record's fields, and the enum member hint is written as its number, 20.
  it('writes a make-friends card with all five keys, nulls included', () => {
    const card = HiMakeFriendsRes.create({ applyStatus: HiMakeFriendsApplyStatus.hint, content: '聊天还有5分钟，试试和Ta扩列吧～' });
    expect(encodeJson(card)).toBe(
      '{"applyUserId":null,"applyUserAvatar":null,"applyStatus":20,"content":"聊天还有5分钟，试试和Ta扩列吧～","receiverUserId":null}',
    );
  });
});

describe('kind codes', () => {
  // Each row is followed in both directions, for example gift to 6 and 6 back to gift. If two
  // kinds were given the same code, the way back could name only one of them and the other row
  // would fail.
  it.each([
    [MessageCustomType.none, -1],
    [MessageCustomType.time, 0],
    [MessageCustomType.stars, 1],
    [MessageCustomType.gift, 6],
    [MessageCustomType.trueWordsLocal, 9],
    [MessageCustomType.trueWords, 10],
    [MessageCustomType.makeFriends, 11],
    [MessageCustomType.tacitChallenge, 12],
    [MessageCustomType.tacitChallengeAnswer, 13],
    [MessageCustomType.tacitValue, 14],
    [MessageCustomType.quitGroup, 15],
    [MessageCustomType.hiEmoji, 16],
    [MessageCustomType.topicGuide, 17],
    [MessageCustomType.systemMessage, 18],
    [MessageCustomType.customFace, 19],
    [MessageCustomType.facePackageItem, 20],
  ])('%s has the code %s, and the code names it again', (kind, code) => {
    expect(MessageCustomTypeExtension.value(kind)).toBe(code);
    expect(MessageCustomTypeExtension.fromValue(code)).toBe(kind);
  });

  // Covers the gaps between the codes in use, the first number past the highest one, and a missing
  // code. The result has to be undefined, not the kind none, which has a code of its own, -1.
  it.each([2, 3, 4, 5, 7, 8, 21, undefined])('code %s names no kind', (code) => {
    expect(MessageCustomTypeExtension.fromValue(code)).toBeUndefined();
  });
});

describe('the bodies the app sends', () => {
  // Only the writer's own half is filled in, so the tacit answer below also shows the opposite
  // half being written as null.
  const answers = HiTacitUnderstandingAnswerRes.create({ selfUserAvatar: 'https://static.quorvane.test/hi/avatar/3.png', selfAnswer: '火锅' });
  const request = HiMakeFriendsRes.create({ applyUserId: '10002', applyUserAvatar: 'a.png', applyStatus: 0, content: '申请扩列', receiverUserId: '10087' });

  // Compares exact text, so adding, dropping or reordering a key in a builder breaks its row. Most
  // bodies carry just the keys they need, while the two sticker bodies carry all eleven record
  // keys with nulls. An own sticker has its picId and the fpId "0"; a package sticker has a null
  // picId, the package's fpId and its name as text. The dice and finger guess put their result
  // into a picture path, so gameDie(6) gives gamedie/6.png.
  it.each([
    ['the conversation placeholder', CustomMessageBodies.placeholder(), '{"customType":-1}'],
    ['a true-words draft', CustomMessageBodies.trueWordsDraft('最怕什么？'), '{"customType":9,"text":"最怕什么？"}'],
    ['a true-words question', CustomMessageBodies.trueWords('最怕什么？'), '{"customType":10,"text":"最怕什么？"}'],
    ['a true-words answer', CustomMessageBodies.trueWords('最怕什么？', '蟑螂'), '{"customType":10,"text":"最怕什么？","answer":"蟑螂"}'],
    ['a make-friends request', CustomMessageBodies.makeFriends(request), '{"customType":11,"makeFriends":{"applyUserId":"10002","applyUserAvatar":"a.png","applyStatus":0,"content":"申请扩列","receiverUserId":"10087"}}'],
    ['a tacit question', CustomMessageBodies.tacitChallenge('周末更想吃什么？', '火锅,烧烤'), '{"customType":12,"text":"周末更想吃什么？","answer":"火锅,烧烤"}'],
    [
      'a tacit answer',
      CustomMessageBodies.tacitChallengeAnswer(answers, 0, 'm-1', '周末更想吃什么？'),
      '{"customType":13,"tacitData":{"selfUserAvatar":"https://static.quorvane.test/hi/avatar/3.png","selfAnswer":"火锅","oppositeUserAvatar":null,"oppositeAnswer":null},"status":0,"msgID":"m-1","text":"周末更想吃什么？"}',
    ],
    ['a tacit value', CustomMessageBodies.tacitValue(10), '{"customType":14,"tacitValue":10}'],
    ['the Hi emoji', CustomMessageBodies.hiEmoji(), '{"customType":16,"text":"Hi Emoji"}'],
    ['the dice', CustomMessageBodies.gameDie(6), '{"customType":16,"text":"GAME DIE","answer":"gamedie/6.png"}'],
    ['the finger guess', CustomMessageBodies.fingerGuess(1), '{"customType":16,"text":"Finger Guess","answer":"fingerguess/1.png"}'],
    ['a topic guide', CustomMessageBodies.topicGuide('聊聊家乡', 1741261203000), '{"customType":17,"text":"聊聊家乡","timeMsg":1741261203000}'],
    [
      'an own sticker',
      CustomMessageBodies.ownSticker('https://s.test/8801.gif', '8801'),
      '{"customType":19,"text":null,"answer":null,"gift":null,"giftNum":null,"stars":null,"tacitValue":null,"makeFriends":null,"tacitData":null,"msgID":null,"face":{"picUrl":"https://s.test/8801.gif","picId":"8801","fpId":"0"}}',
    ],
    [
      'a package sticker',
      CustomMessageBodies.packageSticker('冲鸭', 'https://s.test/71/5.gif', '71'),
      '{"customType":19,"text":"冲鸭","answer":null,"gift":null,"giftNum":null,"stars":null,"tacitValue":null,"makeFriends":null,"tacitData":null,"msgID":null,"face":{"picUrl":"https://s.test/71/5.gif","picId":null,"fpId":"71"}}',
    ],
  ])('%s', (_, body, text) => {
    expect(encodeJson(body)).toBe(text);
    // Reads the sent text back through the record, because a few bodies hold keys it has no field
    // for, such as status and timeMsg, and these must not stop the read.
    expect(CustomMessageBodyRes.fromJson(decodeJson(text)).customType).toBe(body.customType);
  });

  // The separator carries its code as the text "0", whereas the builders above write numbers. Both
  // spellings have to lead to a kind, and the code 0 must not be taken for a missing one.
  it('stamps the time separator with its code as a text, which reads as the time kind', () => {
    expect(TIME_SEPARATOR_DATA).toBe('{"customType":"0"}');
    expect(kindOf(TIME_SEPARATOR_DATA)).toBe(MessageCustomType.time);
  });

  // The emoji, dice and finger-guess bodies share the kind 16, so the index is a second value by
  // which the three differ. The expected list follows the order in which the members are named.
  it('has the face indexes of stickers and the three Hi games', () => {
    expect([FaceMessageIndex.sticker, FaceMessageIndex.hiEmoji, FaceMessageIndex.gameDie, FaceMessageIndex.fingerGuess]).toEqual([
      -1, 166543, 127922, 127923,
    ]);
  });
});

describe('Hi records', () => {
  // Group times accept a number or its text, and "soon" reads as absent. tacitValue is strict in
  // the group record, though the message body takes "10" for its key of the same name. One bad
  // member fails the whole list. quitChatTime is untyped and hands over whatever JSON holds, down
  // to lists and maps, so code using it must check the shape itself.
  itReadsKeyLiterals([
    [HiGroupInfoRes, 'endTime', '"1741261200000"', 1741261200000],
    [HiGroupInfoRes, 'endTime', '1741261200000', 1741261200000],
    [HiGroupInfoRes, 'startTime', '"soon"', undefined],
    [HiGroupInfoRes, 'tacitValue', '"3"', FAILS],
    [HiGroupInfoRes, 'avatar', '3', FAILS],
    [HiGroupInfoRes, 'list', '[{"userId":"10002","status":"1"}]', FAILS],
    [HiMakeFriendsStatusRes, 'status', '1', 1],
    [HiMatchingRecordRes, 'quitChatTime', '"2025-03-06 19:20:00"', '2025-03-06 19:20:00'],
    [HiMatchingRecordRes, 'quitChatTime', '1741261200000', 1741261200000],
    [HiMatchingRecordRes, 'quitChatTime', 'false', false],
    [HiMatchingRecordRes, 'quitChatTime', '[1,"a"]', [1, 'a']],
    [HiMatchingRecordRes, 'quitChatTime', '{"at":1}', { at: 1 }],
    [HiMatchingRecordRes, 'userId', '10002', FAILS],
    [HiMatchingRecordRes, 'chatSeconds', '"1200"', FAILS],
    [MatchingFreeChanceRes, 'modifiedBy', '10002', 10002],
    [MatchingFreeChanceRes, 'num', '"2"', FAILS],
    [HiUserInfoRes, 'gender', '"2"', FAILS],
    [HiBarrageRes, 'answers', '["火锅","烧烤"]', FAILS],
    [HiBatchRes, 'sort', '"1"', FAILS],
    [HiBatchRes, 'startTime', '1900', FAILS],
  ]);

  // endTime arrives as a text but is written as a number, so the entry differs from its source
  // while meaning the same.
  it('reads the "hi" entry it wrote back to the group', () => {
    const info = HiGroupInfoRes.fromJson(wire(factories.hiGroupInfoJson({ endTime: '1741261200000' })));
    // Changes the record after reading it, so the entry has to reflect the current field values
    // and not the JSON it came from.
    info.tacitValue = 4;
    const entry = encodeJson(info);
    expect(entry).toContain('"endTime":1741261200000');
    expect(entry).toContain('"list":[{"userId":"10002","status":0},{"userId":"10087","status":0}]');
    // Goes back in through readHiGroupInfo, the tolerant reader, where a failed read would show up
    // as undefined instead of an error.
    expect(readHiGroupInfo(entry)).toEqual(info);
  });

  // Both kinds of failure end as undefined here: text that does not parse, and JSON that parses
  // but does not fit. The last row uses the same tacitValue "3" that makes a direct read fail in
  // the table above, so the tolerance belongs to readHiGroupInfo and not to the record.
  it.each([
    ['no entry', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{"endTime":'],
    ['JSON that is not an object', '[1,2]'],
    ['JSON null', 'null'],
    ['an entry that does not read', '{"tacitValue":"3"}'],
  ])('leaves the group information absent for %s', (_, entry) => {
    expect(readHiGroupInfo(entry)).toBeUndefined();
  });
});

describe('sticker and inbox records', () => {
  // Ids such as mcId, targetId and momentId accept "990001"-style texts and become numbers, while
  // fpId and picId are texts and refuse numbers. An unreadable count is absent, but an unreadable
  // type or status fails the record. isReply refuses the text "false", which a loose truth test
  // would take for true.
  itReadsKeyLiterals([
    [UserFacePackageRes, 'facePackage', 'null', undefined],
    [UserFacePackageRes, 'facePackage', '"71"', FAILS],
    [UserFacePackageRes, 'sort', '"1"', FAILS],
    [FacePackageItemRes, 'sort', '"5"', FAILS],
    [FacePackageItemRes, 'fpId', '71', FAILS],
    [FacePackageRes, 'coverPicUrl', 'false', FAILS],
    [UserCustomFaceRes, 'picId', '8801', FAILS],
    [ListTypeUnreadRes, 'count', '"3"', 3],
    [ListTypeUnreadRes, 'count', '"三"', undefined],
    [ListTypeUnreadRes, 'type', '"5"', FAILS],
    [MessageRecordRes, 'mcId', '"990001"', 990001],
    [MessageRecordRes, 'senderId', '10087', 10087],
    [MessageRecordRes, 'status', '"1"', FAILS],
    [MessageRecordRes, 'gmtCreate', '1741261330', FAILS],
    [MessageRecordRes, 'content', '"评论了你"', FAILS],
    [MessageContentRes, 'target', '"4"', FAILS],
    [MessageContentRes, 'targetId', '"88001"', 88001],
    [MessageContentRes, 'lcId', '1', 1],
    [MessageContentRes, 'params', 'null', undefined],
    [MessageContentParamsRes, 'momentId', '"88001"', 88001],
    [MessageContentParamsRes, 'isReply', '"false"', FAILS],
  ]);

  it('reads an added package without its package, and fails one whose package has a bad kind', () => {
    // A missing package is allowed and leaves the field undefined, so callers have to handle an
    // added package that has no details.
    expect(UserFacePackageRes.fromJson(wire(factories.userFacePackageJson({ facePackage: undefined }))).facePackage).toBeUndefined();
    // The bad value sits one level down: sort is the text "1" inside the package. The outer read
    // must fail too, and name both levels in its path.
    const bad = factories.userFacePackageJson({ facePackage: factories.facePackageJson({ sort: '1' }) });
    expect(() => UserFacePackageRes.fromJson(wire(bad))).toThrow('(at UserFacePackageRes.facePackage.sort)');
  });

  it('reads an inbox message with its sender and the ids it points at', () => {
    const message = MessageRecordRes.fromJson(wire(factories.messageRecordJson()));
    expect([message.mcId, message.receiverId, message.senderId]).toEqual([990001, 10002, 10087]);
    // Confirms that the sender was built as a UserInfoRes record; a raw map with the same keys
    // would not be enough.
    expect(UserInfoRes.is(message.senderUser)).toBe(true);
    expect(message.content?.params).toEqual(MessageContentParamsRes.create({ momentId: 88001, commentId: 5301, isReply: false }));
    // The id must be written as a bare number, without quotes.
    expect(encodeJson(message)).toContain('"mcId":990001');
  });
});
