/**
 * The topic search: every change of the keyword searches the circle's topics at once, and only
 * the latest search's answer is shown. A topic picked here, or a new one proposed under the
 * keyword, closes this page and the selector below it with that topic as the selector's result.
 */
import { createRef } from 'react';
import { runInAction } from 'mobx';
import { UserBenefitEnum } from '@/common/enums/user-benefit-enum';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator, type RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { TopicRes } from '@/services/model/topic-res';
import { TopicRepository } from '@/services/repositories/topic-repository';
import { QvConstants } from '@/utils/image-utils';
import { LcUtils } from '@/utils/lc-utils';
import { TOPIC_PAGE_SIZE } from '../shared/topic-list-controller';
import { TopicSearchPageArgs } from './args';
import { TopicSearchState } from './state';

export const NO_CREATE_BENEFIT_TEXT = '先达到相应等级后才可使用该功能哦～';
export const TOPIC_NAME_MAX_LENGTH = 15;
const SELECTOR_ROUTE = '/topicsSelector';

export class TopicSearchController extends Controller {
  readonly state = new TopicSearchState();
  readonly topicRepository: TopicRepository;
  readonly inputRef = createRef<HTMLInputElement>();
  private readonly searches = this.latest();
  /** The keyword of the latest search started (or "" after the input was emptied). */
  private startedKeyword = '';
  private closing = false;

  constructor(private readonly route: Pick<RouteEntry, 'arguments'> & Partial<RouteEntry>) {
    super();
    this.topicRepository = Get.find(TopicRepository);
  }

  get lcId(): number {
    const args = this.route.arguments;
    return args instanceof TopicSearchPageArgs ? args.lcId : 0;
  }

  private get trimmed(): string {
    return this.state.inputText.trim();
  }

  /** The shown results belong to what is typed now. */
  get isSearched(): boolean {
    const keyword = this.trimmed;
    return keyword !== '' && !this.state.isSearching && this.state.searchedKeyword === keyword;
  }

  get hasMatchedTopics(): boolean {
    return this.state.topicList.length > 0;
  }

  /** A result is named exactly like the keyword that was searched. */
  get hasFullMatchedTopics(): boolean {
    const keyword = this.state.searchedKeyword;
    return this.state.topicList.some((t) => t.name === keyword);
  }

  override onReady(): void {
    this.setupData();
  }

  setupData(): void {
    this.inputRef.current?.focus();
  }

  handleKeywordChange(text: string): void {
    const keyword = text.trim();
    logger.d('topic keyword', keyword, keyword === '');
    runInAction(() => {
      this.state.inputText = text;
    });
    if (keyword === '') {
      // Nothing to look for: what is on its way is dropped, and typing a keyword again searches again.
      this.searches.start();
      this.startedKeyword = '';
      runInAction(() => {
        this.state.topicList = [];
        this.state.searchedKeyword = '';
        this.state.isSearching = false;
        this.state.loadError = undefined;
      });
      return;
    }
    // A change of blanks at either end (or of the cursor alone) starts nothing.
    if (keyword === this.startedKeyword) return;
    void this.getTopicList(keyword);
  }

  /** The failed search again. */
  retry(): Promise<void> {
    return this.getTopicList(this.trimmed);
  }

  async getTopicList(keyword: string): Promise<void> {
    const search = this.searches.start();
    this.startedKeyword = keyword;
    runInAction(() => {
      this.state.isSearching = true;
    });
    const response = await this.topicRepository.getTopicList({ lcId: this.lcId, pageNo: 1, pageSize: TOPIC_PAGE_SIZE, keyword });
    if (!search.isCurrent) return;
    runInAction(() => {
      this.state.topicList = response.success ? [...(response.result?.records ?? [])] : [];
      this.state.loadError = response.success ? undefined : response.getErrorMsg();
      this.state.searchedKeyword = keyword;
      this.state.isSearching = false;
      this.state.isLoaded = true;
    });
  }

  handlePressItem(topic: TopicRes): void {
    this.closeWith(topic);
  }

  /** Proposes a topic under the keyword; it is created on the server when the post is published. */
  handlePressCreateTag(): void {
    if (!LcUtils.hasPrivillage(UserBenefitEnum.createTopic)) {
      Toast.show(NO_CREATE_BENEFIT_TEXT);
      return;
    }
    this.closeWith(TopicRes.create({ id: QvConstants.topicIdOfNeedCreate, name: this.trimmed }));
  }

  /** "取消": back to the selector, with nothing picked. */
  handlePressCancel(): void {
    const own = this.ownEntry();
    if (own) navigator.remove(own);
  }

  private ownEntry(): RouteEntry | undefined {
    return navigator.stack.find((e) => e.key === this.route.key);
  }

  /** Closes this page, then the selector below it with the topic as its result. */
  private closeWith(topic: TopicRes): void {
    if (this.closing) return;
    const own = this.ownEntry();
    if (!own) return;
    this.closing = true;
    const stack = navigator.stack;
    const below = stack[stack.indexOf(own) - 1];
    navigator.remove(own);
    if (below?.path === SELECTOR_ROUTE) navigator.remove(below, topic);
  }
}
