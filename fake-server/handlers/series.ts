/**
 * The challenges and flags of the seeded moments, as their own records: the one a moment carries
 * is the copy of when it was posted, while these follow who looks on or supervises since.
 */
import type { Json } from '../factories/build';
import { momentWorld } from '../seed/moments';
import { defineState } from '../store';
import type { Call } from './kit';

/** The id a call names, in its query or its body. */
export const idOf = (call: Call): string => call.query.get('id') ?? String(call.body.id ?? '');

type SeriesKey = 'challengeInfo' | 'checkinInfo';

/** Whether the demo user looks on a challenge or supervises a flag, once changed, by id. */
const following = defineState(() => ({ challengeInfo: new Map<string, boolean>(), checkinInfo: new Map<string, boolean>() }));

const FLAGS: Record<SeriesKey, { flag: 'isOnlooker' | 'isOverseer'; count: 'onlookerCount' | 'overseerCount' }> = {
  challengeInfo: { flag: 'isOnlooker', count: 'onlookerCount' },
  checkinInfo: { flag: 'isOverseer', count: 'overseerCount' },
};

function seeded(key: SeriesKey, id: string): Json | undefined {
  for (const list of [...Object.values(momentWorld.current.byCircle), ...Object.values(momentWorld.current.seriesByCircle)]) {
    for (const moment of list) {
      const series = moment[key] as Json | null | undefined;
      if (series && series.id === id) return series;
    }
  }
  return undefined;
}

/** The current record of a seeded challenge or flag; nothing for an unknown id. */
export function seriesRecord(key: SeriesKey, id: string): Json | undefined {
  const base = seeded(key, id);
  if (!base) return undefined;
  const { flag, count } = FLAGS[key];
  const was = base[flag] === true;
  const now = following.current[key].get(id) ?? was;
  return { ...base, [flag]: now, [count]: Math.max(0, Number(base[count] ?? 0) + Number(now) - Number(was)) };
}

/** Starts or ends looking on (challenge) or supervising (flag); an unknown id changes nothing. */
export function follow(key: SeriesKey, id: string, on: boolean): void {
  if (seeded(key, id)) following.current[key].set(id, on);
}
