/**
 * The catalogues behind a profile: preset label groups and their labels, the seven levels with
 * the benefits each unlocks, and the actions that earn experience.
 */
import { demoPicture } from './pictures';

type Json = Record<string, unknown>;

/** Preset label groups, in the order the server lists them, with their labels. */
const LABEL_GROUPS: ReadonlyArray<{ id: string; name: string; labels: readonly string[] }> = [
  { id: '51', name: '兴趣爱好', labels: ['摄影', '咖啡', '吉他', '追剧', '桌游', '徒步', '烘焙', '二次元', '读书会', '诗歌', '探店', '甜品'] },
  { id: '52', name: '学习', labels: ['考研', '保研', '四六级', '雅思', '图书馆', '竞赛', '考公', '留学', '编程', '开源'] },
  { id: '53', name: '运动', labels: ['夜跑', '马拉松', '篮球', '足球', '羽毛球', '游泳', '健身', '瑜伽'] },
  { id: '54', name: '性格', labels: ['社牛', '社恐', '夜猫子', '早睡早起', '不吃香菜', '吃货', '深夜食堂'] },
  { id: '55', name: '校园生活', labels: ['社团', '学生会', '支教', '志愿者', '实习', '求职', '科幻小说', '树莓派'] },
];

/** A preset label: its id (what a user's label names as "tagId"), name and group. */
export interface PresetLabel {
  id: string;
  name: string;
  groupId: string;
}

const PRESETS: readonly PresetLabel[] = LABEL_GROUPS.flatMap((group, g) =>
  group.labels.map((name, i) => ({ id: String(5000 + g * 100 + i + 1), name, groupId: group.id })),
);

export function labelGroupsJson(): Json[] {
  return LABEL_GROUPS.map((group) => ({ id: group.id, name: group.name }));
}

export function presetLabelsOf(groupId: string): Json[] {
  return PRESETS.filter((label) => label.groupId === groupId).map((label) => ({ id: label.id, name: label.name, tagGroupId: label.groupId }));
}

export function presetLabel(id: string): PresetLabel | undefined {
  return PRESETS.find((label) => label.id === id);
}

export function presetLabelNamed(name: string): PresetLabel | undefined {
  return PRESETS.find((label) => label.name === name);
}

// ---- levels -----------------------------------------------------------------------------------

/** A benefit's picture: its first character in colour, or a grey lock while the level lacks it. */
const icon = (name: string, hue: number, on: boolean) => (on ? demoPicture('logo', name.slice(0, 1), hue, 120, 120) : demoPicture('logo', '锁', 0, 120, 120));

/** The grid's benefits; 星星礼包 comes first, as the level page expects. */
const BENEFITS: ReadonlyArray<{ id: number; name: string; type: number; hue: number }> = [
  { id: 1, name: '星星礼包', type: 1, hue: 45 },
  { id: 2, name: '评论发图', type: 2, hue: 200 },
  { id: 3, name: 'Hi礼物', type: 3, hue: 330 },
  { id: 4, name: '创建话题', type: 4, hue: 15 },
  { id: 5, name: '彩色评论', type: 5, hue: 280 },
  { id: 6, name: '头像挂件', type: 6, hue: 170 },
  { id: 7, name: '专属周边', type: 7, hue: 100 },
  { id: 8, name: '自定义表情', type: 8, hue: 240 },
];

/** Stars of the gift pack that each level from 2 up brings. */
const STARS_BY_LEVEL: readonly number[] = [6, 10, 20, 30, 50, 100];

const LEVELS: ReadonlyArray<{ level: number; minGrowth: number; benefits: readonly number[] }> = [
  { level: 1, minGrowth: 0, benefits: [] },
  { level: 2, minGrowth: 50, benefits: [1, 2] },
  { level: 3, minGrowth: 150, benefits: [1, 2, 3] },
  { level: 4, minGrowth: 400, benefits: [1, 2, 3, 4] },
  { level: 5, minGrowth: 900, benefits: [1, 2, 3, 4, 5] },
  { level: 6, minGrowth: 1800, benefits: [1, 2, 3, 4, 5, 6, 7] },
  { level: 7, minGrowth: 3600, benefits: [1, 2, 3, 4, 5, 6, 7, 8] },
];

function benefitJson(b: (typeof BENEFITS)[number], extra: Json = {}): Json {
  return { id: b.id, name: b.name, type: b.type, sort: b.id, logoEnable: icon(b.name, b.hue, true), logoDisable: icon(b.name, b.hue, false), ...extra };
}

/**
 * The benefit list: the grid's benefits, the first being the gift pack of level 2, then the gift
 * packs of levels 3 to 7, in level order.
 */
export function benefitsJson(): Json[] {
  const gift = BENEFITS[0];
  return [
    benefitJson(gift, { benefitNum: STARS_BY_LEVEL[0], description: `升到Lv2得${STARS_BY_LEVEL[0]}颗星星` }),
    ...BENEFITS.slice(1).map((b) => benefitJson(b)),
    ...STARS_BY_LEVEL.slice(1).map((stars, i) => benefitJson(gift, { id: 12 + i, benefitNum: stars, description: `升到Lv${i + 3}得${stars}颗星星` })),
  ];
}

export function levelsJson(): Json[] {
  const all = benefitsJson();
  return LEVELS.map(({ level, minGrowth, benefits }) => {
    const ids = level >= 3 ? [...benefits, 9 + level] : benefits;
    return { id: level, level, minGrowth, benefitIds: ids.join(','), benefitList: all.filter((b) => ids.includes(Number(b.id))) };
  });
}

export function growthActionsJson(): Json[] {
  return [
    { id: 1, title: '每日登录', subTitle: '每天首次打开', growth: 5, maxCountInDay: 1 },
    { id: 2, title: '发布动态', subTitle: '每日最多3次', growth: 10, maxCountInDay: 3 },
    { id: 3, title: '评论动态', subTitle: '每日最多5次', growth: 3, maxCountInDay: 5 },
    { id: 4, title: '点赞动态', subTitle: '每日最多10次', growth: 1, maxCountInDay: 10 },
    { id: 5, title: '赠送礼物', subTitle: '每日最多5次', growth: 5, maxCountInDay: 5 },
    { id: 6, title: '分享圈子', subTitle: '每日最多2次', growth: 2, maxCountInDay: 2 },
  ];
}
