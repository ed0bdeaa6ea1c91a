/**
 * The labels chosen and dropped on the picker: a save sends the chosen ones in one request and
 * the dropped ones in another. A label dropped and chosen again is saved; one chosen and
 * dropped again is removed.
 */
import { UserLabelRes } from '@/services/model/user-label-res';

/** The most labels a profile carries. */
export const MAX_LABELS = 20;

/** On the picker a label is known by the preset label's id: a user's label by its "tagId". */
export function pickerLabelOf(label: UserLabelRes): UserLabelRes {
  return UserLabelRes.create({ id: label.tagId, name: label.tagName });
}

/** What the page has done to the labels: those chosen on it and those dropped on it. */
export interface LabelEdits {
  added: UserLabelRes[];
  removed: UserLabelRes[];
}

export const NO_EDITS: LabelEdits = { added: [], removed: [] };

const hasId = (labels: readonly UserLabelRes[], id: string | undefined) => labels.some((l) => l.id === id);

/** A label chosen: it joins the added ones, once. */
export function noteChosen(edits: LabelEdits, label: UserLabelRes): LabelEdits {
  return hasId(edits.added, label.id) ? edits : { ...edits, added: [...edits.added, label] };
}

/** A label dropped: it joins the removed ones, once (also one chosen on this page), and leaves the added ones. */
export function noteDropped(edits: LabelEdits, label: UserLabelRes): LabelEdits {
  return {
    added: edits.added.filter((l) => l.id !== label.id),
    removed: hasId(edits.removed, label.id) ? edits.removed : [...edits.removed, label],
  };
}

/**
 * The reconcile step before a save: a label both added and removed (dropped, then chosen again)
 * is only added; each id stands once in each list.
 */
export function reconciled(edits: LabelEdits): LabelEdits {
  const once = (labels: readonly UserLabelRes[]) => labels.filter((l, i) => labels.findIndex((m) => m.id === l.id) === i);
  const added = once(edits.added);
  return { added, removed: once(edits.removed).filter((l) => !hasId(added, l.id)) };
}

/** The ids a request sends, in order. */
export function idsOf(labels: readonly UserLabelRes[]): string[] {
  return labels.flatMap((l) => (l.id ? [l.id] : []));
}

export type ChooseOutcome = 'added' | 'already' | 'full';

/** Appends a label unless it is chosen already or the limit is reached. */
export function chooseLabel(chosen: readonly UserLabelRes[], label: UserLabelRes): { outcome: ChooseOutcome; chosen: UserLabelRes[] } {
  if (chosen.some((l) => l.id === label.id)) return { outcome: 'already', chosen: [...chosen] };
  if (chosen.length >= MAX_LABELS) return { outcome: 'full', chosen: [...chosen] };
  return { outcome: 'added', chosen: [...chosen, label] };
}
