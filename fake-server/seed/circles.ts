/**
 * The demo's circles: four schools (names invented), their members, recommended topics, and
 * where the demo user stands in each. The demo user has joined three of them and is certified
 * in one, waiting for review in another; the fourth they have not joined.
 */
import { lifeCircleConfigJson, lifeCircleIntroductionJson, lifeCircleJson, lifeCircleManagerUserJson, userVerifyRecordJson } from '../factories/circle';
import { topicJson } from '../factories/moment';
import { statusInLcJson, userInfoJson } from '../factories/user';
import { defineState } from '../store';
import { demoPicture } from './pictures';
import { demoSchoolLoginUrl } from './school-login';

type Json = Record<string, unknown>;

/** The demo user (the account every sign-in answers with). */
export const SEED_USER_ID = '10001';
/** The classmate demo account, a member of 南湖大学. */
export const CLASSMATE_ID = '10004';

export interface Person {
  id: string;
  nickname: string;
  gender: 1 | 2;
  level: number;
  sign: string;
  popularity: number;
  hue: number;
}

/** A member's public record, with a drawn avatar. */
export function personJson(p: Person, over: Json = {}): Json {
  return userInfoJson({
    id: p.id,
    nickname: p.nickname,
    name: undefined,
    mobile: undefined,
    birthday: undefined,
    gender: p.gender,
    level: p.level,
    sign: p.sign,
    popularity: p.popularity,
    avatar: demoPicture('avatar', p.nickname.slice(0, 1), p.hue, 200, 200),
    isAttention: false,
    isFans: false,
    lastVisitorUserId: undefined,
    verifyStatus: 2,
    // Counts, labels and the home background come with the user's own record (the user info answer).
    ornament: null,
    countInfo: undefined,
    tagList: undefined,
    ...over,
  });
}

/** The demo user's own public record (the account every demo sign-in answers with). */
export function seedUserJson(): Json {
  return personJson(
    { id: SEED_USER_ID, nickname: '林小满', gender: 2, level: 3, sign: '在图书馆三楼靠窗的位置', popularity: 268, hue: 350 },
    { lcManagerLevel: 0 },
  );
}

const P = (id: string, nickname: string, gender: 1 | 2, level: number, sign: string, popularity: number, hue: number): Person => ({
  id,
  nickname,
  gender,
  level,
  sign,
  popularity,
  hue,
});

/** Members by circle id, most popular first as the server lists them. */
export const seedMembers: Readonly<Record<string, readonly Person[]>> = {
  '1': [
    P('10106', '陈嘉木', 1, 6, '计算机学院 大三 | 写代码也写诗', 905, 160),
    P('10109', '南湖夜跑团团长', 1, 5, '每晚九点 南湖环湖 不见不散', 631, 120),
    P('10103', '阿哲', 1, 5, '摄影社 | 扫街爱好者', 518, 200),
    P('10110', '芒果布丁', 2, 4, '甜品测评 | 东区食堂编外人员', 402, 35),
    P('10102', '雨桐不吃香菜', 2, 4, '图书馆三楼靠窗的位置是我的', 342, 340),
    P('10107', '小鹿乱撞', 2, 3, '考研上岸中，勿扰', 210, 45),
    P('10111', '林深见鹿', 2, 3, '中文系 爱写诗也爱吃火锅', 187, 100),
    P('10104', '一鸣', 1, 3, '篮球场见', 156, 25),
    P('10105', '糖糖今天早睡了吗', 2, 2, '早八人，早八魂', 88, 300),
    P('10108', '许知远不远', 1, 2, '', 64, 260),
  ],
  '12': [
    P('10201', '机械狗老王', 1, 5, '北岭机械 大四 求职中', 477, 210),
    P('10202', '焊武帝', 1, 4, '金工实习是我的高光时刻', 365, 15),
    P('10203', '电路板上的猫', 2, 4, '电子信息 | 猫奴', 298, 280),
    P('10204', '周末去爬北岭', 1, 3, '户外社 每周日早七点集合', 190, 130),
    P('10205', '奶茶续命', 2, 2, '一天不喝奶茶就难受', 77, 330),
    P('10206', '苏打绿', 2, 2, '', 41, 170),
  ],
  '23': [
    P('10301', '江城小学期', 2, 4, '汉语言文学 | 未来的语文老师', 356, 10),
    P('10302', '板书练习生', 1, 3, '每天一块黑板 练粉笔字', 233, 50),
    P('10303', '江边的风', 2, 3, '喜欢傍晚去江滩散步', 172, 190),
    P('10304', '试讲十分钟', 1, 2, '教资面试冲冲冲', 95, 240),
    P('10305', '书签收藏家', 2, 2, '', 58, 90),
  ],
  '35': [
    P('10401', '白大褂不白', 1, 4, '临床医学 大五 轮转中', 288, 180),
    P('10402', '背书背到天亮', 2, 3, '系统解剖学什么时候才能背完', 164, 320),
    P('10403', '药学院的小宋', 2, 2, '做实验ing', 70, 140),
  ],
};

