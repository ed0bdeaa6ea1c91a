/**
 * The region picker: province, city and district from the national table, in a bottom sheet.
 * Behind a seam, so that tests answer for the user.
 */
import { CascadePicker, type CascadePickerOption } from 'antd-mobile';
import { withFetchedCode } from '@/core/fetched-code';
import { inTests } from '@/core/in-tests';
import { Seam } from '@/core/seam';
import { divisionTable, type Division } from '@/utils/region/division-table';

export interface RegionPick {
  province: string;
  city: string;
  district?: string;
}

export interface RegionPicker {
  /** Opens on the names given (empty for none); nothing when the user closes it. */
  pick(current: RegionPick): Promise<RegionPick | undefined>;
}

function options(divisions: readonly Division[]): CascadePickerOption[] {
  return divisions.map((d) => ({ label: d.name, value: d.name, children: d.children ? options(d.children) : undefined }));
}

let cachedOptions: CascadePickerOption[] | undefined;

export class SheetRegionPicker implements RegionPicker {
  async pick(current: RegionPick): Promise<RegionPick | undefined> {
    const divisions = await withFetchedCode(divisionTable(), (table) => table, undefined);
    if (!divisions) return undefined;
    cachedOptions ??= options(divisions);
    const start = [current.province, current.city, current.district ?? ''].filter((n) => n !== '');
    const value = await CascadePicker.prompt({ options: cachedOptions, defaultValue: start, title: '所在地区', confirmText: '确定', cancelText: '取消' });
    if (!value || !value[0] || !value[1]) return undefined;
    return { province: String(value[0]), city: String(value[1]), district: value[2] ? String(value[2]) : undefined };
  }
}

/** Answers with `answer` (or nothing) and remembers what it was opened on. */
export class MemoryRegionPicker implements RegionPicker {
  answer: RegionPick | undefined;
  readonly opened: RegionPick[] = [];

  async pick(current: RegionPick): Promise<RegionPick | undefined> {
    this.opened.push(current);
    return this.answer;
  }
}

export const regionPickerSeam = new Seam<RegionPicker>('region picker', () => (inTests() ? new MemoryRegionPicker() : new SheetRegionPicker()));

export function regionPicker(): RegionPicker {
  return regionPickerSeam.get();
}
