/**
 * JSON of users, accounts and the user centre's lists, as the server sends it. Each factory
 * takes overrides that replace (or, with `undefined`, drop) top-level keys.
 */
import { build, type Json, type Over, STATIC } from './build';

/**
 * The same counters as countInfoJson plus visit, which that factory leaves out. userInfoJson nests
 * this object, so a test that wants one other count inside a user passes countInfo:
 * userCountInfoJson({ fans: 0 }); a bare { fans: 0 } there would replace the whole object and lose
 * the other counts.
 */
export function userCountInfoJson(over: Over = {}): Json {
  return build({ attention: 36, collect: 12, coupon: 0, fans: 58, like: 214, moments: 23, stars: 120, visit: 9 }, over);
}

/**
 * The userId is the one userInfoJson has by default, so the nested ornament belongs to its owner
 * until a caller changes the outer id.
 */
export function userOrnamentJson(over: Over = {}): Json {
  return build({ backgroundPicUrl: `${STATIC}/ornament/bg-sakura.jpg`, backgroundPicId: '301', userId: '10002' }, over);
}

/**
 * Here id and tagId hold the same value and name and tagName the same text. An override has to
 * change them in pairs, as the second tag in userInfoJson does.
 */
export function userLabelJson(over: Over = {}): Json {
  return build(
    { id: '5101', name: '摄影', tagGroupId: '51', tagId: '5101', tagName: '摄影', type: 1, userId: '10002' },
    over,
  );
}

/**
 * The default user '10002' that many factories below embed. Overriding id changes the outer key
 * only: ornament.userId and the userId of each tag stay '10002', so pass those too where the owner
 * matters. Likewise stars is 120 both here and in countInfo, and one override does not move the
 * other. The defaults are a new literal on each call, with nested factories called again.
 */
export function userInfoJson(over: Over = {}): Json {
  return build(
    {
      avatar: `${STATIC}/avatar/10002.jpg`,
      birthday: '2003-04-17',
      gender: 2,
      level: 4,
      mobile: '13912345678',
      id: '10002',
      isNew: false,
      name: '周雨桐',
      isAttention: true,
      isFans: false,
      isGenderEditable: false,
      nickname: '雨桐不吃香菜',
      sign: '图书馆三楼靠窗的位置是我的',
      status: 1,
      lastVisitorUserId: '10087',
      type: 0,
      stars: 120,
      popularity: 342,
      countInfo: userCountInfoJson(),
      ornament: userOrnamentJson(),
      verifyStatus: 2,
      lcManagerLevel: 0,
      continuousLoginDays: 6,
      growth: 180,
      gmtCreate: '2024-09-02 10:21:33',
      tagList: [userLabelJson(), userLabelJson({ id: '5203', name: '羽毛球', tagGroupId: '52', tagId: '5203', tagName: '羽毛球' })],
    },
    over,
  );
}

/**
 * Unlike in userInfoJson, mobile is a flag here and not the number itself; wechat and qq are flags
 * too. The expiry is a fixed moment, so code that compares it with the clock needs an override to
 * get a steady answer.
 */
export function userLoginJson(over: Over = {}): Json {
  return build(
    {
      token: 'eyJhbGciOiJIUzI1NiJ9.demo.10002',
      userId: '10002',
      expiresTime: '2026-03-01 10:21:33',
      userLevel: 4,
      lastLifeCircleId: 1,
      mobile: true,
      wechat: true,
      qq: false,
      isNeedMobileVerify: false,
      isNewUser: false,
    },
    over,
  );
}

/**
 * verifyStatus 2 and level 4 repeat the values of userInfoJson, so the default user looks the same
 * in both replies.
 */
export function statusInLcJson(over: Over = {}): Json {
  return build({ isBlocked: false, isEnableInteract: true, isMuted: false, verifyStatus: 2, level: 4 }, over);
}

/** Kept on the device only; the shape its writer stores. */
export function userActiveInfoJson(over: Over = {}): Json {
  // Times are in milliseconds: 600000 is 10 minutes of activity. The session start is an epoch
  // value that falls on the same day as the day's beginning, so a test that moves one across
  // midnight has to move the other.
  return build(
    {
      todayBeginDateTimeAsString: '2025-03-08 00:00:00',
      isAlreadyActiveFull: false,
      beginTimeOfThisSessionInTimeStampInMilliseconds: 1741400000000,
      todayActiveTimeInMilliseconds: 600000,
    },
    over,
  );
}

/**
 * relatedUserId and relatedUserInfo.id must name the same account, so override both together.
 * relatedUserList in the account handlers builds records with these same keys.
 */
