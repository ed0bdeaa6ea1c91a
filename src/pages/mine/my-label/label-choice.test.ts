import { describe, expect, it } from 'vitest';
import { UserLabelRes } from '@/services/model/user-label-res';
import { chooseLabel, labelChange, MAX_LABELS, pickerLabelOf } from './label-choice';

const label = (id: string) => UserLabelRes.create({ id, name: `标签${id}` });
const labels = (...ids: string[]) => ids.map(label);

describe('what a save sends', () => {
  it.each([
    ['nothing changed', ['1', '2'], ['1', '2'], [], []],
    ['a label added', ['1'], ['1', '3'], ['3'], []],
    ['a label removed', ['1', '2'], ['2'], [], ['1']],
    ['both, in the order chosen', ['1', '2'], ['2', '5', '4'], ['5', '4'], ['1']],
    ['a held label dropped and chosen again', ['1', '2'], ['2', '1'], [], []],
    ['a new label chosen and dropped again', ['1'], ['1'], [], []],
    ['everything dropped', ['1', '2'], [], [], ['1', '2']],
  ])('%s', (_, held, chosen, added, removed) => {
    expect(labelChange(labels(...held), labels(...chosen))).toEqual({ added, removed });
  });

  it("knows a user's label by its preset label id", () => {
    const own = UserLabelRes.create({ id: '100011', name: '摄影', tagId: '5001', tagName: '摄影' });
    expect(labelChange([pickerLabelOf(own)], [label('5001')])).toEqual({ added: [], removed: [] });
  });
});

describe('choosing', () => {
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
