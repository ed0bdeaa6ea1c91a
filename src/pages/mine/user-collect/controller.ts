/**
 * The moments the user collected. A favourite only names its moment, so each page's moments are
 * read one by one, in order, before the page shows; a moment that cannot be read is left out.
 */
import { runInAction } from 'mobx';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import type { Ticket } from '@/core/latest';
import { Toast } from '@/core/toast';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { UserCollectRes } from '@/services/model/user-collect-res';
import { UserCollectRepository } from '@/services/repositories/user-collect-repository';
import { ListPager } from '@/utils/list-pager';
import type { ShownList } from '@/components/paged-list-view';
import { UserCollectState } from './state';

const PAGE_SIZE = 10;
/** Favourites of moments. */
const COLLECT_TYPE = '3';
const NETWORK_ERROR = '网络开小差了，请重新加载';

export class UserCollectController extends Controller {
  readonly state = new UserCollectState();
  readonly userCollectRepository: UserCollectRepository;
  readonly pager = new ListPager();
  /** A refresh makes the moments still being read for an older page stale. */
  private readonly loads = this.latest();
  /** The load whose moments are being read; no further page starts meanwhile. */
  private reading: Ticket | undefined;

  constructor() {
    super();
    this.userCollectRepository = Get.find(UserCollectRepository);
  }

  /** The moments as the list view reads them: a list of the page's own, since each favourite is read into its moment first. */
  get list(): ShownList<MomentDetail> {
    const { momentList, loaded, loadFailed, moreFailed } = this.state;
    return { items: momentList, loading: false, answered: loaded || loadFailed, loadError: loadFailed ? NETWORK_ERROR : undefined, hasMore: this.pager.hasMore, moreFailed };
  }

  override onInit(): void {
    this.addDisposer(() => this.pager.close());
  }

  override onReady(): void {
    void this.getCollectList(true);
  }

  async getCollectList(refresh: boolean): Promise<void> {
    if (!refresh && this.reading?.isCurrent) return;
    const ticket = refresh ? this.loads.start() : this.loads.current();
    if (refresh) runInAction(() => (this.state.loadFailed = false));
    const response = await this.pager.byPageNo(refresh, (pageNo) => this.userCollectRepository.list({ pageNo, pageSize: PAGE_SIZE, type: COLLECT_TYPE }));
    if (!response || !ticket.isCurrent) return;
    if (!response.success) {
      Toast.fail(response.getErrorMsg() || NETWORK_ERROR);
      runInAction(() => {
        if (refresh) this.state.loadFailed = true;
        else this.state.moreFailed = true;
      });
      return;
    }
    this.reading = ticket;
    const kept: MomentDetail[] = [];
    try {
      for (const record of response.result?.records ?? []) {
        const moment = await this.getArticleDetail(record);
        if (!ticket.isCurrent) return;
        if (moment?.id !== undefined && moment.id !== null) kept.push(moment);
      }
    } finally {
      if (this.reading === ticket) this.reading = undefined;
    }
    runInAction(() => {
      this.state.momentList = refresh ? kept : [...this.state.momentList, ...kept];
      this.state.loaded = true;
      this.state.moreFailed = false;
    });
    // A page whose moments are all gone shows nothing to scroll to: the next one is asked for.
    if (this.state.momentList.length === 0 && this.pager.hasMore) await this.getCollectList(false);
  }

  /** The collected moment, or nothing when it cannot be read. */
  async getArticleDetail(record: UserCollectRes): Promise<MomentDetail | undefined> {
    try {
      const response = await this.userCollectRepository.queryById({ id: record.targetId });
      return response.success ? (response.result ?? undefined) : undefined;
    } catch (error) {
      logger.e('reading a collected moment failed', error);
      return undefined;
    }
  }

  deleteFromMemory(moment: MomentDetail): void {
    runInAction(() => (this.state.momentList = this.state.momentList.filter((m) => m !== moment)));
  }
}