interface CircleSeed {
  id: string;
  name: string;
  introduction: string;
  hue: number;
  isNeedVerify: boolean;
  joinCode: string;
  sso: string;
  wechatID: string;
  official: { id: string; nickname: string };
}

const circleSeeds: readonly CircleSeed[] = [
  {
    id: '1',
    name: '南湖大学',
    introduction: '南湖边的三万名同学都在这里',
    hue: 205,
    isNeedVerify: true,
    joinCode: 'NH2025',
    sso: 'https://sso.nanhu-university.test/login',
    wechatID: 'nanhu_campus',
    official: { id: '20031', nickname: '南湖大学官方号' },
  },
  {
    id: '12',
    name: '北岭理工大学',
    introduction: '北岭脚下，理工人的自留地',
    hue: 20,
    isNeedVerify: true,
    joinCode: 'BL2025',
    sso: 'https://sso.beiling-tech.test/login',
    wechatID: 'beiling_tech',
    official: { id: '20032', nickname: '北岭理工官方号' },
  },
  {
    id: '23',
    name: '江城师范大学',
    introduction: '江城师大的同学们，来这里聊聊吧',
    hue: 150,
    isNeedVerify: false,
    joinCode: 'JC2025',
    sso: 'https://sso.jiangcheng-normal.test/login',
    wechatID: 'jcnu_campus',
    official: { id: '20033', nickname: '江城师大官方号' },
  },
  {
    id: '35',
    name: '云溪医科大学',
    introduction: '云溪医科 · 白衣天使的日常',
    hue: 280,
    isNeedVerify: true,
    joinCode: 'YX2025',
    sso: 'https://sso.yunxi-medical.test/login',
    wechatID: 'yunxi_med',
    official: { id: '20034', nickname: '云溪医科官方号' },
  },
  {
    id: '47',
    name: '东岚财经大学',
    introduction: '东岚财大的同学，聊聊实习、考证和校园生活',
    hue: 45,
    isNeedVerify: true,
    joinCode: 'DL2025',
    sso: 'https://sso.donglan-finance.test/login',
    wechatID: 'donglan_fin',
    official: { id: '20035', nickname: '东岚财大官方号' },
  },
  {
    id: '52',
    name: '西泠艺术学院',
    introduction: '画室、琴房和展厅里的西泠人',
    hue: 320,
    isNeedVerify: false,
    joinCode: 'XL2025',
    sso: 'https://sso.xiling-arts.test/login',
    wechatID: 'xiling_arts',
    official: { id: '20036', nickname: '西泠艺院官方号' },
  },
];

function circleJson(c: CircleSeed): Json {
  const official = userInfoJson({
    id: c.official.id,
    nickname: c.official.nickname,
    name: c.name,
    mobile: undefined,
    ornament: null,
    avatar: demoPicture('logo', c.name.slice(0, 2), c.hue, 200, 200),
  });
  return lifeCircleJson({
    id: c.id,
    name: c.name,
    schoolName: c.name,
    joinCode: c.joinCode,
    logo: demoPicture('logo', c.name.slice(0, 2), c.hue, 200, 200),
    content: JSON.stringify(lifeCircleIntroductionJson({ introduction: c.introduction, coverImage: demoPicture('cover', '', c.hue, 1125, 600) })),
    isNeedVerify: c.isNeedVerify,
    starInfo: official,
    managerInfo: lifeCircleManagerUserJson({ lcId: c.id, managerUserId: c.official.id, userInfo: official }),
    config: lifeCircleConfigJson({ autoVerifyUrl: demoSchoolLoginUrl(c.id) ?? c.sso, wechatID: c.wechatID, shareConfig: JSON.stringify({ title: `来${c.name}圈子看看` }) }),
  });
}

