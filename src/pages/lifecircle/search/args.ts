/** What the circle search looks for. */
export enum SearchType {
  all = 'all',
  moments = 'moments',
  topic = 'topic',
  user = 'user',
  article = 'article',
}

/** What a tap on a member found by the search does. */
export enum SearchResultType {
  gotoUserHomePage = 'gotoUserHomePage',
  returnUserInfo = 'returnUserInfo',
}

/** The argument of "/lifeCircleSearch". */
export class SearchArguments {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  readonly searchType: SearchType;
  readonly resultType: SearchResultType;
  readonly lcId: number | undefined;

  constructor(init: { searchType: SearchType; resultType: SearchResultType; lcId?: number }) {
    this.searchType = init.searchType;
    this.resultType = init.resultType;
    this.lcId = init.lcId;
  }
}
