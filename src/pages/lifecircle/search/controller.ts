/**
 * Searching one circle for moments, topics, members and articles. The "all" kind asks for three
 * hits of each; one kind pages by number. Only the latest search's answers are shown, and a page
 * number moves on only when its page has arrived.
 */
import { createRef } from 'react';
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { type Latest, type Ticket } from '@/core/latest';
import { Get } from '@/core/locator';
import { Toast } from '@/core/toast';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { openRoute } from '@/routes/route-map';
import type { MomentDetail } from '@/services/model/moment-detail';
import { PageResponse } from '@/services/model/page-response';
import type { TopicRes } from '@/services/model/topic-res';
import type { UserInfoRes } from '@/services/model/user-info-res';
import type { AppResponse } from '@/services/request/app-response';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { TopicRepository } from '@/services/repositories/topic-repository';
import { SearchArguments, SearchResultType, SearchType } from './args';
import type { LifeCircleSearchState as State } from './state';
import { LifeCircleSearchState } from './state';

/**
 * The switch covers the whole enum and has no default, so a newly added kind without a label is
 * reported by the compiler in strict mode.
 */
export const SearchTypeExtension = {
  text(type: SearchType): string {
    switch (type) {
      case SearchType.all:
        return '全部';
      case SearchType.moments:
        return '动态';
      case SearchType.topic:
        return '话题';
      case SearchType.user:
        return '圈友';
      case SearchType.article:
        return '文章';
    }
  },
  name(type: SearchType): string {
    return type;
  },
};

/**
 * The state fields that hold hits. A kind names its field by this key, which lets one loop fill
 * any of the four lists.
 */
type ListKey = 'momentsList' | 'topicList' | 'userList' | 'articleList';

/**
 * Ties a search type to the list it fills and the request that feeds it, so onSubmitted needs no
 * branch per kind.
 */
interface Kind {
  type: SearchType;
  list: ListKey;
  request: (params: Record<string, unknown>) => Promise<AppResponse<PageResponse<MomentDetail | TopicRes | UserInfoRes>>>;
}

/** Thrown to the list's load-more when the page did not arrive, so it offers a retry. */
export class LoadMoreFailed extends Error {
  constructor() {
    super('load more failed');
  }
}

export class LifeCircleSearchController extends Controller {
  readonly state = new LifeCircleSearchState();
  readonly lifecircleRepository: LifecircleRepository;
  readonly topicRepository: TopicRepository;
  /** Paging numbers of the last successful answer. */
  readonly page: PageResponse<unknown> = PageResponse.empty();
  /**
   * Attached to the input by the view; it is null while no input is mounted, hence the optional
   * calls on it.
   */
  readonly focusNode = createRef<HTMLInputElement>();
  private readonly nav: Navigator;
  private readonly kinds: readonly Kind[];
  /** Every new search takes a ticket: answers of an older one are dropped. */
  private readonly searches: Latest = this.latest();
  /**
   * True while a further page is on its way, so that repeated load-more calls do not ask for the
   * same page twice.
   */
  private loadingMore = false;

  constructor(
    private readonly route: Pick<RouteEntry, 'arguments'> & Partial<RouteEntry>,
    options: { nav?: Navigator } = {},
  ) {
    super();
    this.lifecircleRepository = Get.find(LifecircleRepository);
    this.topicRepository = Get.find(TopicRepository);
    this.nav = options.nav ?? appNavigator;
    // Moments and articles use the same repository call and differ only in the type number, so the
    // type is fixed first and the paging parameters are supplied per request.
    const moments = (type: number) => (params: Record<string, unknown>) =>
      this.lifecircleRepository.pageMoment({ lcId: params.lcId, keyword: params.keyword, type, isNewest: true, pageSize: params.pageSize, pageNo: params.pageNo });
    // The order matters: the "all" search asks the kinds one after another in this sequence.
    this.kinds = [
      { type: SearchType.moments, list: 'momentsList', request: moments(2) },
      { type: SearchType.topic, list: 'topicList', request: (p) => this.topicRepository.getTopicList(p) },
      { type: SearchType.user, list: 'userList', request: (p) => this.lifecircleRepository.listFans(p) },
      { type: SearchType.article, list: 'articleList', request: moments(1) },
    ];
  }

  get searchType(): SearchType {
    return this.state.searchType;
  }

  /**
   * Without proper arguments a tap on a member opens the home page, as there is no caller known to
   * wait for a result.
   */
  get searchResultType(): SearchResultType {
    const args = this.route.arguments;
    return args instanceof SearchArguments ? args.resultType : SearchResultType.gotoUserHomePage;
  }

  /**
   * The id in the arguments wins, even if it is 0; then comes the current circle, and 0 when there
   * is none.
   */
  get lcId(): number {
    const args = this.route.arguments;
    if (args instanceof SearchArguments && args.lcId !== undefined) return args.lcId;
    return GlobalState.instance().lcId ?? 0;
  }

  /**
   * Without SearchArguments the state keeps the search type it was created with.
   */
  override onInit(): void {
    const args = this.route.arguments;
    if (args instanceof SearchArguments) {
      runInAction(() => {
        this.state.searchType = args.searchType;
      });
    }
  }

  override onReady(): void {
    // For a single kind the input is focused 200 ms after the page is ready; the "all" kind leaves
    // it unfocused.
    if (this.searchType !== SearchType.all) this.after(200, () => this.focusNode.current?.focus());
  }

