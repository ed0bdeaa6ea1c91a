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
    for (const user of ['10001', '10002', '10004']) {
      for (const { path } of catalogue.filter((e) => e.method === 'GET')) {
        for (const lcId of circles) await ask(user, path, { lcId, userId: user, pageNo: 1, pageSize: 100, io: 1 });
      }
    }
    for (const lcId of circles) {
      for (const type of [0, 3, 4]) {
        for (const moment of records(await ask('10001', '/lc/moments/list', { lcId, type, pageSize: 500 }))) {
          await ask('10001', '/lc/moments/queryById', { id: moment.id });
          await ask('10001', '/lc/momentsComment/list', { momentsId: moment.id, pageSize: 100 });
          await ask('10001', '/lc/momentsGift/list', { momentsId: moment.id, pageSize: 100 });
          for (const key of ['challengeInfo', 'checkinInfo']) {
            const series = moment[key] as Json | null | undefined;
            if (series?.id) await ask('10001', key === 'challengeInfo' ? '/lc/challengeOnlooker/list' : '/lc/checkinOverseer/list', { challengeId: series.id, checkinId: series.id });
          }
        }
      }
    }
    for (const userId of people) {
      await ask('10001', '/lc/user/info', { userId, lcId: '1' });
      await ask('10001', '/uc/userGift/list', { userId });
      await ask('10001', '/lc/userAttention/fansList', { userId, pageSize: 100 });
    }
    expect(found.size).toBeGreaterThan(200);

    const failing: string[] = [];
    for (const address of found) {
      const response = await fetch(address);
      if (response.status !== 200) failing.push(`${response.status} ${address}`);
    }
    expect(failing).toEqual([]);
  }, 60_000);
});
