/*
 * Walks the fake backend's answers and fetches each picture address found in them, so data that
 * points at a missing picture fails here. One student's uploads are stored first, because the
 * reads that follow have to list them too. Every answer read by the test's ask helper goes through
 * addressesIn into one shared set, which drops repeats. At the end pictures are asked for at each
 * size, other files once, and whatever does not answer 200 is listed.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/common/env';
import { AuthorizationTask } from '@/utils/cos/authorization-task';
import { SIZE_POSTFIXES } from '@/utils/image-utils';
import { api } from '../api-url';
import { catalogue } from '../catalogue';
import { cosBucketUrl, keepImFile } from '../handlers/upload';
import { seedMembers } from './circles';
import { signedInHeaders, tokenFor } from '../testing';

/**
 * Trailing slashes go because ADDRESS adds its own "/" after the host.
 */
const HOST = settings.staticHost.replace(/\/+$/, '');
/**
 * The host is escaped so that its dots match only dots. A match stops at a space, quote, angle
 * bracket or parenthesis, so an address inside src="..." ends before the closing quote. matchAll
 * throws without the g flag.
 */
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
    // Base and name are simply joined, so the base has to bring its own trailing slash. The walk
    // over the values below meets the base again and skips it as a folder.
    if (typeof record.picBaseUrl === 'string' && Array.isArray(record.picNameList)) {
      for (const name of record.picNameList) if (typeof name === 'string' && name) out.add(record.picBaseUrl + name);
    }
    for (const item of Object.values(record)) addressesIn(item, out);
  }
}

async function answer(user: string, path: string, query: Json): Promise<unknown> {
  const params = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const response = await fetch(`${api(path)}?${params}`, { headers: { authorization: `Bearer ${tokenFor(user)}` } });
  // Only the result is handed on, without a look at the code: an answer with no result adds no
  // addresses instead of failing the test.
  return ((await response.json()) as { result: unknown }).result;
}

async function send(user: string, path: string, body: Json): Promise<{ code: number; result: unknown }> {
  const response = await fetch(api(path), { method: 'POST', headers: signedInHeaders(user), body: JSON.stringify(body) });
  return (await response.json()) as { code: number; result: unknown };
}

/** Puts a file into the bucket as the app does: credentials for a key, then a signed PUT. */
async function upload(user: string, folder: 'userPicture' | 'userMedia', name: string): Promise<string> {
  const params = new URLSearchParams({ filename: name });
  const signed = (await (await fetch(`${api(`/lc/${folder}/getCosSign`)}?${params}`, { headers: { authorization: `Bearer ${tokenFor(user)}` } })).json()) as {
    result: { key: string; credentials: { tmpSecretId: string; tmpSecretKey: string; sessionToken: string } };
  };
  const { key, credentials } = signed.result;
  // Signed for the same host and key path that the PUT below goes to.
  const authorization = new AuthorizationTask({ Host: new URL(cosBucketUrl).host }, `/${key}`).signWith(credentials.tmpSecretId, credentials.tmpSecretKey);
  // The same four bytes go up as image/png for every name, run.mp4 included; this test looks at
  // statuses, not at contents.
  const put = await fetch(`${cosBucketUrl}/${key}`, {
    method: 'PUT',
    headers: { Authorization: authorization, 'x-cos-security-token': credentials.sessionToken, 'Content-Type': 'image/png' },
    body: new Uint8Array([137, 80, 78, 71]),
  });
  expect(put.status).toBe(200);
  return key;
}

