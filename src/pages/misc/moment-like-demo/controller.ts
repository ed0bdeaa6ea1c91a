/**
 * Demo tool: one moment, read by id from the server, whose like is changed with the cards' own
 * like action. Opened over the circle home, it shows the feed card below following the change.
 */
import { runInAction } from 'mobx';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import type { RouteEntry } from '@/core/navigator';
import { MomentController } from '@/components/moment/moment-controller';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { OperationIntercept } from '@/utils/operation-intercept';
import { MomentLikeDemoState } from './state';

export class MomentLikeDemoController extends Controller {
  readonly state = new MomentLikeDemoState();
  private readonly momentRepository: MomentRepository;

  constructor(private readonly route: Pick<RouteEntry, 'parameters'>) {
    super();
    this.momentRepository = Get.find(MomentRepository);
  }

  override onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const id = this.route.parameters.id ?? '';
    if (!/^\d+$/.test(id)) {
      runInAction(() => {
        this.state.isLoading = false;
        this.state.loadError = '获取参数失败，请重试';
      });
      return;
    }
    runInAction(() => {
      this.state.isLoading = true;
      this.state.loadError = undefined;
    });
    const response = await this.momentRepository.queryById({ id });
    if (this.isClosed) return;
    runInAction(() => {
      this.state.isLoading = false;
      if (response.success && response.result?.id !== undefined) this.state.moment = response.result;
      else this.state.loadError = response.success ? '动态不存在' : response.getErrorMsg();
    });
  }

  /** The same gate and the same action as a card's like. */
  onLikeTap(): void {
    const moment = this.state.moment;
    if (!moment || !new OperationIntercept().interceptOperation()) return;
    void MomentController.obtain().toggleLike(moment);
  }
}
