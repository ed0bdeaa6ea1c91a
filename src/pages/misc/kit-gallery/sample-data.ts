/*
 * Makes the gallery's sample data without a server: a handful of users and as many chat messages
 * as asked for. Messages are computed from their number alone, so separate calls for neighbouring
 * ranges fit together, and the same number gives the same message again.
 */
import { UserInfoRes } from '@/services/model/user-info-res';

/** A round picture with one character, drawn in place so the gallery needs no network. */
function portrait(char: string, background: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90" viewBox="0 0 90 90"><rect width="90" height="90" fill="${background}"/><text x="45" y="47" font-size="40" fill="#fff" text-anchor="middle" dominant-baseline="central" font-family="sans-serif">${char}</text></svg>`;
  // Encoding is needed because a bare '#' in the colours would start a URL fragment and cut the
  // picture off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export const sampleUsers: UserInfoRes[] = [
  UserInfoRes.create({ id: 101, nickname: '林小雨', sign: '今天也要好好学习，天天向上', popularity: 36, level: 2, avatar: portrait('林', '#FF8A80') }),
  UserInfoRes.create({ id: 102, nickname: '陈子昂', sign: '图书馆三楼靠窗的位置是我的', popularity: 250, level: 4, avatar: portrait('陈', '#64B5F6') }),
  UserInfoRes.create({ id: 103, nickname: '王一一', sign: '', popularity: 1999, level: 6, avatar: portrait('王', '#81C784') }),
  UserInfoRes.create({ id: 104, nickname: '周末去爬山的社团小伙伴们', sign: '长长的名字也要一行放下', popularity: 12345, level: 9, avatar: portrait('周', '#FFB74D') }),
  UserInfoRes.create({ id: 105, nickname: '无头像同学', popularity: 5, level: 1 }),
];

export interface SampleMessage {
  id: string;
  mine: boolean;
  text: string;
}

const PHRASES = [
  '在吗？',
  '今晚图书馆见，三楼靠窗那排。',
  '好的',
  '刚下课，食堂二楼的麻辣香锅排队的人好多，我们要不要换一家？北门那家面馆也不错。',
  '哈哈哈',
  '明天的实验报告你写完了吗？第三题的数据我算出来和答案差了一点。',
  '收到～',
];

/** Chat messages number `from` to `to - 1`, oldest first, of varying lengths. */
export function sampleMessages(from: number, to: number): SampleMessage[] {
  // A range that ends before it starts gives an empty list.
  return Array.from({ length: Math.max(0, to - from) }, (_, i) => {
    const n = from + i;
    // Number 60 is mine, since 60 % 3 is 0, and takes the phrase at 60 % 7 = 4, 哈哈哈.
    return { id: `msg-${n}`, mine: n % 3 === 0, text: `#${n} ${PHRASES[n % PHRASES.length]}` };
  });
}
