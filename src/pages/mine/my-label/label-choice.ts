/**
 * The labels chosen on the picker against those the server holds: what a save must add and
 * what it must remove, each id once, so that choosing and dropping again sends nothing.
 */
import { UserLabelRes } from '@/services/model/user-label-res';

/** The most labels a profile carries. */
export const MAX_LABELS = 20;

/** On the picker a label is known by the preset label's id: a user's label by its "tagId". */
export function pickerLabelOf(label: UserLabelRes): UserLabelRes {
  return UserLabelRes.create({ id: label.tagId, name: label.tagName });
}

export interface LabelChange {
  added: string[];
  removed: string[];
}

function idsOf(labels: readonly UserLabelRes[]): string[] {
  return [...new Set(labels.flatMap((l) => (l.id ? [l.id] : [])))];
}

/** Ids chosen but not held (in the order chosen) and held but no longer chosen. */
export function labelChange(held: readonly UserLabelRes[], chosen: readonly UserLabelRes[]): LabelChange {
  const before = idsOf(held);
  const after = idsOf(chosen);
  return { added: after.filter((id) => !before.includes(id)), removed: before.filter((id) => !after.includes(id)) };
}

export type ChooseOutcome = 'added' | 'already' | 'full';

/** Appends a label unless it is chosen already or the limit is reached. */
export function chooseLabel(chosen: readonly UserLabelRes[], label: UserLabelRes): { outcome: ChooseOutcome; chosen: UserLabelRes[] } {
  if (chosen.some((l) => l.id === label.id)) return { outcome: 'already', chosen: [...chosen] };
  if (chosen.length >= MAX_LABELS) return { outcome: 'full', chosen: [...chosen] };
  return { outcome: 'added', chosen: [...chosen, label] };
}
