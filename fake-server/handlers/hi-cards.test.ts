/*
 * Draws cards over HTTP for a fixed group id, because the server remembers the last draw per group
 * and kind, and checks the lines that come back.
 */
import { describe, expect, it } from 'vitest';
import { api } from '../api-url';
import { tokenFor } from '../testing';

async function draw(path: string, groupId: string): Promise<Record<string, string>> {
  const response = await fetch(`${api(path)}?groupId=${groupId}`, { headers: { authorization: `Bearer ${tokenFor('10001')}` } });
  return ((await response.json()) as { result: Record<string, string> }).result;
}

describe('the Hi chat draws of the demo backend', () => {
  it.each([
    ['/hc/tacitChallenge/randomGet', 'question'],
    ['/hc/trueWords/randomGet', 'question'],
    ['/hc/topicGuide/randomGet', 'content'],
  ])('%s gives a line, never the one the group drew last', async (path, key) => {
    const lines: string[] = [];
    for (let i = 0; i < 12; i++) lines.push((await draw(path, 'hi1'))[key]);
    expect(lines.every((line) => line.length > 0)).toBe(true);
    // Only neighbours are compared. Twelve draws from ten or eight lines must repeat some line,
    // which is allowed once another came in between.
    expect(lines.some((line, i) => i > 0 && line === lines[i - 1])).toBe(false);
  });

  it('gives a tacit question two options', async () => {
    expect((await draw('/hc/tacitChallenge/randomGet', 'hi2')).answers.split(',')).toHaveLength(2);
  });
});