interface TopicSeed {
  id: string;
  name: string;
  content: string;
  tag: 0 | 1 | 2 | 3;
  visits: number;
  /** Created by the demo user rather than the circle's first member. */
  mine?: boolean;
}

const T = (id: string, name: string, content: string, tag: 0 | 1 | 2 | 3, visits: number, mine = false): TopicSeed => ({ id, name, content, tag, visits, mine });

/** The demo user's public record, as topic creator. */
export function demoUserJson(): Json {
  return seedUserJson();
}

const topicSeeds: Readonly<Record<string, readonly TopicSeed[]>> = {
  '1': [
    T('301', '南湖日落', '晒出你在南湖边拍到的日落', 2, 5120),
    T('302', '新学期许愿池', '新学期，许个愿吧', 1, 12880),
    T('303', '东区食堂测评', '今天吃什么？来这里抄作业', 2, 4310),
    T('304', '考研交流', '一起上岸', 3, 2210, true),
    T('305', '失物招领', '丢了东西、捡到东西都可以发', 0, 8020),
    T('306', '社团招新', '百团大战，哪个社团最值得去', 2, 3650),
    T('307', '图书馆占座', '你是几点去图书馆的', 0, 1780, true),
    T('308', '南湖夜跑', '每晚九点环湖跑', 3, 1530),
  ],
  '12': [
    T('401', '北岭开学季', '开学第一周，你都干了什么', 1, 3020),
    T('402', '金工实习', '晒晒你的实习作品', 2, 1560),
    T('403', '周末爬北岭', '户外社带你看日出', 0, 870),
    T('404', '求职内推', '学长学姐的内推信息', 3, 1990),
    T('405', '宿舍美食', '一口锅能做出什么', 0, 640),
  ],
  '23': [
    T('501', '教资备考', '笔试面试经验都在这', 2, 2870),
    T('502', '粉笔字打卡', '每天一块黑板', 3, 1120),
    T('503', '江滩散步', '傍晚的江边最美', 0, 930),
    T('504', '支教日记', '山里的孩子们', 2, 1450),
    T('505', '读书会', '这个月读什么', 0, 560),
  ],
  '35': [
    T('601', '白衣誓言', '医学生的第一课', 1, 2400),
    T('602', '解剖学互助', '背书搭子在哪里', 2, 980),
    T('603', '轮转日记', '各科室的真实日常', 0, 720),
  ],
};

function topicOf(lcId: string, t: TopicSeed, hue: number): Json {
  return topicJson({
    id: t.id,
    lcId: Number(lcId),
    name: t.name,
    content: t.content,
    topicTagType: t.tag,
    // The topic answers count its moments and what people did with them when asked.
    momentsCount: 0,
    visitCount: t.visits,
    interactCount: 0,
    sort: t.tag === 1 ? 1 : 100,
    avatar: demoPicture('pic', t.name.slice(0, 2), hue + Number(t.id) * 7, 200, 200),
    userId: t.mine ? SEED_USER_ID : seedMembers[lcId]?.[0]?.id,
    userInfo: t.mine ? demoUserJson() : seedMembers[lcId]?.[0] ? personJson(seedMembers[lcId][0]) : undefined,
    topicGroupId: undefined,
  });
}

/** The circle's topics, in the order the topic centre recommends them. */
export function seedTopics(lcId: string): Json[] {
  const hue = circleSeeds.find((c) => c.id === lcId)?.hue ?? 0;
  return (topicSeeds[lcId] ?? []).map((t) => topicOf(lcId, t, hue));
}

