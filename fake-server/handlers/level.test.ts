/*
 * Fetches a level record over HTTP as a signed-in account, then checks that account 10001 gets
 * benefits at level 3 while 10106 gets an empty record at level 2.
 */
import { describe, expect, it } from 'vitest';
import { api } from '../api-url';
import { tokenFor } from '../testing';

async function levelOf(userId: string, level: number): Promise<Record<string, unknown>> {
  const response = await fetch(api(`/lc/levelInfo/queryByLevel?level=${level}`), { headers: { authorization: `Bearer ${tokenFor(userId)}` } });
  return ((await response.json()) as { result: Record<string, unknown> }).result;
}

describe('the level record in the demo backend', () => {
  it('gives the demo account its level\'s benefits and its own stickers, so the sticker pages can be reached', async () => {
    const record = await levelOf('10001', 3);
    const types = (record.benefitList as Array<{ type: number }>).map((b) => b.type);
    expect(record.level).toBe(3);
    expect(types).toContain(8);
    // The ids come as one comma-separated text, so it is split first; a plain substring check
    // would also pass on "18".
    expect(String(record.benefitIds).split(',')).toContain('8');
  });

  it('answers no record for another account', async () => {
    expect(await levelOf('10106', 2)).toEqual({});
  });
});