  changeSearchType(type: SearchType): void {
    runInAction(() => {
      this.state.searchType = type;
    });
    // Puts the cursor in the input, so the user can type straight after choosing a kind.
    this.focusNode.current?.focus();
  }

  setKeyword(text: string): void {
    runInAction(() => {
      this.state.keyword = text;
    });
  }

  /** A search of the input's text as typed; `refresh` false loads the next page of one kind. */
  async onSubmitted(refresh: boolean): Promise<boolean> {
    // Read once before the first await, so the kinds of one search share the same text even if the
    // input changes meanwhile.
    const keyword = this.state.keyword;
    if (keyword === '') {
      // Taking a ticket without sending anything makes answers still on their way outdated;
      // without it they would fill the lists cleared below.
      this.searches.start();
      runInAction(() => {
        for (const kind of this.kinds) this.state[kind.list] = [];
        this.state.hasSearched = false;
        this.state.hasMore = false;
        this.state.loadError = undefined;
      });
      return true;
    }
    let pageNo: number;
    let ticket: Ticket;
    if (refresh) {
      ticket = this.searches.start();
      pageNo = 1;
      runInAction(() => {
        this.state.isLoading = true;
        this.state.loadError = undefined;
      });
    } else {
      // Nothing to do counts as success, so loadMore does not throw when a page is already loading
      // or the last one is reached. On page 3 of 3 no request is sent.
      if (this.loadingMore || this.page.current >= this.page.pages) return true;
      pageNo = this.page.current + 1;
      // Joins the running search instead of starting a new one: a further page belongs to the
      // search that began the list, and is dropped once a newer search starts.
      ticket = this.searches.current();
    }
    const pageSize = this.searchType === SearchType.all ? 3 : 10;
    // Fixed before the loop, so a change of type during the awaits does not alter which kinds this
    // search asks.
    const applicable = this.kinds.filter((k) => this.searchType === SearchType.all || this.searchType === k.type);
    let allArrived = true;
    let anyArrived = false;
    let failure: string | undefined;
    if (!refresh) this.loadingMore = true;
    try {
      for (const kind of applicable) {
        const response = await kind.request({ lcId: this.lcId, keyword, pageSize, pageNo });
        // Checked after each await and before any state is touched. The false result makes an
        // outdated loadMore reject too.
        if (!ticket.isCurrent) return false;
        const page = response.result;
        if (!response.success || !page) {
          // One failed kind does not stop the others. A later failure overwrites the message, so
          // the last one is kept.
          allArrived = false;
          failure = response.getErrorMsg();
          continue;
        }
        anyArrived = true;
        // Has to run before endPaging, which sets the page count to the current page; the other
        // way round, the answer's own numbers would overwrite that.
        this.onResOk(page);
        // An empty further page ends the list until the next search, whatever its numbers say.
        if (!refresh && (page.records ?? []).length === 0) this.endPaging();
        // A new search replaces the list and a further page is appended to it. The cast is needed
        // because the key is a union, and TypeScript cannot match the records to the one list it
        // selects.
        runInAction(() => {
          const records = (page.records ?? []) as State[ListKey];
          this.state[kind.list] = (refresh ? records : [...this.state[kind.list], ...records]) as never;
        });
      }
    } finally {
      // Released on the outdated return and on a thrown error as well; otherwise no further page
      // could ever be loaded.
      if (!refresh) this.loadingMore = false;
    }
    // Nothing came back: the loading ends and the failure shows, or an empty list would spin for ever.
    if (refresh && !anyArrived && failure !== undefined) {
      runInAction(() => {
        this.state.isLoading = false;
        this.state.loadError = failure;
      });
      // Placed after the loop, so several failed kinds give a single toast.
      Toast.fail(failure);
    }
    // False as soon as one kind failed, even if others were shown.
    return allArrived;
  }

  /** The one-kind list's load-more: a page that did not arrive is offered again. */
  async loadMore(): Promise<void> {
    if (!(await this.onSubmitted(false))) throw new LoadMoreFailed();
  }

  /**
   * Copies the numbers into the one page object and marks the search as answered. In the "all"
   * kind it runs for each kind that arrived, so the numbers left are those of the last, and
   * hasMore stays false there. For a single kind, page 1 of 3 gives true and page 3 of 3 false.
   */
  onResOk(page: PageResponse<unknown>): void {
    this.page.current = page.current;
    this.page.size = page.size;
    this.page.total = page.total;
    this.page.pages = page.pages;
    runInAction(() => {
      this.state.isLoading = false;
      this.state.hasSearched = true;
      this.state.hasMore = this.searchType !== SearchType.all && this.page.current < this.page.pages;
    });
  }

  private endPaging(): void {
    // Makes the check in onSubmitted see the last page, so later load-more calls send nothing. The
    // next successful search overwrites the number.
    this.page.pages = this.page.current;
    runInAction(() => {
      this.state.hasMore = false;
    });
  }

  handlePressUser(user: UserInfoRes): void {
    if (this.searchResultType === SearchResultType.gotoUserHomePage) {
      void openRoute('/userHome', { arguments: new UserHomePageArgs({ userInfo: user }), nav: this.nav });
      return;
    }
    this.close(user);
  }

  /** "取消": leaves without a result. */
  cancel(): void {
    this.close(undefined);
  }

  private close(result: unknown): void {
    const entry = this.route as RouteEntry;
    // Removes exactly this page even if another lies above it. A route that is not on the stack,
    // such as one built from arguments alone, falls back to a plain back with the same result.
    if (this.nav.stack.includes(entry)) this.nav.remove(entry, result);
    else void this.nav.back(result);
  }
}
