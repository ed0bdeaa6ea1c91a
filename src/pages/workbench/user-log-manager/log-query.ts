/** The user log's filters and the query they make. */
export interface LogFilters {
  searchUserId: string;
  actionTypeList: readonly number[];
  operatorTypeUserId: number;
  /** "yyyy-MM-dd", both set or both empty. */
  beginDate: string;
  endDate: string;
}

export const NO_FILTERS: LogFilters = { searchUserId: '', actionTypeList: [], operatorTypeUserId: 0, beginDate: '', endDate: '' };

export const LOG_PAGE_SIZE = 10;

/** The kinds of action the type menu offers; each member's value is its menu text. */
export enum LogSearchActionType {
  searchTypeIsWarn = '警告',
  searchTypeIsDelete = '删除',
  searchTypeIsReport = '举报',
  searchTypeIsNoIssue = '禁言',
  searchTypeIsRelieveNoIssue = '解除禁言',
  searchTypeIsKick = '踢出',
}

/** Which of the filter row's two menus a tap opens. */
export enum LogSearchAction {
  typeSearchAction = 'typeSearchAction',
  operatorSearchAction = 'operatorSearchAction',
}

/** The kinds of the type menu, in its order, with the action codes each stands for ("全部": none). */
export const LOG_SEARCH_TYPES: ReadonlyArray<{ text: string; codes: readonly number[] }> = [
  { text: '全部', codes: [] },
  { text: LogSearchActionType.searchTypeIsWarn, codes: [5, 4] },
  { text: LogSearchActionType.searchTypeIsDelete, codes: [11, 12, 13, 10] },
  { text: LogSearchActionType.searchTypeIsReport, codes: [1, 2, 3] },
  { text: LogSearchActionType.searchTypeIsNoIssue, codes: [6, 7] },
  { text: LogSearchActionType.searchTypeIsRelieveNoIssue, codes: [14] },
  { text: LogSearchActionType.searchTypeIsKick, codes: [8] },
];

/** The query of a page: each filter only when it is set. */
export function userLogQuery(filters: LogFilters, pageNo: number, lcId: number | undefined): Record<string, unknown> {
  const query: Record<string, unknown> = { pageNo, pageSize: LOG_PAGE_SIZE, lcId };
  if (filters.operatorTypeUserId !== 0) query.operatorTypeUserId = filters.operatorTypeUserId;
  if (filters.actionTypeList.length > 0) query.actionTypeList = [...filters.actionTypeList];
  if (filters.beginDate !== '' && filters.endDate !== '') {
    query.beginTime = `${filters.beginDate} 00:00:00`;
    query.endTime = `${filters.endDate} 23:59:59`;
  }
  if (filters.searchUserId !== '') query.userId = filters.searchUserId;
  return query;
}

/** The date box's text: "2025-03-01  - 2025-03-08", or nothing without a range. */
export function dateRangeText(beginDate: string, endDate: string): string {
  return `${beginDate}${beginDate ? '  -' : ''} ${endDate}`;
}
