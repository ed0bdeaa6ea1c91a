/**
 * The demo's moments: a few dozen posts across the four circles, of every kind the feed shows
 * (pictures, text, video, articles, challenge entries and flag check-ins), newest first with
 * pinned posts on top, as the server lists a circle's feed.
 */
import { challengeInfoJson, checkinInfoJson, checkinRecordJson } from '../factories/flag';
import {
  articleInfoJson,
  articleMomentJson,
  authorInfoJson,
  challengeMomentJson,
  checkinMomentJson,
  commentInfoJson,
  lifecircleInfoJson,
  mediaInfoJson,
  momentDetailJson,
  pictureInfoJson,
  videoMomentJson,
} from '../factories/moment';
import { userInfoJson } from '../factories/user';
import { defineState } from '../store';
import { circleHue, circleWorld, findPerson, personJson, SEED_USER_ID, seedTopics, seedUserJson } from './circles';
import { demoPicture, demoPictureBase, demoPictureName } from './pictures';
import { demoVideo } from './videos';

type Json = Record<string, unknown>;

/** An article's HTML; every third one carries a short video, as the editors' articles do. */
function articleContent(title: string, index: number): string {
  const video = index % 3 === 0 ? `<p>现场视频：</p><video src="${demoVideo('landscape').url}"></video>` : '';
  return `<p>${title}</p><p><br></p><p>详细内容请见正文，欢迎同学们在评论区留言提问。</p>${video}`;
}

type Kind = 'pics' | 'text' | 'video' | 'article' | 'challenge' | 'checkin';

interface MomentSeed {
  kind: Kind;
  /** Author: a member's user id, or "official" for the circle's own account. */
  by: string;
  text: string;
  /** Captions of the pictures (pictures and challenge entries). */
  pics?: string[];
  /** Portrait, landscape or square pictures. */
  shape?: 'tall' | 'wide' | 'square';
  topic?: string;
  /** Minutes before the demo starts. */
  ago: number;
  likes?: number;
  comments?: number;
  pinned?: boolean;
  /** Article, challenge or flag title. */
  title?: string;
  /** The first hot comment. */
  hot?: { by: string; text: string; ago?: number };
  /** Who liked it and when (minutes before the demo starts): the likes of the demo user's own posts are records, not a count. */
  likers?: ReadonlyArray<readonly [string, number]>;
  /** A check-in's day of its flag; 0 is the post that announced the flag. */
  day?: number;
  /** A flag's length in days and its pledge. */
  days?: number;
  stars?: number;
  overseers?: number;
  /** A video entry instead of pictures. */
  video?: boolean;
  /** The demo user supervises this flag or looks on this challenge. */
  watched?: boolean;
  /** The flag a check-in belongs to, when several check-ins share one. */
  flag?: FlagSeed;
  /** Who watches a challenge. */
  watchers?: string[];
  /** Who supervises the flag of a feed check-in. */
  supervisors?: string[];
  /** Who keeps it among their favourites, besides the seed user's marks. */
  keepers?: string[];
}

interface FlagSeed {
  id: string;
  status: number;
  faultType?: number;
  /** User ids of the supervisors. */
  overseers: string[];
  /** Days checked in so far, and the minutes before the demo starts of the latest check-in. */
  checkinDays: number;
  lastAgo: number;
  /** Minutes before the demo starts of the first day (negative: a day still to come). */
  beginAgo: number;
}

const M = (kind: Kind, by: string, text: string, ago: number, more: Partial<MomentSeed> = {}): MomentSeed => ({ kind, by, text, ago, ...more });