/** What a student adds: a moment with a picture, one with a video, comments with a picture and with stickers, a chat picture. */
async function addUploads(user: string): Promise<string[]> {
  const pictureKey = await upload(user, 'userPicture', 'lake.png');
  // The upload yields just a key. Registering that key gives the record whose id the moment below
  // refers to.
  const picture = (await send(user, '/lc/userPicture/uploadByUrl', { key: pictureKey, width: 320, height: 240 })).result as Json;
  expect((await send(user, '/lc/moments/save', { lcId: '1', text: '湖边', picIdList: [String(picture.id)] })).code).toBe(200);
  const [videoKey, coverKey] = [await upload(user, 'userMedia', 'run.mp4'), await upload(user, 'userPicture', 'run.jpg')];
  const video = (await send(user, '/lc/userMedia/uploadByTencentVodUrl', { originUrl: `${cosBucketUrl}/${videoKey}`, snapshotUrl: `${cosBucketUrl}/${coverKey}` })).result as Json;
  expect((await send(user, '/lc/moments/save', { lcId: '1', text: '夜跑', mediaId: video.id })).code).toBe(200);
  // The moment is found again by its text, so that text must stay unique in circle 1 for the
  // comments to land on the right one.
  const moment = records(await answer(user, '/lc/moments/list', { lcId: '1', pageSize: 500 })).find((m) => m.text === '湖边')!;
  const commentPictureKey = await upload(user, 'userPicture', 'plate.png');
  const commentPicture = (await send(user, '/lc/userPicture/uploadByUrl', { key: commentPictureKey })).result as Json;
  // One comment takes the picture uploaded above by its id; the other two name a picFpid as well
  // and need no upload.
  for (const attachment of [{ picId: String(commentPicture.id) }, { picId: '7191', picFpid: '71' }, { picId: '8801', picFpid: '0' }]) {
    expect((await send(user, '/lc/momentsComment/save', { lcId: '1', momentsId: moment.id, text: '看图', ...attachment })).code).toBe(200);
  }
  // The chat picture's address goes straight into the set of found addresses, without being read
  // from an answer.
  return [keepImFile({ bytes: new Uint8Array([137, 80, 78, 71]), type: 'image/png', name: 'chat.png' })];
}

/**
 * Takes a page with records or a bare array; null or anything else counts as an empty list.
 */
const records = (result: unknown): Json[] => ((result as { records?: Json[] } | null)?.records ?? (Array.isArray(result) ? (result as Json[]) : []));

describe('the pictures of the demo data', () => {
  it('every address at the static host the backend hands out answers, uploads included, at every size the app asks for', async () => {
    const found = new Set<string>(await addUploads('10001'));
    const ask = async (user: string, path: string, query: Json) => {
      const result = await answer(user, path, query);
      addressesIn(result, found);
      return result;
    };
    const circles = ['1', '12', '23', '35'];
    const people = [...new Set(Object.values(seedMembers).flat().map((p) => p.id))];
    // Paths come from the catalogue, so a GET added there is crawled without a change here.
    const gets = catalogue.filter((e) => e.method === 'GET').map((e) => e.path);
    // Every list and record of the seed user in each circle, and those of two other accounts.
    for (const lcId of circles) await Promise.all(gets.map((path) => ask('10001', path, { lcId, userId: '10001', pageNo: 1, pageSize: 100, io: 1 })));
    for (const user of ['10002', '10004']) await Promise.all(gets.map((path) => ask(user, path, { lcId: '1', userId: user, pageNo: 1, pageSize: 100, io: 1 })));
    // Each moment with its comments and gifts, and each challenge's and flag's people.
    const moments = (await Promise.all(circles.flatMap((lcId) => [0, 3, 4].map((type) => ask('10001', '/lc/moments/list', { lcId, type, pageSize: 500 }))))).flatMap(records);
    // Keyed by id, so a challenge shared by ten moments is asked about once. The value remembers
    // which field held the id and picks the onlooker or the overseer list below.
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
    // Without these minimums an empty crawl would pass, as there would be no address left to fail.
    expect(found.size).toBeGreaterThan(200);
    const uploaded = [...found].filter((a) => /\/(?:picture|media)\/demo\//.test(a));
    // addUploads stores five files: lake.png, run.mp4, run.jpg, plate.png and chat.png.
    expect(uploaded.length).toBeGreaterThanOrEqual(5);
    expect([...found].filter((a) => /\/face\//.test(a)).length).toBeGreaterThanOrEqual(2);

    // The sizes are the bucket's, of pictures; animations and videos are asked for as they are.
    const isPicture = (address: string) => /\.(?:png|jpe?g|gif|webp|svg)$/i.test(new URL(address).pathname);
    // The empty string stands for the address as found: lake.png is asked for plain and once per
    // postfix, run.mp4 only plain.
    const asked = [...found].flatMap((address) => (isPicture(address) ? ['', ...SIZE_POSTFIXES] : ['']).map((size) => address + size));
    const answers = await Promise.all(asked.map(async (address) => `${(await fetch(address)).status} ${address}`));
    // Comparing the failures with an empty list makes the report show each bad address with its
    // status.
    expect(answers.filter((a) => !a.startsWith('200 '))).toEqual([]);
  }, 120_000);
});
