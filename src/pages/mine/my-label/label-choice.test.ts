/*
 * Checks the pure rules behind the label picker without a page: how a sequence of choosing and
 * dropping turns into the two id lists of a save, and when a label may still be chosen. Steps are
 * folded through the note functions and reconciled only at the end, as the controller does.
 */
import { describe, expect, it } from 'vitest';
import { UserLabelRes } from '@/services/model/user-label-res';
import { chooseLabel, idsOf, MAX_LABELS, NO_EDITS, noteChosen, noteDropped, pickerLabelOf, reconciled } from './label-choice';

const label = (id: string) => UserLabelRes.create({ id, name: `标签${id}` });
const labels = (...ids: string[]) => ids.map(label);

describe('what a save sends', () => {
  type Step = ['choose' | 'drop', string];
  /** The edits after these steps, reconciled, as ids. */
  const after = (steps: Step[]) => {
    // Starting from the shared constant is fine because the note functions return new objects and
    // leave their input unchanged.
    let edits = NO_EDITS;
    for (const [kind, id] of steps) edits = kind === 'choose' ? noteChosen(edits, label(id)) : noteDropped(edits, label(id));
    const { added, removed } = reconciled(edits);
    return { added: idsOf(added), removed: idsOf(removed) };
  };

  // In the last row the second drop empties added again while removed keeps its single 1; the
  // second choice puts 1 back into added, and reconciling then takes it out of removed.
  it.each<[string, Step[], string[], string[]]>([
    ['nothing done', [], [], []],
    ['a label chosen', [['choose', '3']], ['3'], []],
    ['an own label dropped', [['drop', '1']], [], ['1']],
    ['both, in the order done', [['drop', '1'], ['choose', '5'], ['choose', '4']], ['5', '4'], ['1']],
    ['an own label dropped and chosen again: saved', [['drop', '1'], ['choose', '1']], ['1'], []],
    ['a new label chosen and dropped again: removed', [['choose', '3'], ['drop', '3']], [], ['3']],
    ['dropped twice, chosen twice: each id once', [['drop', '1'], ['choose', '1'], ['drop', '1'], ['choose', '1']], ['1'], []],
  ])('%s', (_, steps, added, removed) => {
    expect(after(steps)).toEqual({ added, removed });
  });

  it("knows a user's label by its preset label id", () => {
    const own = UserLabelRes.create({ id: '100011', name: '摄影', tagId: '5001', tagName: '摄影' });
    expect(pickerLabelOf(own).id).toBe('5001');
  });
});

describe('choosing', () => {
  // Ids 1 to 20, exactly the limit; slice(1) below leaves 19, so one more fits.
  const full = labels(...Array.from({ length: MAX_LABELS }, (_, i) => String(i + 1)));

  it.each([
    ['a new label', labels('1'), '2', 'added', ['1', '2']],
    ['a label chosen already', labels('1', '2'), '1', 'already', ['1', '2']],
    ['a 21st label', full, '99', 'full', full.map((l) => l.id)],
    ['after one of 20 was dropped', full.slice(1), '99', 'added', [...full.slice(1).map((l) => l.id), '99']],
  ])('%s', (_, chosen, id, outcome, after) => {
    const result = chooseLabel(chosen, label(id));
    expect([result.outcome, result.chosen.map((l) => l.id)]).toEqual([outcome, after]);
  });
});
