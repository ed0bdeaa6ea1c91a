/** The articles of the seeded article moments, by the article's own id. */
import { ok } from '../envelope';
import { momentWorld } from '../seed/moments';
import { emptyRecord, type Call } from './kit';

type Json = Record<string, unknown>;

export function articleById(call: Call) {
  const id = call.query.get('id') ?? '';
  if (id !== '') {
    for (const list of Object.values(momentWorld.current.byCircle)) {
      const found = list.map((m) => m.articleInfo as Json | null | undefined).find((a) => a && String(a.id) === id);
      if (found) return ok({ ...found });
    }
  }
  return emptyRecord();
}