export function userRelateJson(over: Over = {}): Json {
  return build(
    {
      userId: '10002',
      relatedUserId: '20031',
      lcId: '1',
      id: '731',
      relatedUserInfo: userInfoJson({ id: '20031', nickname: '南湖大学官方号', name: '南湖大学', isAttention: false }),
    },
    over,
  );
}

/**
 * The three flags that boundKinds computes for /user/authTypes.
 */
export function userAuthTypesJson(over: Over = {}): Json {
  return build({ mobile: true, qq: false, wechat: true }, over);
}

/**
 * Used for the account in bindingUserInfoJson; it has no visit key, unlike userCountInfoJson.
 */
export function countInfoJson(over: Over = {}): Json {
  return build({ attention: 8, collect: 3, coupon: 0, fans: 15, like: 40, moments: 7, stars: 66 }, over);
}

/**
 * A shorter record than userInfoJson, without tags, ornament or attention flags, so code that
 * shows a holder can't count on those.
 */
export function bindingUserInfoJson(over: Over = {}): Json {
  return build(
    {
      avatar: `${STATIC}/avatar/10455.jpg`,
      birthday: '2002-11-30',
      countInfo: countInfoJson(),
      gender: 1,
      id: '10455',
      isNew: false,
      level: 2,
      mobile: '13700001111',
      name: '陈一鸣',
      nickname: '一鸣',
      sign: '早八人，早八魂',
      status: 1,
      type: 0,
    },
    over,
  );
}

/**
 * The case where another account holds the WeChat account: status 3, the holder's id both in
 * bindingUserId and in bindingUserInfo.id, and wechat false for the caller. For the free case, set
 * status to 1 and drop the holder and join time keys with undefined, since the bind check then
 * answers with status and authTypes alone.
 */
export function checkBindWechatLoginJson(over: Over = {}): Json {
  return build(
    {
      authTypes: userAuthTypesJson({ wechat: false }),
      bindingUserId: '10455',
      bindingUserInfo: bindingUserInfoJson(),
      status: 3,
      bindingUserJoinTime: '2023-10-12 09:00:00',
      selfJoinTime: '2024-09-02 10:21:33',
    },
    over,
  );
}

/**
 * The embedded user keeps the default id '10002', equal to managerUserId, and gets lcManagerLevel
 * 1 in place of 0. The permissions are one comma-joined string, not an array.
 */
export function manageUserJson(over: Over = {}): Json {
  return build(
    {
      id: '41',
      lcId: '1',
      level: 1,
      managerUserId: '10002',
      permissions: 'moment,report,verify',
      userInfo: userInfoJson({ lcManagerLevel: 1 }),
    },
    over,
  );
}

/**
 * The content is HTML, not plain text. Id '3' is not among the documents the account handlers
 * serve, so this sample can't be fetched from them by its id.
 */
export function signFileJson(over: Over = {}): Json {
  return build(
    {
      content: '<h3>充值协议</h3><p>星星仅限在本应用内使用，充值后不予退款。</p>',
      filename: '用户充值协议',
      id: '3',
    },
    over,
  );
}

/**
 * Numbers such as benefitNum, type and sort are strings in this record.
 */
export function userRankBenefitJson(over: Over = {}): Json {
  return build(
    {
      name: '星星礼包',
      logo: `${STATIC}/benefit/stars.png`,
      description: '升级即得星星礼包',
      benefitNum: '20',
      type: '1',
      id: '1',
      sort: '1',
      logoDisable: `${STATIC}/benefit/stars-off.png`,
      logoEnable: `${STATIC}/benefit/stars-on.png`,
    },
    over,
  );
}

/**
 * benefitIds lists the ids of benefitList in the same order, '1,2' for the benefits '1' and '2';
 * change both together. The second benefit overrides no logo key and so shows the pictures of the
 * first. The level is a string here but a number in userInfoJson.
 */
export function userRankJson(over: Over = {}): Json {
  return build(
    {
      benefitIds: '1,2',
      level: '4',
      minGrowth: '360',
      id: '4',
      benefitList: [
        userRankBenefitJson(),
        userRankBenefitJson({ name: '评论发图', description: '评论里可以发图片', benefitNum: '0', type: '2', id: '2', sort: '2' }),
      ],
    },
    over,
  );
}

/**
 * The limit stands twice, as maxCountInDay '1' and in the subTitle text. With growth '5' it comes
 * to at most 5 a day.
 */
export function userRankGrowthJson(over: Over = {}): Json {
  return build(
    { title: '每日签到', description: '每天打开应用即可获得', subTitle: '每日最多1次', sort: '1', maxCountInDay: '1', growth: '5', id: '1' },
    over,
  );
}

