import { describe, expect, it } from 'vitest';
import { settings } from '@/common/env';
import { api } from '../api-url';
import { catalogue } from '../catalogue';
import { seedMembers } from './circles';

const HOST = settings.staticHost.replace(/\/+$/, '');
const ADDRESS = new RegExp(`${HOST.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/[^\\s"'<>()]+`, 'g');

type Json = Record<string, unknown>;

/** Every address at the static host an answer holds: in any text (articles' HTML too), and the pictures named by a base and file names. */
function addressesIn(value: unknown, out: Set<string>): void {
  if (typeof value === 'string') {
    // A folder (a picture base) is no picture.
    for (const m of value.matchAll(ADDRESS)) if (!m[0].endsWith('/')) out.add(m[0]);
  } else if (Array.isArray(value)) {
    for (const item of value) addressesIn(item, out);
  } else if (value && typeof value === 'object') {
    const record = value as Json;
    if (typeof record.picBaseUrl === 'string' && Array.isArray(record.picNameList)) {
      for (const name of record.picNameList) if (typeof name === 'string' && name) out.add(record.picBaseUrl + name);
    }
    for (const item of Object.values(record)) addressesIn(item, out);
  }
}

async function answer(user: string, path: string, query: Json): Promise<unknown> {
  const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const response = await fetch(`${api(path)}?${params}`, { headers: { authorization: `Bearer demo-token-${user}` } });
  return ((await response.json()) as { result: unknown }).result;
}

const records = (result: unknown): Json[] => ((result as { records?: Json[] } | null)?.records ?? (Array.isArray(result) ? (result as Json[]) : []));

describe('the pictures of the demo data', () => {
  it('every address at the static host the backend hands out answers', async () => {
    const found = new Set<string>();
    const ask = async (user: string, path: string, query: Json) => {
      const result = await answer(user, path, query);
      addressesIn(result, found);
      return result;
    };
    const circles = ['1', '12', '23', '35'];
    const people = [...new Set(Object.values(seedMembers).flat().map((p) => p.id))];
    const gets = catalogue.filter((e) => e.method === 'GET').map((e) => e.path);
    // Every list and record of the seed user in each circle, and those of two other accounts.
    for (const lcId of circles) await Promise.all(gets.map((path) => ask('10001', path, { lcId, userId: '10001', pageNo: 1, pageSize: 100, io: 1 })));
    for (const user of ['10002', '10004']) await Promise.all(gets.map((path) => ask(user, path, { lcId: '1', userId: user, pageNo: 1, pageSize: 100, io: 1 })));
    // Each moment with its comments and gifts, and each challenge's and flag's people.
    const moments = (await Promise.all(circles.flatMap((lcId) => [0, 3, 4].map((type) => ask('10001', '/lc/moments/list', { lcId, type, pageSize: 500 }))))).flatMap(records);
    const series = new Map(moments.flatMap((m) => ['challengeInfo', 'checkinInfo'].flatMap((key) => ((m[key] as Json | null)?.id ? [[String((m[key] as Json).id), key] as const] : []))));
    await Promise.all([
      ...moments.flatMap((m) => [
        ask('10001', '/lc/moments/queryById', { id: m.id }),
        ask('10001', '/lc/momentsComment/list', { momentsId: m.id, pageSize: 100 }),
        ask('10001', '/lc/momentsGift/list', { momentsId: m.id, pageSize: 100 }),
      ]),
      ...[...series].map(([id, key]) => ask('10001', key === 'challengeInfo' ? '/lc/challengeOnlooker/list' : '/lc/checkinOverseer/list', { challengeId: id, checkinId: id })),
      ...people.flatMap((userId) => [ask('10001', '/lc/user/info', { userId, lcId: '1' }), ask('10001', '/uc/userGift/list', { userId }), ask('10001', '/lc/userAttention/fansList', { userId, pageSize: 100 })]),
    ]);
    expect(found.size).toBeGreaterThan(200);

    const answers = await Promise.all([...found].map(async (address) => `${(await fetch(address)).status} ${address}`));
    expect(answers.filter((a) => !a.startsWith('200 '))).toEqual([]);
  }, 120_000);
});
