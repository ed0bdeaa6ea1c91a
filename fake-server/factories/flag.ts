/**
 * JSON of flags, check-ins, challenges and their supervisors and watchers, as the server sends
 * it. Each factory takes overrides that replace (or, with `undefined`, drop) top-level keys.
 */
import { build, type Json, type Over, STATIC } from './build';
import { userInfoJson } from './user';

/**
 * The id 3301 is the same one `checkinRecordJson` and `overseerOnlookerJson` carry as `checkinId`,
 * so the three records fit together; an override of the id must be given to all of them.
 * `overseerCount` is a literal 2 that agrees with the two entries of `overseerUserList` and does
 * not follow an overridden list.
 */
export function checkinInfoJson(over: Over = {}): Json {
  return build(
    {
      beginDate: '2025-03-01',
      checkinCategoryId: '21',
      checkinDays: 5,
      id: '3301',
      isOverseer: false,
      lcId: '1',
      likeCount: 23,
      overseeRewardStars: 30,
      overseerCount: 2,
      status: 2,
      title: '每天早起背50个单词',
      totalDays: 21,
      userId: '10002',
      userInfo: userInfoJson(),
      hotValue: 860,
      lastRecordTime: '2025-03-06 07:12:40',
      momentsPicList: [`${STATIC}/moment/7731.jpg`, `${STATIC}/moment/7732.jpg`],
      overseerUserList: [
        userInfoJson({ id: '10087', nickname: '阿哲', gender: 1 }),
        userInfoJson({ id: '10455', nickname: '一鸣', gender: 1 }),
      ],
      faultType: null,
    },
    over,
  );
}

/**
 * `checkinDay` 5 agrees with `checkinDays` 5 of the default flag, and `momentsId` 88005 is the id
 * that `checkinMomentJson` gives its moment.
 */
export function checkinRecordJson(over: Over = {}): Json {
  return build(
    { checkinDay: 5, checkinId: '3301', id: '3391', lcId: '1', momentsId: '88005', type: 1, userId: '10002' },
    over,
  );
}

/**
 * `onlookerCount` is 91 while `onlookerUserList` holds one user, so the count must not be read as
 * the length of the list.
 */
export function challengeInfoJson(over: Over = {}): Json {
  return build(
    {
      challengeCount: 48,
      hotValue: 2310,
      id: '4401',
      lcId: '1',
      likeCount: 356,
      onlookerCount: 91,
      status: 1,
      title: '一周不点外卖',
      userId: '10087',
      isOnlooker: true,
      userInfo: userInfoJson({ id: '10087', nickname: '阿哲', gender: 1 }),
      onlookerUserList: [userInfoJson()],
      momentsId: '88010',
      momentsPicList: [`${STATIC}/moment/7741.jpg`],
      momentsPicUrl: `${STATIC}/moment/7741.jpg`,
    },
    over,
  );
}

/**
 * `defaultText` is one text, not an array: splitting it at the commas gives three suggestions.
 */
export function flagCategoryJson(over: Over = {}): Json {
  return build(
    { defaultText: '每天背50个单词,每天读书一小时,每周跑步三次', id: '21', lcId: '1', title: '学习打卡' },
    over,
  );
}

/**
 * Defaults to an overseer of a flag. For a challenge, pass `challengeId: '4401'` together with
 * `checkinId: null`, or both ids are set.
 */
export function overseerOnlookerJson(over: Over = {}): Json {
  return build(
    {
      id: '5801',
      lcId: '1',
      challengeId: null,
      checkinId: '3301',
      userId: '10087',
      userInfo: userInfoJson({ id: '10087', nickname: '阿哲', gender: 1 }),
      isBestLuck: true,
      rewardStars: 18,
    },
    over,
  );
}