const seeds: Readonly<Record<string, readonly MomentSeed[]>> = {
  '1': [
    M('article', 'official', '2025 春季学期开学报到指南', 60 * 30, { title: '2025 春季学期开学报到指南', pinned: true, likes: 312, comments: 46 }),
    M('pics', '10103', '傍晚的南湖，天空像打翻了调色盘', 12, { pics: ['湖边日落', '晚霞', '南湖栈桥'], shape: 'wide', topic: '301', likes: 86, comments: 9, hot: { by: '10102', text: '这张好出片！求机位' } }),
    M('text', '10107', '考研人的第 212 天，今天终于把数学一的真题刷完一遍了。三楼自习室的同学们，明年春天见！', 35, { topic: '304', likes: 54, comments: 12 }),
    M('pics', '10110', '东区食堂二楼新开的麻辣香锅窗口，18 块一份，分量很足，就是排队有点久', 58, { pics: ['麻辣香锅', '窗口菜单'], shape: 'square', topic: '303', likes: 73, comments: 21, hot: { by: '10104', text: '明天中午就去' } }),
    M('checkin', '10109', '环湖 5 公里打卡，配速 5\'40"，风有点大', 80, { title: '每晚环湖跑5公里', pics: ['夜跑打卡'], likes: 31, comments: 4 }),
    M('video', '10106', '用树莓派做了个宿舍自动浇花器，终于不用担心假期多肉干死了', 130, { pics: ['自动浇花器'], likes: 128, comments: 17 }),
    M('challenge', '10102', '第三天，自己带饭，番茄炒蛋 + 米饭，成本 6 块', 175, { title: '一周不点外卖', pics: ['番茄炒蛋便当'], shape: 'square', likes: 45, comments: 6 }),
    M('pics', '10111', '图书馆门口的玉兰开了，路过的时候闻到一阵香', 240, { pics: ['白玉兰', '图书馆', '花枝', '树下'], shape: 'tall', likes: 97, comments: 8 }),
    M('text', '10105', '有没有人捡到一张校园卡？名字是糖糖，在二教 203 丢的，捡到的同学私信我，请你喝奶茶！', 300, { topic: '305', likes: 12, comments: 5, hot: { by: '10108', text: '去二教一楼值班室问问，他们会收' } }),
    M('pics', '10104', '周六下午篮球场，三对三缺一人，来个会传球的', 380, { pics: ['篮球场'], shape: 'wide', likes: 19, comments: 7 }),
    M('article', 'official', '关于图书馆延长开放时间的通知', 60 * 20, { title: '关于图书馆延长开放时间的通知', likes: 205, comments: 33 }),
    // Supervised by the demo user, whose inbox tells of its check-ins.
    M('checkin', '10107', '今天背了 60 个单词，复习了前三天的，错了 8 个', 60 * 9, { title: '每天早起背50个单词', pics: ['单词本'], likes: 22, comments: 3, supervisors: [SEED_USER_ID, '10102'] }),
    M('pics', '10103', '扫街系列：老校区的红砖楼', 60 * 11, { pics: ['红砖楼', '爬山虎', '旧窗户', '楼道', '自行车', '树影'], shape: 'square', likes: 64, comments: 5 }),
    // Looked on by the demo user, whose inbox tells of this entry.
    M('challenge', '10110', '第一天就差点破功，忍住了没点奶茶', 60 * 14, { title: '一周不点外卖', likes: 38, comments: 9, watchers: [SEED_USER_ID], watched: true }),
    M('text', '10106', '计算机学院的同学，下周三晚上在信息楼 101 有一场开源分享会，讲怎么给开源项目提第一个 PR，欢迎来玩', 60 * 16, { topic: '306', likes: 77, comments: 14 }),
    M('pics', '10102', '期末周的桌面，咖啡已经是第三杯了', 60 * 22, { pics: ['书桌', '咖啡'], shape: 'tall', topic: '307', likes: 58, comments: 11 }),
    M('video', '10109', '夜跑团第 100 次活动，感谢每一位来跑过的同学', 60 * 26, { pics: ['夜跑团合影'], topic: '308', likes: 143, comments: 26 }),
    M('pics', '10111', '写了一首小诗，送给南湖\n\n湖水把晚霞收进口袋\n风把我们的名字念了一遍', 60 * 31, { pics: ['湖面'], shape: 'wide', topic: '301', likes: 89, comments: 13 }),
    M('text', '10108', '求问大二转专业还来得及吗？想从机械转到计算机', 60 * 36, { likes: 9, comments: 16, hot: { by: '10106', text: '来得及，先看教务处的转专业细则，绩点要前 20%' } }),
    M('pics', '10105', '社团招新现场太热闹了，拿了一堆小礼品', 60 * 44, { pics: ['招新摊位', '小礼品', '动漫社', '吉他社', '汉服社', '轮滑社', '街舞社', '辩论社', '志愿者协会'], shape: 'square', topic: '306', likes: 112, comments: 18 }),
    M('checkin', '10104', '今天练了 200 个投篮，命中率 46%', 60 * 50, { title: '每天投篮200个', likes: 14, comments: 2 }),
    M('text', '10107', '新学期的愿望：考研上岸，顺便学会游泳', 60 * 60, { topic: '302', likes: 66, comments: 20 }),
    M('pics', '10110', '校门口新开的面包店，可颂很酥', 60 * 70, { pics: ['可颂', '面包店'], shape: 'tall', likes: 40, comments: 6 }),
    M('text', '10103', '摄影社本周六早上六点南湖拍日出，想来的同学评论区报名', 60 * 80, { topic: '306', likes: 51, comments: 23 }),
    M('pics', '10001', '图书馆三楼靠窗的位置，今天的阳光刚刚好', 60 * 6, {
      pics: ['窗边的书桌', '拿铁'],
      shape: 'wide',
      topic: '307',
      comments: 6,
      keepers: ['10105'],
      likers: [['10102', 20], ['10111', 130], ['10106', 200], ['10103', 250], ['10105', 290], ['10107', 340]],
    }),
    M('text', '10001', '期中考试周倒计时，求一个一起去南湖夜跑减压的搭子', 60 * 48, {
      topic: '308',
      comments: 9,
      hot: { by: '10109', text: '每晚九点南湖东门，来！', ago: 95 },
      likers: [['10110', 70], ['10109', 600], ['10104', 900], ['10108', 1500], ['10102', 2000]],
    }),
  ],
  '12': [
    M('text', 'official', '北岭理工 2025 春季运动会报名开始啦，截止到本周五', 60 * 40, { pinned: true, likes: 96, comments: 12 }),
    M('pics', '10202', '金工实习做的小锤子，打磨了一下午', 25, { pics: ['小锤子', '车床'], shape: 'wide', topic: '402', likes: 47, comments: 8, hot: { by: '10201', text: '这手艺可以出师了' } }),
    M('video', '10204', '周日爬北岭看日出，山顶风很大但值得', 90, { pics: ['北岭日出'], topic: '403', likes: 68, comments: 10 }),
    M('text', '10201', '机械专业的学弟学妹们，我整理了一份秋招的面经，需要的评论区留言', 200, { topic: '404', likes: 85, comments: 31 }),
    M('pics', '10203', '实验室的猫今天又来蹭空调了', 360, { pics: ['实验室的猫', '猫爪'], shape: 'square', likes: 120, comments: 15 }),
    M('challenge', '10205', '奶茶戒断第二天，改喝柠檬水', 60 * 8, { title: '21天不喝奶茶', pics: ['柠檬水'], shape: 'tall', likes: 29, comments: 5 }),
    M('pics', '10206', '宿舍小锅煮的番茄牛腩，室友都说香', 60 * 18, { pics: ['番茄牛腩'], shape: 'square', topic: '405', likes: 33, comments: 7 }),
    M('checkin', '10202', '今天刷了 3 道算法题，双指针终于开窍了', 60 * 27, { title: '每天刷3道算法题', likes: 18, comments: 2 }),
    M('text', '10204', '户外社招新，每周日早上七点东门集合，新手友好', 60 * 52, { topic: '403', likes: 24, comments: 9 }),
    M('pics', '10201', '毕业设计的机械臂第一次动起来了', 60 * 75, { pics: ['机械臂', '控制板', '调试'], shape: 'wide', likes: 157, comments: 22 }),
  ],
  '23': [
    M('pics', '10302', '今天的板书：《春》', 40, { pics: ['黑板上的春'], shape: 'wide', topic: '502', likes: 61, comments: 9, hot: { by: '10301', text: '字好漂亮！' } }),
    M('text', '10304', '教资面试抽到了《背影》，十分钟试讲讲了十二分钟，被考官提醒了', 150, { topic: '501', likes: 38, comments: 14 }),
    M('pics', '10303', '傍晚的江滩，有人在放风筝', 280, { pics: ['江滩', '风筝', '晚风'], shape: 'tall', topic: '503', likes: 72, comments: 6 }),
    M('article', 'official', '江城师大第十二届支教队招募公告', 60 * 12, { title: '江城师大第十二届支教队招募公告', likes: 140, comments: 25 }),
    M('checkin', '10302', '粉笔字第 15 天，横画终于不抖了', 60 * 20, { title: '粉笔字21天', pics: ['粉笔字'], likes: 27, comments: 3 }),
    M('pics', '10301', '支教时孩子们画的画，我一直留着', 60 * 33, { pics: ['孩子的画', '向日葵', '小房子', '我们的老师'], shape: 'square', topic: '504', likes: 203, comments: 29 }),
    M('text', '10305', '这个月读书会读《额尔古纳河右岸》，周四晚上七点文学院 302', 60 * 46, { topic: '505', likes: 20, comments: 8 }),
    M('video', '10303', '江边的日落延时，拍了一个小时', 60 * 58, { pics: ['江边日落'], topic: '503', likes: 88, comments: 11 }),
    M('text', '10001', '周末去江城师大蹭了一节现代文学课，老师讲《边城》讲得太好了', 60 * 72, { topic: '505', comments: 3, likers: [['10301', 3000], ['10303', 3500]] }),
  ],
  '35': [
    M('text', 'official', '白衣誓言：2025 级新生授袍仪式将于本周六上午举行', 60 * 30, { pinned: true, likes: 80, comments: 9 }),
    M('pics', '10401', '轮转到急诊科的第一个夜班，凌晨四点的走廊', 70, { pics: ['凌晨的走廊'], shape: 'tall', topic: '603', likes: 91, comments: 17 }),
    M('text', '10402', '系统解剖学背书搭子招募，每天早上七点图书馆一楼', 260, { topic: '602', likes: 35, comments: 12 }),
    M('pics', '10403', '实验室养的细胞今天长得特别好', 60 * 15, { pics: ['细胞培养', '显微镜'], shape: 'square', likes: 26, comments: 4 }),
    M('checkin', '10402', '今天背完了上肢肌，明天开始下肢', 60 * 28, { title: '30天背完系统解剖', likes: 19, comments: 2 }),
    M('text', '10106', '来云溪医科参加黑客松，三十六小时没合眼，我们组做的挂号提醒小程序拿了二等奖', 60 * 10, { topic: '603', likes: 64, comments: 11 }),
  ],
};