/**
 * Two users take part: operatorUserId '10002' acts, with the manager level set in
 * operatorUserInfo, on userId '10455'. Each id has to agree with the id in its embedded user.
 */
export function userLogJson(over: Over = {}): Json {
  return build(
    {
      actionId: '88001',
      actionType: '7',
      lcId: '1',
      operatorUserId: '10002',
      userId: '10455',
      extra: '3',
      remark: '多次发布广告',
      gmtCreate: '2025-03-07 21:14:05',
      id: '5601',
      operatorUserInfo: userInfoJson({ lcManagerLevel: 1 }),
      userInfo: userInfoJson({ id: '10455', nickname: '一鸣', gender: 1 }),
      reportId: '9001',
    },
    over,
  );
}

/**
 * The visitor's id matches lastVisitorUserId in userInfoJson, so the default user's last visitor
 * is the one recorded here.
 */
export function visitorRecordJson(over: Over = {}): Json {
  return build(
    {
      lastTime: '2025-03-08 08:42:10',
      visitorUserId: '10087',
      visitCount: 3,
      userId: '10002',
      visitorUserInfo: userInfoJson({ id: '10087', nickname: '阿哲', gender: 1, isAttention: false }),
    },
    over,
  );
}

/**
 * isAttention is display text here, while in userInfoJson it is a boolean. The embedded user keeps
 * isAttention true by default and adds isFans true, which together give the mutual state that the
 * text states.
 */
export function userAttentionJson(over: Over = {}): Json {
  return build(
    {
      attentionUserId: '10087',
      fansUserId: '10002',
      status: 2,
      userId: '10002',
      isAttention: '互相关注',
      userInfo: userInfoJson({ id: '10087', nickname: '阿哲', gender: 1, isFans: true }),
    },
    over,
  );
}

/**
 * lifecircleInfo is a short inline object whose id repeats lcId, so override both for another
 * circle.
 */
export function userCollectJson(over: Over = {}): Json {
  return build(
    {
      id: '7001',
      lcId: '1',
      targetId: '88001',
      userId: '10002',
      type: 1,
      lifecircleInfo: { id: '1', logo: `${STATIC}/lc/1/logo.png`, name: '南湖大学', starId: '20031' },
    },
    over,
  );
}

/**
 * The balance of 125 equals stars in userStarsInfoJson, so the newest record and the account total
 * agree.
 */
export function userStarsRecordJson(over: Over = {}): Json {
  return build(
    {
      action: 3,
      actionDate: '2025-03-08',
      actionText: '收到礼物',
      amount: 5,
      gmtCreate: '2025-03-08 12:30:00',
      balance: 125,
      extra: '',
      id: '66001',
      io: 1,
      sourceId: '3301',
      status: 1,
      userId: '10002',
      userInfo: userInfoJson({ id: '10087', nickname: '阿哲', gender: 1 }),
    },
    over,
  );
}

/**
 * The totals add up: 140 gained less 15 spent leaves the 125 in stars. Keep that sum when
 * overriding one of them.
 */
export function userStarsInfoJson(over: Over = {}): Json {
  return build({ receiveStars: 40, stars: 125, totalDecrease: 15, totalIncrease: 140, userId: '10002' }, over);
}

/**
 * The address book handlers build their contacts with this factory and replace all five keys, so
 * these defaults show only where it is called without them.
 */
export function userContactJson(over: Over = {}): Json {
  return build(
    {
      contactUserId: '10087',
      id: '1201',
      status: 1,
      userId: '10002',
      contactUserInfo: userInfoJson({ id: '10087', nickname: '阿哲', gender: 1 }),
    },
    over,
  );
}

/**
 * Holds the keys of one invitation and of the summary in one object. Status 4 is the value that
 * invitationSummary counts as verified.
 */
export function shareFissionJson(over: Over = {}): Json {
  return build(
    {
      gmtCreate: '2025-03-01 19:20:00',
      importCount: 6,
      receiveStars: 18,
      sharerLcId: '1',
      sharerUserId: '10002',
      status: 4,
      userId: '10990',
      verifyCount: 3,
      userMobile: '139****5678',
    },
    over,
  );
}

/** Kept on the device only; the shape its writer stores. */
export function innerPurchaseRecordJson(over: Over = {}): Json {
  // transactionId and orderId carry the same number; a second purchase needs both changed.
  return build(
    {
      productId: 'stars_60',
      transactionId: '2000000812345678',
      transactionDate: '2025-03-08 12:00:00',
      transactionReceipt: 'MIIT0AYJKoZIhvcNAQcCoIIT',
      purchaseToken: 'gpa-token-demo',
      orderId: '2000000812345678',
      transactionState: 'purchased',
      tradeId: 'T202503080001',
      isTest: false,
    },
    over,
  );
}
