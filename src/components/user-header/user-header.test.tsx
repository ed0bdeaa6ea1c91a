import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserLabelRes } from '@/services/model/user-label-res';
import { countText } from './count-cell';
import { collapseFade, labelStripLayout } from './label-strip-layout';
import { MineAndUserHomeUserLabelWrap } from './mine-and-user-home-user-label-wrap';

const label = (tagName: string) => UserLabelRes.create({ id: tagName, tagName });
/** Each label text is as wide as its length says, in points: "a".repeat(76) + 24 is 100. */
const byLength = (text: string) => text.length;
const names = (labels: readonly UserLabelRes[]) => labels.map((l) => l.tagName);

describe('the label strip', () => {
  it.each([
    // labels (text widths), gender → visible, overflow, "+ 标签"
    ['no labels, no gender', [], 0, [], false, true],
    ['three that fit after the female chip', [26, 26, 26], 2, ['a26', 'b26', 'c26'], false, false],
    // Without gender 362 are free: 4 × 76 + 24 = 400 passes it, so 18 more go and 344 remain.
    ['too many: the leading ones that fit, then the more button', [76, 76, 76, 76], 0, ['a76', 'b76', 'c76'], true, false],
    // 314 free with gender: the first alone (330) does not fit, so only "+ 标签" follows the chip.
    ['a long first label with gender', [306, 10], 1, [], true, true],
    // A narrow label after one that does not fit stays hidden.
    ['no later label is tried', [200, 200, 5], 0, ['a200'], true, false],
    ['exactly the free width fits', [338], 0, ['a338'], false, false],
    ['one point beyond overflows', [339], 0, [], true, true],
  ])('%s', (_case, widths, gender, visible, overflow, add) => {
    const labels = widths.map((w, i) => label(`${'abcdefg'[i]}${w}`.padEnd(w, '.')));
    const layout = labelStripLayout(labels, gender, byLength);
    expect(names(layout.visible).map((n) => n?.replace(/\.+$/, ''))).toEqual(visible);
    expect([layout.isOverflow, layout.showAdd, layout.hasGender]).toEqual([overflow, add, gender === 1 || gender === 2]);
  });

  it('draws the gender chip, the fitting labels as text and the more button', () => {
    const labels = [label('<b>摄影</b>'), label('x'.repeat(400))];
    render(<MineAndUserHomeUserLabelWrap labels={labels} gender={2} measure={byLength} />);
    expect(screen.getByTestId('gender-female')).toBeTruthy();
    expect(screen.getAllByTestId('user-label').map((e) => e.textContent)).toEqual(['<b>摄影</b>']);
    expect(document.querySelector('b')).toBeNull();
    expect(screen.getByTestId('label-more')).toBeTruthy();
    expect(screen.queryByText('+ 标签')).toBeNull();
  });
});

describe('the header fade', () => {
  // A header of 300 to 56: the last 56 pixels of its collapse fade the profile out.
  it.each([
    [300, 0],
    [200, 0],
    [112, 0],
    [84, 0.5],
    [56, 1],
    [40, 1],
  ])('at an extent of %i the lost opacity is %d', (current, fade) => {
    expect(collapseFade(current, 56, 300)).toBeCloseTo(fade);
  });

  it('a header that cannot collapse further than its tail fades all the way', () => {
    expect(collapseFade(80, 56, 100)).toBeCloseTo(20 / 44);
    expect(collapseFade(56, 56, 56)).toBe(1);
  });
});

describe('counts', () => {
  it.each([
    [undefined, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [12345, '1.2w'],
  ])('%s reads %s', (value, text) => {
    expect(countText(value)).toBe(text);
  });
});