/**
 * More flag check-ins and challenge entries, for the flag and challenge lists: these lists page
 * through a few dozen of each, while the circle feed keeps its own seeds.
 */
const FLAG_TITLES = ['每天早起背50个单词', '每晚环湖跑5公里', '21天读完三本书', '每天练字半小时', '一个月瘦5斤', '每天刷3道算法题', '坚持早睡不熬夜', '每天练琴一小时'];
const CHALLENGE_TITLES = ['一周不点外卖', '21天不喝奶茶', '每天一万步', '图书馆自习打卡', '早八不迟到', '一周每天拍一张日落'];
const CHECKIN_LINES = ['今天也完成啦', '差点没坚持住，还是做完了', '状态不错，比昨天多做了一点', '下雨也没偷懒', '打卡！明天继续', '和室友一起完成的'];
const MEMBERS: Readonly<Record<string, readonly string[]>> = {
  '1': ['10102', '10103', '10104', '10105', '10106', '10107', '10108', '10109', '10110', '10111'],
  '12': ['10201', '10202', '10203', '10204', '10205', '10206'],
};

/** The states of a circle's flags in turn: running, succeeded, failed, not started. */
const FLAG_STATUSES = [2, 4, 2, 3, 1, 2, 3, 2, 4, 2];
const FLAGS_PER_CIRCLE = 10;
const DAY = 60 * 24;