/** Where the demo user stands in each circle. */
const seedStatus: Readonly<Record<string, Json>> = {
  '1': statusInLcJson({ verifyStatus: 2, level: 3, isEnableInteract: true }),
  // Muted there by a manager: the circle's pages offer no input.
  '12': statusInLcJson({ verifyStatus: 1, level: 1, isEnableInteract: false, isMuted: true }),
  '23': statusInLcJson({ verifyStatus: 0, level: 2, isEnableInteract: true }),
  '35': statusInLcJson({ verifyStatus: 0, level: 1, isEnableInteract: false }),
};

/** The standing of a user who has not joined the circle. */
export const NOT_JOINED_STATUS: Json = statusInLcJson({ verifyStatus: 0, level: 1, isEnableInteract: false });

/** Where one account stands: the circles it joined, its status in each, its certification requests. */
export interface CircleStanding {
  /** Ids of the circles joined, in joining order. */
  joined: string[];
  /** The circle opened last; undefined when none. */
  lastOpen: { lcId: string; channelType: string; shareChannelId: unknown; openDate: string } | undefined;
  status: Record<string, Json>;
  /** Certification requests, newest first. */
  verifyRecords: Json[];
}

export interface CircleWorld extends CircleStanding {
  circles: Json[];
  /** Ids of the circles the demo user manages. */
  managed: string[];
  members: Record<string, Json[]>;
  topics: Record<string, Json[]>;
  /** The standing of every other demo account, made on its first request. */
  others: Record<string, CircleStanding>;
}

export function seedCircleWorld(): CircleWorld {
  return {
    circles: circleSeeds.map(circleJson),
    joined: ['1', '12', '23'],
    managed: ['23', '52'],
    lastOpen: { lcId: '1', channelType: '1', shareChannelId: null, openDate: '2025-03-08 07:55:12' },
    status: Object.fromEntries(Object.entries(seedStatus).map(([k, v]) => [k, { ...v }])),
    members: Object.fromEntries(Object.entries(seedMembers).map(([k, list]) => [k, list.map((p) => personJson(p))])),
    topics: Object.fromEntries(circleSeeds.map((c) => [c.id, seedTopics(c.id)])),
    // The request under review in 北岭理工大学 (status 1 there).
    verifyRecords: [
      userVerifyRecordJson({
        id: '4401',
        lcId: '12',
        userId: SEED_USER_ID,
        picId: '7802',
        picInfo: { filename: '7802.svg', height: '1280', id: '7802', lcId: '12', url: demoPicture('pic', '学生证', 20, 960, 1280), userId: SEED_USER_ID, width: '960' },
        userInfo: undefined,
        verifierUserId: undefined,
        verifierUserInfo: undefined,
      }),
    ],
    others: {
      // The classmate account: a certified member of 南湖大学 like the demo user.
      [CLASSMATE_ID]: {
        joined: ['1'],
        lastOpen: { lcId: '1', channelType: '1', shareChannelId: null, openDate: '2025-03-08 08:10:00' },
        status: { '1': statusInLcJson({ verifyStatus: 2, level: 2, isEnableInteract: true }) },
        verifyRecords: [],
      },
    },
  };
}

/** The standing of an account: the seed user's lives in the world itself, others start with no circle. */
export function standingOf(userId: string): CircleStanding {
  const world = circleWorld.current;
  if (userId === SEED_USER_ID) return world;
  world.others[userId] ??= { joined: [], lastOpen: undefined, status: {}, verifyRecords: [] };
  return world.others[userId];
}

/** The demo backend's circles, rebuilt from the seed before each test. */
export const circleWorld = defineState(seedCircleWorld);

export function findCircle(id: unknown): Json | undefined {
  const key = String(id ?? '');
  return circleWorld.current.circles.find((c) => c.id === key);
}

/** A member of any circle by user id. */
export function findPerson(userId: string): Person | undefined {
  for (const list of Object.values(seedMembers)) {
    const p = list.find((m) => m.id === userId);
    if (p) return p;
  }
  return undefined;
}

export function circleHue(lcId: string): number {
  return circleSeeds.find((c) => c.id === lcId)?.hue ?? 0;
}
