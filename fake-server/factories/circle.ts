/**
 * JSON of life circles and of the manager workbench, as the server sends it. Each factory takes
 * overrides that replace (or, with `undefined`, drop) top-level keys.
 */
import { build, type Json, type Over, STATIC } from './build';
import { userInfoJson } from './user';

/** The introduction as an object; circles carry it as JSON text (see `lifeCircleJson`). */
export function lifeCircleIntroductionJson(over: Over = {}): Json {
  return build({ introduction: '南湖边的三万名同学都在这里', coverImage: `${STATIC}/lc/1/cover.jpg` }, over);
}

/**
 * `shareConfig` is JSON text inside an object that is not itself text, so an override for it must
 * be a string already encoded.
 */
export function lifeCircleConfigJson(over: Over = {}): Json {
  return build(
    {
      autoVerifyUrl: 'https://sso.nanhu-university.test/login',
      chatEnable: true,
      chatTitle: '聊天',
      discoverTitle: '发现',
      mobile: '027-88880000',
      shareConfig: '{"title":"来南湖大学圈子看看"}',
      shopTitle: '校园好物',
      wechatID: 'nanhu_campus',
    },
    over,
  );
}

/**
 * The manager's level appears twice, as the text '1' in `level` and as the number 1 in the nested
 * user's `lcManagerLevel`. An override of `level` does not reach the nested one.
 */
export function lifeCircleManagerUserJson(over: Over = {}): Json {
  return build(
    {
      lcId: '1',
      level: '1',
      managerUserId: '10002',
      permissions: 'moment,report,verify',
      userInfo: userInfoJson({ lcManagerLevel: 1 }),
    },
    over,
  );
}

/**
 * `content` is encoded here, so an override replaces the whole text: pass
 * `JSON.stringify(lifeCircleIntroductionJson({ ... }))`, since a bare object would stay an object.
 */
export function lifeCircleJson(over: Over = {}): Json {
  // The merge is one level deep. `config: { chatEnable: false }` would lose the other seven
  // settings, while `config: lifeCircleConfigJson({ chatEnable: false })` keeps them.
  return build(
    {
      id: '1',
      joinCode: 'NH2025',
      logo: `${STATIC}/lc/1/logo.png`,
      name: '南湖大学',
      content: JSON.stringify(lifeCircleIntroductionJson()),
      starInfo: userInfoJson({ id: '20031', nickname: '南湖大学官方号', name: '南湖大学' }),
      managerInfo: lifeCircleManagerUserJson(),
      isNeedVerify: true,
      config: lifeCircleConfigJson(),
      schoolName: '南湖大学',
    },
    over,
  );
}

export function userOpenRecordJson(over: Over = {}): Json {
  return build({ channelType: '1', id: '9301', lcId: '1', openDate: '2025-03-08 07:55:12', userId: '10002' }, over);
}

/**
 * The muted user's id stands in four places: `userId`, `blockUserId` and the two nested users.
 * Change them together for another user. `endTime` is a fixed text too, so `muteDays: '7'` does
 * not move it.
 */
export function lifecircleMuteUserJson(over: Over = {}): Json {
  return build(
    {
      id: '3101',
      lcId: '1',
      reason: '发布广告',
      userId: '10455',
      userInfo: userInfoJson({ id: '10455', nickname: '一鸣', gender: 1 }),
      blockId: '0',
      blockUserId: '10455',
      blockUserInfo: userInfoJson({ id: '10455', nickname: '一鸣', gender: 1 }),
      isUnmute: false,
      muteDays: '3',
      endTime: '2025-03-11 21:14:05',
    },
    over,
  );
}

/**
 * `picIds` names the one record in `picList`, and nothing keeps the two in step, so an override of
 * one needs the other. The same holds for `targetUserId` and the id within `targetUserInfo`.
 */
export function lifecircleReportJson(over: Over = {}): Json {
  return build(
    {
      contentId: '88001',
      contentType: '4',
      id: '9001',
      lcId: '1',
      picIds: '7701',
      picList: [
        { id: '7701', lcId: '1', width: 1080, height: 1920, url: `${STATIC}/report/7701.jpg`, filename: '7701.jpg', userId: '10087' },
      ],
      reason: '营销广告',
      reasonDesc: '动态里全是代购链接',
      result: '',
      status: '1',
      targetUserId: '10455',
      targetUserInfo: userInfoJson({ id: '10455', nickname: '一鸣', gender: 1 }),
      createUserInfo: userInfoJson({ id: '10087', nickname: '阿哲', gender: 1 }),
      gmtCreate: '2025-03-07 20:05:41',
      processAction: '7',
      processActionExtra: '3',
    },
    over,
  );
}

/**
 * `content` is JSON text, like a circle's introduction. `picId` repeats the id inside `picInfo`,
 * and `status` is a text while the nested user's `verifyStatus` is a number.
 */
export function userVerifyRecordJson(over: Over = {}): Json {
  return build(
    {
      content: '{"studentNo":"2023011234","realName":"周雨桐"}',
      id: '4401',
      lcId: '1',
      picId: '7802',
      picInfo: { filename: '7802.jpg', height: '1280', id: '7802', lcId: '1', url: `${STATIC}/verify/7802.jpg`, userId: '10002', width: '960' },
      status: '1',
      userId: '10002',
      userInfo: userInfoJson({ verifyStatus: 1 }),
      verifierUserId: '20031',
      verifierUserInfo: userInfoJson({ id: '20031', nickname: '南湖大学官方号', lcManagerLevel: 1 }),
      gmtCreate: '2025-03-06 16:40:00',
      count: '1',
    },
    over,
  );
}

/** The school login page's script message. */
export function autoCertificateJson(over: Over = {}): Json {
  // The username equals the `studentNo` in `userVerifyRecordJson`. Overriding `isVerifyOk` with
  // false still leaves both credentials in place; pass them as `undefined` to drop them.
  return build({ isVerifyOk: true, username: '2023011234', password: 'demo-password' }, over);
}