/** A flag's run as the seeds tell it: its state, and when each day's post was made. */
interface FlagRun {
  status: number;
  totalDays: number;
  /** Minutes before the demo starts of the posts of day 0 (the announcement), 1, 2, … */
  agos: number[];
}

/**
 * The posts of a flag by its state, one a day: a running flag was checked in within the last
 * day; a succeeded one holds a check-in for each of its days; a failed one stopped more than a
 * day before the demo (its check-ins were interrupted); one not started holds its announcement.
 */
function flagRun(status: number, totalDays: number, latestAgo: number, checkins: number): FlagRun {
  const done = status === 4 ? totalDays : status === 1 ? 0 : Math.min(checkins, totalDays - 1);
  const latest = status === 2 ? latestAgo % DAY : status === 3 ? 2 * DAY + latestAgo : latestAgo;
  const agos = Array.from({ length: done + 1 }, (_, day) => latest + (done - day) * DAY + (day === 0 && done > 0 ? 30 : 0));
  return { status, totalDays, agos };
}

/**
 * A circle's flags, each announced by its post of day 0 and followed by its check-ins, with
 * supervisors from the circle's members.
 */
function flagSeedsOf(lcId: string, people: readonly string[]): MomentSeed[] {
  const out: MomentSeed[] = [];
  for (let k = 0; k < FLAGS_PER_CIRCLE; k++) {
    const title = FLAG_TITLES[k % FLAG_TITLES.length];
    const owner = people[k % people.length];
    const status = FLAG_STATUSES[k % FLAG_STATUSES.length];
    const others = people.filter((p) => p !== owner);
    // The demo user supervises the failed flags, so that their rewards can be seen.
    const overseers = status === 3 ? [SEED_USER_ID, ...others.slice(0, (k % 5) + 1)] : others.slice(0, k % 5);
    // A succeeded flag is a week long, so that each of its days has its post.
    const run = flagRun(status, status === 4 ? 7 : [7, 14, 21, 30][k % 4], 90 + k * 290, 2 + (k % 3));
    out.push(...flagPosts(String(7000 + Number(lcId) * 100 + k), owner, title, run, overseers, [10, 36, 88, 100][k % 4], k));
  }
  return out;
}

function flagPosts(id: string, owner: string, title: string, run: FlagRun, overseers: string[], stars: number, k: number): MomentSeed[] {
  const count = run.agos.length;
  const flag: FlagSeed = {
    id,
    status: run.status,
    faultType: run.status === 3 ? 2 : undefined,
    overseers,
    checkinDays: count - 1,
    lastAgo: run.agos[count - 1],
    beginAgo: run.status === 1 ? -DAY : run.agos[0],
  };
  return run.agos.map((ago, day) => {
    const i = k * 3 + day;
    const text = day === 0 ? `我立了个Flag：${title}，大家快来监督我吧~` : `${title} 第${day}天：${CHECKIN_LINES[i % CHECKIN_LINES.length]}`;
    const pics = day === 0 || i % 4 === 3 ? [] : [`${title.slice(0, 4)}${day}`];
    return M('checkin', owner, text, ago, { title, day, days: run.totalDays, stars, overseers: overseers.length, pics, shape: (['tall', 'square', 'wide'] as const)[i % 3], likes: (i * 13) % 70, comments: i % 7, flag });
  });
}

/** Minutes from the start of the day of `now` to `now`. */
function minutesIntoDay(now: number): number {
  const d = new Date(now);
  return d.getHours() * 60 + d.getMinutes();
}

/**
 * The demo user's own flags in the first circle: one running (last checked in yesterday), one
 * succeeded and one failed, so that each of the flag page's looks can be seen.
 */
function demoUserFlagSeeds(now: number): MomentSeed[] {
  const supervisors = ['10102', '10103', '10105', '10108'];
  const yesterday = minutesIntoDay(now) + 120;
  const beforeYesterday = minutesIntoDay(now) + DAY + 60;
  const flags: Array<{ title: string; run: FlagRun; overseers: string[]; stars: number }> = [
    { title: '一个月早睡早起', run: flagRun(4, 30, 20, 30), overseers: supervisors.slice(0, 3), stars: 36 },
    // Last checked in late the day before yesterday: yesterday went by without one.
    { title: '每天环湖跑步三公里', run: { status: 3, totalDays: 14, agos: [2 * DAY + beforeYesterday + 30, 2 * DAY + beforeYesterday, DAY + beforeYesterday, beforeYesterday] }, overseers: supervisors, stars: 100 },
    // Checked in yesterday and the day before, not yet today.
    { title: '每天读书一小时', run: { status: 2, totalDays: 21, agos: [yesterday + DAY + 30, yesterday + DAY, yesterday] }, overseers: supervisors.slice(1, 3), stars: 88 },
  ];
  return flags.flatMap((f, k) =>
    flagPosts(String(7090 + k), SEED_USER_ID, f.title, f.run, f.overseers, f.stars, k).map((m) => ({ ...m, likes: 12 + k * 7, comments: k, shape: 'wide' as const })),
  );
}

