/**
 * Moments of every kind for the card gallery, from the demo backend's factories. Pictures are
 * drawn in place; their URLs end in a fragment, so the renditions the viewers ask for
 * ("…!x1000") still name the same picture.
 */
import { checkinInfoJson, checkinRecordJson, challengeInfoJson } from '@fake/factories/flag';
import {
  articleMomentJson,
  challengeMomentJson,
  checkinMomentJson,
  commentInfoJson,
  mediaInfoJson,
  momentDetailJson,
  pictureInfoJson,
  topicJson,
  videoMomentJson,
} from '@fake/factories/moment';
import { userInfoJson } from '@fake/factories/user';
import { MomentDetail } from '@/services/model/moment-detail';

/**
 * Loose shape for the factories' raw JSON: fields are not type-checked here, so a misspelt key in
 * an override passes the compiler. It lasts until `sampleMoments` hands each object to
 * `MomentDetail.fromJson`.
 */
type Json = Record<string, unknown>;

/**
 * Gradient pairs, start colour then end colour. `pictures` walks them by position and wraps round;
 * the authors and single covers pick a fixed index, so reordering the pairs recolours those too.
 * There are twelve, just enough for the twelve-picture moment to show no gradient twice.
 */
const PALETTE: Array<[string, string]> = [
  ['#FF8A65', '#7E57C2'],
  ['#4FC3F7', '#1565C0'],
  ['#81C784', '#2E7D32'],
  ['#FFD54F', '#F57F17'],
  ['#F06292', '#AD1457'],
  ['#A1887F', '#4E342E'],
  ['#90A4AE', '#37474F'],
  ['#BA68C8', '#6A1B9A'],
  ['#4DB6AC', '#00695C'],
  ['#E57373', '#B71C1C'],
  ['#7986CB', '#283593'],
  ['#AED581', '#558B2F'],
];

/**
 * Draws a labelled gradient tile as an SVG data URL, so the sample pictures need no image files or
 * network. The label goes into the markup unescaped and must therefore be valid XML text. `name`
 * becomes the URL fragment, which lets two tiles with the same drawing still have different URLs.
 */
export function drawnPicture(label: string, colours: [string, string], width: number, height: number, name = 'p'): string {
  const [from, to] = colours;
  // Font size follows the shorter side, so the label keeps its proportion in narrow pictures: 1200
  // by 800 gives 160, while 300 by 1500 gives 60. The circle's radius is derived from it as well,
  // 96 and 36 in those two cases.
  const size = Math.round(Math.min(width, height) / 5);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${width * 0.78}" cy="${height * 0.24}" r="${size * 0.6}" fill="#fff" opacity="0.35"/>` +
    `<text x="50%" y="52%" font-size="${size}" fill="#fff" text-anchor="middle" dominant-baseline="central" font-family="sans-serif">${label}</text></svg>`;
  // Encoding is required because the SVG itself contains "#", in the colours and in `url(#g)`;
  // left raw, the first one would end the data and start the fragment. The "#" before `name` is
  // added after encoding for the same reason, so it remains the real separator.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}#${name}`;
}

/**
 * Makes one picture record per label, with ids counting up from `firstId`. The callers below start
 * 100 apart (9100, 9200 and so on), which keeps ids distinct across moments as long as a moment
 * has at most 100 pictures.
 */
function pictures(labels: string[], width = 600, height = 600, firstId = 9000): Json[] {
  return labels.map((label, i) => {
    // A label ending in ".gif" marks an animated sample. For the ninth label "糕.gif" with
    // `firstId` 9300, the tile reads "糕" and its URL ends in "#9308.gif", while the filename is
    // still "9308.png"; the drawing itself does not move.
    const gif = label.endsWith('.gif');
    const shown = gif ? label.slice(0, -4) : label;
    return pictureInfoJson({
      id: String(firstId + i),
      url: drawnPicture(shown, PALETTE[i % PALETTE.length], width, height, gif ? `${firstId + i}.gif` : `${firstId + i}`),
      width,
      height,
      filename: `${firstId + i}.png`,
    });
  });
}

/**
 * Derives the id list, name list and count from the same records, so the four fields cannot
 * disagree. An empty list yields three empty arrays and a `picNum` of 0, which is how the moment
 * 91009 states that it has no pictures.
 */
function withPictures(list: Json[]): Json {
  return { picList: list, picIdList: list.map((p) => p.id), picNameList: list.map((p) => p.filename), picNum: list.length };
}

/**
 * The avatar shows the nickname's first UTF-16 unit. A nickname must not begin with an emoji or
 * another surrogate pair, since half a pair makes `encodeURIComponent` throw while this module
 * loads.
 */
function author(id: string, nickname: string, colours: [string, string], level = 3, popularity = 128): Json {
  return userInfoJson({ id, nickname, level, popularity, avatar: drawnPicture(nickname.slice(0, 1), colours, 120, 120) });
}

/**
 * These ids are repeated by hand as `userId` in the moments below, and 10087 also appears inside
 * `LONG_TEXT`. Change an id in all of those places together, or a moment's author and its `userId`
 * will differ.
 */
const yutong = author('10002', '雨桐不吃香菜', PALETTE[0], 4, 342);
const azhe = author('10087', '阿哲', PALETTE[1], 2, 36);
const xiaochen = author('10123', '体育部小陈', PALETTE[8], 6, 1280);
const union = author('20031', '南湖大学官方号', PALETTE[6], 9, 12345);

