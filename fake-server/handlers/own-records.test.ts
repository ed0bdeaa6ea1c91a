/*
 * Checks that private records follow the caller's token and not what the request names. Two users
 * make the same calls through one helper, which signs each request as the given user. The sticker
 * test builds up state as it goes, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/common/env';
import { api } from '../api-url';
import { momentWorld } from '../seed/moments';
import { signedInHeaders } from '../testing';

const ME = '10001';
const CLASSMATE = '10004';

async function call(userId: string, method: string, path: string, body?: Record<string, unknown>): Promise<{ code: number; result: unknown }> {
  // Without a body the option stays undefined, which a GET needs: fetch rejects a GET that has
  // one.
  const response = await fetch(api(path), { method, headers: signedInHeaders(userId), body: body && JSON.stringify(body) });
  return (await response.json()) as { code: number; result: unknown };
}

async function ownStickers(userId: string): Promise<string[]> {
  const { result } = await call(userId, 'GET', '/uc/customFace/list?pageNum=1&pageSize=50');
  return ((result as { records: Array<{ picId: unknown }> }).records ?? []).map((f) => String(f.picId));
}

describe('what the demo backend answers only to its owner', () => {
  it('keeps each user’s own stickers apart: another’s list, save and delete do not touch them', async () => {
    expect(await ownStickers(ME)).toEqual(['8802', '8801']);
    expect(await ownStickers(CLASSMATE)).toEqual([]);

    // Trailing slashes are stripped from the host so that the joined address has a single slash
    // before "face".
    const picUrl = `${settings.staticHost.replace(/\/+$/, '')}/face/custom/8802.gif`;
    expect((await call(CLASSMATE, 'POST', '/uc/customFace/save', { picId: '8802', picUrl })).code).toBe(200);
    expect(await ownStickers(CLASSMATE)).toEqual(['8802']);
    // The delete answers 200 even though the owner's list must come out unchanged, so the code
    // alone proves nothing and the list is read again.
    expect((await call(CLASSMATE, 'DELETE', '/uc/customFace/deleteBatch?ids=8902,8901')).code).toBe(200);
    expect(await ownStickers(ME)).toEqual(['8802', '8801']);

    // A comment's own sticker is the commenter's: the classmate's is found, one they never kept is not.
    const m = Object.values(momentWorld.current.byCircle).flat()[0];
    const comment = (picId: string) => call(CLASSMATE, 'POST', '/lc/momentsComment/save', { lcId: m.lcId, momentsId: m.id, text: '哈哈', atUserList: [], picId, picFpid: 0 });
    // Works only after the save above put 8802 among the classmate's stickers; 8801 is listed for
    // the other user alone and is refused.
    expect((await comment('8802')).code).toBe(200);
    const notTheirs = await comment('8801');
    expect(notTheirs).toMatchObject({ code: 500 });
  });

  it('lists the accounts linked to the manager only to the manager, whoever the query names', async () => {
    // The query names the manager for both callers, so only the token can make the two answers
    // differ.
    const path = `/lc/managerRelatedUser/list?userId=${ME}&lcId=1&pageNum=1&pageSize=20`;
    const records = async (userId: string) => ((await call(userId, 'GET', path)).result as { records: unknown[] }).records;
    expect(await records(ME)).toHaveLength(2);
    expect(await records(CLASSMATE)).toEqual([]);
  });
});