function seriesSeedsOf(lcId: string, now: number): MomentSeed[] {
  const people = MEMBERS[lcId] ?? [];
  if (people.length === 0) return [];
  const out: MomentSeed[] = [...flagSeedsOf(lcId, people), ...(lcId === '1' ? demoUserFlagSeeds(now) : [])];
  for (let i = 0; i < 26; i++) {
    const title = CHALLENGE_TITLES[i % CHALLENGE_TITLES.length];
    const video = i % 7 === 4;
    const pics = i % 6 === 5 ? [] : [`${title.slice(0, 4)}${i + 1}`];
    const owner = people[(i + 3) % people.length];
    const watched = i % 6 === 1;
    const watchers = [...(watched ? [SEED_USER_ID] : []), ...people.filter((p) => p !== owner).slice(0, 2 + (i % 5))];
    out.push(M('challenge', owner, `${title}：${CHECKIN_LINES[(i + 2) % CHECKIN_LINES.length]}`, 60 + i * 113, { title, pics, video, shape: (['square', 'tall', 'wide'] as const)[i % 3], likes: (i * 17) % 90, comments: i % 5, watchers, watched }));
  }
  // The demo user's own flags, the challenge they started and one they joined.
  if (lcId === '1') {
    out.push(
      ...flagPosts('7093', SEED_USER_ID, '每天早上背30个单词', flagRun(2, 21, 45, 4), ['10102', '10106', '10109'], 50, 3),
      ...flagPosts('7094', SEED_USER_ID, '一个月读完四本书', flagRun(1, 30, 60 * 30, 0), [], 88, 4),
    );
  }
  out.push(
    M('challenge', SEED_USER_ID, '晨读英语：六点半的操场最安静', 75, { title: '晨读英语', pics: ['晨读'], likes: 20, comments: 3 }),
    M('challenge', SEED_USER_ID, `每天一万步：${CHECKIN_LINES[4]}`, 150, { title: '每天一万步', pics: ['一万步'], shape: 'tall', likes: 9, comments: 1 }),
  );
  return out;
}