const LONG_TEXT =
  '今天终于把南湖边的日落拍下来了 [@阿哲:10087] 说这个角度最好看，果然没骗我！\n' +
  '下课走到湖边刚好六点，天边一层一层地变颜色，从橙色到粉色再到紫色。\n' +
  '湖面上有几只野鸭在游，远处的图书馆亮起了灯。\n' +
  '站了二十分钟，拍了一百多张，挑了一张最喜欢的。\n' +
  '明天还想再去一次，有没有人一起？\n' +
  '顺便问一下，东门那家奶茶店还开着吗？\n' +
  '晚上回宿舍的路上还看到了好多萤火虫。';

/**
 * The order is part of the contract: the gallery page takes its headings from `KINDS` by index and
 * gives the full card look to index 0. Inserting a moment in the middle shifts every later
 * heading, so add the heading at the same position.
 */
export function sampleMoments(): MomentDetail[] {
  const list: Json[] = [
    momentDetailJson({
      id: '91001',
      sort: 1,
      text: LONG_TEXT,
      originText: LONG_TEXT,
      atUserList: [azhe],
      userInfo: yutong,
      userId: '10002',
      likeCount: 64,
      isLiked: true,
      commentCount: 12,
      hotComments: [
        commentInfoJson({ id: '5401', text: '这张太出片了！\n求原图', userInfo: azhe }),
        commentInfoJson({ id: '5402', text: '明天我也去，六点湖边见', userInfo: xiaochen }),
        commentInfoJson({ id: '5403', text: '奶茶店还开着，第二杯半价～', userInfo: userInfoJson({ id: '10455', nickname: '' }) }),
      ],
      topicList: [topicJson(), topicJson({ id: '302', name: '校园摄影' })],
      ...withPictures(pictures(['日落'], 1200, 800, 9100)),
    }),
    momentDetailJson({
      id: '91002',
      text: '周末去植物园，四张图带你看完春天',
      originText: '周末去植物园，四张图带你看完春天',
      atUserList: [],
      userInfo: azhe,
      userId: '10087',
      isLiked: false,
      likeCount: 18,
      commentCount: 0,
      hotComments: [],
      topicList: [],
      ...withPictures(pictures(['樱花', '郁金香', '玉兰', '海棠'], 600, 600, 9200)),
    }),
    momentDetailJson({
      id: '91003',
      text: '食堂九宫格，你最想吃哪一个？最后一张会动哦',
      originText: '食堂九宫格，你最想吃哪一个？最后一张会动哦',
      atUserList: [],
      userInfo: xiaochen,
      userId: '10123',
      isLiked: false,
      likeCount: 233,
      commentCount: 3,
      hotComments: [],
      topicList: [topicJson({ id: '303', name: '今天吃什么' })],
      ...withPictures(pictures(['面', '饭', '粥', '饼', '饺', '包', '汤', '卷', '糕.gif'], 600, 600, 9300)),
    }),
    momentDetailJson({
      id: '91004',
      text: '运动会一天，十二张图都放不下',
      originText: '运动会一天，十二张图都放不下',
      atUserList: [],
      userInfo: xiaochen,
      userId: '10123',
      likeCount: 97,
      commentCount: 5,
      hotComments: [],
      topicList: [],
      ...withPictures(pictures(['起跑', '接力', '跳远', '跳高', '铅球', '冲线', '领奖', '合影', '观众', '拉拉队', '志愿者', '闭幕'], 600, 600, 9400)),
    }),
    videoMomentJson({
      id: '91005',
      text: '篮球赛最后三秒绝杀！',
      originText: '篮球赛最后三秒绝杀！',
      atUserList: [],
      userInfo: xiaochen,
      userId: '10123',
      topicList: [],
      mediaInfo: mediaInfoJson({ width: 720, height: 1280, snapshotUrl: drawnPicture('绝杀', PALETTE[8], 720, 1280) }),
    }),
    articleMomentJson({
      picBaseUrl: '',
      picNameList: [drawnPicture('开学指南', PALETTE[10], 800, 450)],
      userInfo: union,
      readCount: 3021,
      topicList: [],
    }),
    challengeMomentJson({
      text: '挑战第 3 天，今天自己做了番茄炒蛋',
      originText: '挑战第 3 天，今天自己做了番茄炒蛋',
      atUserList: [],
      userInfo: azhe,
      userId: '10087',
      challengeInfo: challengeInfoJson(),
      topicList: [],
      ...withPictures(pictures(['番茄', '炒蛋'], 600, 600, 9500)),
    }),
    checkinMomentJson({
      text: '第三天打卡，今天背完了 Unit 3 的单词',
      originText: '第三天打卡，今天背完了 Unit 3 的单词',
      atUserList: [],
      userInfo: yutong,
      userId: '10002',
      checkinInfo: checkinInfoJson(),
      checkinRecord: checkinRecordJson({ checkinDay: 3 }),
      topicList: [],
      ...withPictures(pictures(['单词本'], 800, 1000, 9600)),
    }),
    checkinMomentJson({
      id: '91009',
      text: '立个 Flag：21 天早起背单词',
      originText: '立个 Flag：21 天早起背单词',
      atUserList: [],
      userInfo: yutong,
      userId: '10002',
      checkinInfo: checkinInfoJson(),
      checkinRecord: checkinRecordJson({ checkinDay: 0 }),
      topicList: [],
      ...withPictures([]),
    }),
    momentDetailJson({
      id: '91010',
      text: '南湖一圈的全景长图，点开看原图',
      originText: '南湖一圈的全景长图，点开看原图',
      atUserList: [],
      userInfo: azhe,
      userId: '10087',
      hotComments: [],
      topicList: [],
      ...withPictures(pictures(['长图'], 300, 1500, 9700)),
    }),
  ];
  // Each call parses again and returns new model objects. The arrow passes only the JSON, keeping
  // `map`'s index and array arguments away from `fromJson`.
  return list.map((json) => MomentDetail.fromJson(json));
}
