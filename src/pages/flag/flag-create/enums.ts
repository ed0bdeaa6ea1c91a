/** The day a new flag starts; sent as that day's date. */
export enum FlagBeginDate {
  today = 'today',
  tomorrow = 'tomorrow',
}

export enum FlagCoverType {
  defaultCover = 'defaultCover',
  customCover = 'customCover',
}

/** One chip of a picker; the value "-1" is the option whose number is typed in. */
export interface KeyValuePair {
  readonly text: string;
  readonly value: string;
}

export const CUSTOM_VALUE = '-1';

export const DURATION_OPTIONS: readonly KeyValuePair[] = [
  { text: '3天', value: '3' },
  { text: '7天', value: '7' },
  { text: '14天', value: '14' },
  { text: '30天', value: '30' },
  { text: '自定义', value: CUSTOM_VALUE },
];

export const BONOS_OPTIONS: readonly KeyValuePair[] = [
  { text: '10颗星', value: '10' },
  { text: '36颗星', value: '36' },
  { text: '88颗星', value: '88' },
  { text: '100颗星', value: '100' },
  { text: '自定义', value: CUSTOM_VALUE },
];