export function timeAgo(minutes: number, now: number): string {
  const d = new Date(now - minutes * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Every challenge title of the seeds, so that a title names one challenge per circle. */
const ALL_CHALLENGE_TITLES = [...CHALLENGE_TITLES, ...Object.values(seeds).flatMap((list) => list.filter((m) => m.kind === 'challenge').map((m) => m.title ?? '挑战'))];

function challengeIdOf(lcId: string, title: string): string {
  const titles = [...new Set(ALL_CHALLENGE_TITLES)];
  const known = titles.indexOf(title);
  // A title of no list (the demo user's own) still gets an id of its own.
  const index = known >= 0 ? known : titles.length + ([...title].reduce((h, c) => (h * 31 + (c.codePointAt(0) ?? 0)) % 997, 7) % 50);
  return String(4400 + Number(lcId) * 10 + index);
}

const SHAPES = { tall: [1080, 1440], wide: [1440, 1080], square: [1080, 1080] } as const;

function authorOf(lcId: string, by: string): Json {
  const circle = circleWorld.current.circles.find((c) => c.id === lcId);
  if (by === 'official') return (circle?.starInfo as Json | undefined) ?? userInfoJson();
  if (by === SEED_USER_ID) return seedUserJson();
  const person = findPerson(by);
  return person ? personJson(person) : userInfoJson({ id: by });
}

/** The id of a circle's seeded moment by its place in the seeds. */
const momentIdOf = (lcId: string, index: number): string => String(880000 + Number(lcId) * 1000 + index + 1);

function buildMoment(lcId: string, seed: MomentSeed, index: number, now: number): Json {
  const id = momentIdOf(lcId, index);
  const hue = (circleHue(lcId) + index * 37) % 360;
  const circle = circleWorld.current.circles.find((c) => c.id === lcId) ?? {};
  const author = authorOf(lcId, seed.by);
  const authorId = String(author.id);
  const [w, h] = SHAPES[seed.shape ?? 'square'];
  const pics = (seed.pics ?? []).map((label, i) =>
    pictureInfoJson({
      id: `${id}${i + 1}`,
      lcId,
      width: w,
      height: h,
      url: demoPicture('pic', label, hue + i * 23, w, h),
      filename: demoPictureName(label, hue + i * 23, w, h),
      userId: authorId,
    }),
  );
  const topic = seed.topic ? seedTopics(lcId).find((t) => t.id === seed.topic) : undefined;
  const hot = seed.hot
    ? [
        commentInfoJson({
          id: `${id}01`,
          lcId,
          momentsId: id,
          text: seed.hot.text,
          originText: seed.hot.text,
          userId: Number(seed.hot.by),
          userInfo: authorOf(lcId, seed.hot.by),
          likeCount: Math.round((seed.likes ?? 10) / 8),
          gmtCreate: timeAgo(seed.hot.ago ?? Math.max(1, seed.ago - 3), now),
        }),
      ]
    : [];
  const common: Json = {
    id,
    lcId,
    userId: authorId,
    userInfo: author,
    text: seed.text,
    originText: seed.text,
    gmtCreate: timeAgo(seed.ago, now),
    likeCount: seed.likes ?? 0,
    commentCount: seed.comments ?? 0,
    collectCount: Math.round((seed.likes ?? 0) / 5),
    giftCount: Math.round((seed.likes ?? 0) / 20),
    readCount: (seed.likes ?? 0) * 9 + 37,
    shareCount: Math.round((seed.likes ?? 0) / 12),
    hotValue: (seed.likes ?? 0) * 10 + (seed.comments ?? 0) * 20,
    dailyHotRank: 0,
    isLiked: index % 4 === 1,
    isCollected: index % 6 === 2,
    sort: seed.pinned ? 1 : 100,
    topicList: topic ? [topic] : [],
    hotComments: hot,
    atUserList: [],
    recommendList: [],
    lifecircleInfo: lifecircleInfoJson({ id: lcId, name: circle.name, logo: circle.logo, starId: (circle.starInfo as Json | undefined)?.id, starInfo: circle.starInfo }),
    picBaseUrl: demoPictureBase('pic'),
    picIdList: pics.map((p) => p.id),
    picNameList: pics.map((p) => p.filename),
    picList: pics,
    picNum: pics.length,
  };
  switch (seed.kind) {
    case 'pics':
    case 'text':
      return momentDetailJson({ ...common });
    case 'video': {
      const label = seed.pics?.[0] ?? '视频';
      return videoMomentJson({
        ...common,
        mediaId: `${id}9`,
        mediaInfo: mediaInfoJson({
          id: `${id}9`,
          lcId,
          userId: authorId,
          duration: demoVideo('portrait').duration,
          width: 720,
          height: 1280,
          snapshotUrl: demoPicture('video', label, hue, 720, 1280),
          originUrl: demoVideo('portrait').url,
        }),
        picIdList: [],
        picNameList: [],
        picList: [],
        picNum: 0,
      });
    }
    case 'article': {
      const title = seed.title ?? seed.text;
      const cover = demoPictureName(title.slice(0, 10), hue, 1200, 675);
      const official = circle.starInfo as Json | undefined;
      return articleMomentJson({
        ...common,
        text: title,
        originText: '',
        sourceId: id.slice(-4),
        picIdList: [`${id}1`],
        picNameList: [cover],
        picBaseUrl: demoPictureBase('cover'),
        picList: [],
        picNum: 1,
        articleInfo: articleInfoJson({
          id: id.slice(-4),
          lcId,
          title,
          subTitle: `${String(circle.name ?? '')}发布`,
          content: articleContent(title, index),
          picUrl: demoPictureBase('cover') + cover,
          authorInfo: authorInfoJson({ id: official?.id, nickname: official?.nickname, avatar: official?.avatar, sign: `${String(circle.name ?? '')}学生会` }),
          userId: official?.id,
          likeCount: seed.likes ?? 0,
          commentCount: seed.comments ?? 0,
          collectCount: Math.round((seed.likes ?? 0) / 5),
          readCount: (seed.likes ?? 0) * 12,
          gmtCreate: timeAgo(seed.ago, now),
          voteId: undefined,
          voteInfo: undefined,
          tagList: [],
          webUrl: undefined,
          contentFrom: `${String(circle.name ?? '')}学生会`,
        }),
      });
    }
    case 'challenge': {
      const challengeId = challengeIdOf(lcId, seed.title ?? '');
      const label = seed.pics?.[0] ?? '挑战';
      const video = seed.video
        ? {
            mediaId: `${id}9`,
            mediaInfo: mediaInfoJson({ id: `${id}9`, lcId, userId: authorId, duration: demoVideo('portrait').duration, width: 720, height: 1280, snapshotUrl: demoPicture('video', label, hue, 720, 1280), originUrl: demoVideo('portrait').url }),
            picIdList: [],
            picNameList: [],
            picList: [],
            picNum: 0,
          }
        : {};
      return challengeMomentJson({
        ...common,
        ...video,
        sourceId: Number(challengeId),
        challengeInfo: challengeInfoJson({
          id: challengeId,
          lcId,
          title: seed.title ?? '挑战',
          userId: authorId,
          userInfo: author,
          challengeCount: 12 + (index % 40),
          onlookerCount: seed.watchers ? seed.watchers.length : 30 + (index % 40) * 3,
          likeCount: (seed.likes ?? 0) * 3,
          isOnlooker: seed.watched ?? false,
          onlookerUserList: (seed.watchers ?? []).map((by) => authorOf(lcId, by)),
          momentsId: id,
          momentsPicList: pics.map((p) => p.url),
          momentsPicUrl: pics[0]?.url ?? '',
        }),
      });
    }
    case 'checkin': {
      const flag = seed.flag;
      const checkinId = flag?.id ?? String(3300 + Number(lcId) * 10 + index);
      const day = seed.day ?? 3 + (index % 12);
      const state = flag
        ? { status: flag.status, faultType: flag.faultType ?? null, beginAgo: flag.beginAgo }
        : { status: 2, faultType: null, beginAgo: seed.ago + day * DAY };
      return checkinMomentJson({
        ...common,
        sourceId: checkinId,
        checkinInfo: checkinInfoJson({
          id: checkinId,
          lcId,
          title: seed.title ?? 'Flag',
          userId: authorId,
          userInfo: author,
          checkinDays: day,
          totalDays: seed.days ?? 21,
          status: state.status,
          faultType: state.faultType,
          beginDate: timeAgo(state.beginAgo, now).slice(0, 10),
          overseeRewardStars: seed.stars ?? 30,
          overseerCount: flag ? flag.overseers.length : (seed.overseers ?? 0),
          overseerUserList: (flag?.overseers ?? []).map((by) => authorOf(lcId, by)),
          isOverseer: seed.watched ?? false,
          momentsPicList: pics.map((p) => p.url),
          lastRecordTime: timeAgo(flag ? flag.lastAgo : seed.ago, now),
          ...(flag ? { checkinDays: flag.checkinDays, isOverseer: flag.overseers.includes(SEED_USER_ID) } : {}),
        }),
        checkinRecord: checkinRecordJson({ checkinDay: day, checkinId, id: `${checkinId}1`, lcId, momentsId: id, userId: authorId }),
      });
    }
  }
}

/**
 * A check-in of a feed is the latest of its flag, one of its days: running, or failed when it
 * is more than a day and a half old (nobody checked in since).
 */
function withFeedFlags(lcId: string, list: readonly MomentSeed[]): MomentSeed[] {
  return list.map((seed, index) => {
    if (seed.kind !== 'checkin' || seed.flag) return seed;
    const day = seed.day ?? 3 + (index % 12);
    const failed = seed.ago > 36 * 60;
    const flag: FlagSeed = {
      id: String(3300 + Number(lcId) * 10 + index),
      status: failed ? 3 : 2,
      faultType: failed ? 2 : undefined,
      overseers: [...(seed.supervisors ?? [])],
      checkinDays: day,
      lastAgo: seed.ago,
      beginAgo: seed.ago + day * DAY + 30,
    };
    return { ...seed, day, flag };
  });
}

/** The days before a feed check-in of its flag, for the flag's own page and list. */
function earlierCheckins(lcId: string): MomentSeed[] {
  const feed = seeds[lcId] ?? [];
  return withFeedFlags(lcId, feed).flatMap((seed, index) => {
    const latest = seed.day;
    if (seed.kind !== 'checkin' || feed[index].flag || !seed.flag || latest === undefined) return [];
    const title = seed.title ?? 'Flag';
    return Array.from({ length: latest }, (_, day) =>
      M('checkin', seed.by, day === 0 ? `我立了个Flag：${title}，大家快来监督我吧~` : `${title} 第${day}天：${CHECKIN_LINES[day % CHECKIN_LINES.length]}`, seed.ago + (latest - day) * DAY + (day === 0 ? 30 : 0), {
        title,
        day,
        days: seed.days,
        likes: (day * 11 + title.length) % 40,
        comments: day % 3,
        flag: seed.flag,
      }),
    );
  });
}

/** The feed of every circle, by circle id, pinned posts first and then newest first. */
export function seedMoments(now = Date.now()): Record<string, Json[]> {
  const out: Record<string, Json[]> = {};
  for (const [lcId, list] of Object.entries(seeds)) {
    const built = withFeedFlags(lcId, list).map((seed, i) => ({ seed, moment: buildMoment(lcId, seed, i, now) }));
    built.sort((a, b) => Number(b.seed.pinned ?? false) - Number(a.seed.pinned ?? false) || a.seed.ago - b.seed.ago);
    out[lcId] = built.map((b) => b.moment);
  }
  return out;
}

/** The flag check-ins and challenge entries of the circles' flag and challenge lists beyond their feeds. */
export function seedSeriesMoments(now = Date.now()): Record<string, Json[]> {
  const out: Record<string, Json[]> = {};
  for (const lcId of new Set([...Object.keys(MEMBERS), ...Object.keys(seeds)])) {
    // Ids apart from the feed's: the feed's index stays below 500.
    out[lcId] = [...seriesSeedsOf(lcId, now), ...earlierCheckins(lcId)].map((seed, i) => buildMoment(lcId, seed, 500 + i, now));
  }
  return out;
}

/** Moment ids by the accounts that liked or keep them. */
type Marks = Record<string, string[]>;

/**
 * The seeds mark some moments liked and kept by the seed user: those marks become the seed
 * user's records, and the moment's own counts are what everybody else gave.
 */
function withMarks(byCircle: Record<string, Json[]>, seriesByCircle: Record<string, Json[]>) {
  const likedBy: Marks = {};
  const collectedBy: Marks = {};
  const feeds = new Set(Object.values(byCircle).flat());
  for (const list of [...Object.values(byCircle), ...Object.values(seriesByCircle)]) {
    for (const m of list) {
      const id = String(m.id);
      // Nobody's like of their own post is seeded.
      if (m.isLiked === true && m.userId !== SEED_USER_ID) {
        likedBy[id] = [SEED_USER_ID];
        m.likeCount = Math.max(0, Number(m.likeCount ?? 0) - 1);
      }
      // The seed user keeps a few posts of the feeds, not of the flag and challenge lists.
      if (m.isCollected === true && feeds.has(m)) {
        collectedBy[id] = [SEED_USER_ID];
        m.collectCount = Math.max(0, Number(m.collectCount ?? 0) - 1);
      }
      m.isLiked = false;
      m.isCollected = false;
    }
  }
  for (const like of seededLikes()) likedBy[like.momentId] = [...(likedBy[like.momentId] ?? []), like.userId];
  for (const [lcId, list] of Object.entries(seeds)) {
    list.forEach((seed, index) => {
      const id = momentIdOf(lcId, index);
      if (seed.keepers) collectedBy[id] = [...(collectedBy[id] ?? []), ...seed.keepers];
    });
  }
  return { byCircle, seriesByCircle, likedBy, collectedBy };
}

/** One like of the seeds: who liked which feed moment, and how many minutes before the demo. */
export interface SeededLike {
  momentId: string;
  lcId: string;
  userId: string;
  ago: number;
}

/** The likes the seeds hold as records (those of the demo user's own posts), oldest first. */
export function seededLikes(): SeededLike[] {
  const out: SeededLike[] = [];
  for (const [lcId, list] of Object.entries(seeds)) {
    list.forEach((seed, index) => {
      for (const [userId, ago] of seed.likers ?? []) out.push({ momentId: momentIdOf(lcId, index), lcId, userId, ago });
    });
  }
  return out.sort((a, b) => b.ago - a.ago);
}

/** The demo backend's moments, with who liked and who keeps each, rebuilt from the seed before each test. */
export const momentWorld = defineState(() => withMarks(seedMoments(), seedSeriesMoments()));

/** Who liked a moment. */
export const likersOf = (momentId: unknown): readonly string[] => momentWorld.current.likedBy[String(momentId)] ?? [];

/** Who keeps a moment among their favourites. */
export const keepersOf = (momentId: unknown): readonly string[] => momentWorld.current.collectedBy[String(momentId)] ?? [];

/** Marks a moment liked (or kept) by a user, or takes the mark off; false when nothing changed. */
export function setMark(kind: 'likedBy' | 'collectedBy', momentId: unknown, userId: string, on: boolean): boolean {
  const marks = momentWorld.current[kind];
  const id = String(momentId);
  const now = marks[id] ?? [];
  if (now.includes(userId) === on) return false;
  marks[id] = on ? [...now, userId] : now.filter((u) => u !== userId);
  return true;
}

/** A moment's likes: the seed's own and those of the demo's accounts. */
export const likeCountOf = (m: Json): number => Number(m.likeCount ?? 0) + likersOf(m.id).length;

/** The moments a user keeps, the newest moment first. */
export function keptBy(userId: string): Json[] {
  return [...Object.values(momentWorld.current.byCircle), ...Object.values(momentWorld.current.seriesByCircle)]
    .flat()
    .filter((m) => keepersOf(m.id).includes(userId))
    .sort((a, b) => String(b.gmtCreate).localeCompare(String(a.gmtCreate)));
}

/** A moment as one account sees it: its counts with every account's marks, and the viewer's own. */
export function markedFor(m: Json, viewerId: string | undefined): Json {
  const likers = likersOf(m.id);
  const keepers = keepersOf(m.id);
  return {
    ...m,
    likeCount: Number(m.likeCount ?? 0) + likers.length,
    collectCount: Number(m.collectCount ?? 0) + keepers.length,
    isLiked: viewerId !== undefined && likers.includes(viewerId),
    isCollected: viewerId !== undefined && keepers.includes(viewerId),
  };
}

/** The feeds' moments that name a topic. */
export function topicMomentsOf(topicId: string): Json[] {
  return Object.values(momentWorld.current.byCircle)
    .flat()
    .filter((m) => Array.isArray(m.topicList) && (m.topicList as Json[]).some((t) => String(t.id) === topicId));
}

/** What people did with a moment: its likes, comments, favourites and gifts, every account's included. */
export function interactionsOf(m: Json): number {
  const counted = markedFor(m, undefined);
  return ['likeCount', 'commentCount', 'collectCount', 'giftCount'].reduce((sum, key) => sum + Number(counted[key] ?? 0), 0);
}

/** A moment's heat on the hot list: its likes and comments, every account's included. */
export function hotValueOf(m: Json): number {
  return likeCountOf(m) * 10 + Number(m.commentCount ?? 0) * 20;
}

/** Every moment of a circle, the feed's and the flag and challenge lists' own. */
export function allMomentsOf(lcId: string): Json[] {
  return [...(momentWorld.current.byCircle[lcId] ?? []), ...(momentWorld.current.seriesByCircle[lcId] ?? [])];
}

export function findMoment(id: unknown): Json | undefined {
  const key = String(id ?? '');
  for (const list of [...Object.values(momentWorld.current.byCircle), ...Object.values(momentWorld.current.seriesByCircle)]) {
    const m = list.find((x) => x.id === key);
    if (m) return m;
  }
  return undefined;
}
