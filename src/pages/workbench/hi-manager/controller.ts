/**
 * The Hi opening times of the chosen circle: daily slots "HH:mm" to "HH:mm", listed, added,
 * changed and deleted. The page checks nothing about the times; the server decides. Each change
 * goes out one at a time, and the list changes only by a reload after it succeeded.
 */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { SingleFlight } from '@/core/single-flight';
import { Toast } from '@/core/toast';
import type { HiBatchRes } from '@/services/model/hi-batch-res';
import { HiManagerRepository } from '@/services/repositories/hi-manager-repository';
import { formateTimeOfday, parseTimeOfday, type TimeOfDay } from '@/utils/date-utils';
import { HiManagerState } from './state';
import { showBatchDialog, showDeleteSheet } from './widgets/batch-dialogs';

export const DEFAULT_START: TimeOfDay = { hour: 0, minute: 0 };
export const DEFAULT_END: TimeOfDay = { hour: 23, minute: 0 };

/** A slot's time for the picker: nothing for a text that is not a time of day within 00:00 to 23:59. */
export function slotTime(text: string | undefined): TimeOfDay | undefined {
  const time = parseTimeOfday(text);
  if (!time) return undefined;
  const { hour, minute } = time;
  return hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 ? time : undefined;
}

/** The body of the add request, or of the edit request when the slot is given. */
export function batchBody(start: TimeOfDay, end: TimeOfDay, lcId: number | undefined, batch?: HiBatchRes): Record<string, unknown> {
  const times = { startTime: formateTimeOfday(start), endTime: formateTimeOfday(end) };
  return batch ? { id: batch.id, ...times, lcId: lcId ?? null } : { ...times, lcId: lcId ?? null };
}

export class HiManagerController extends Controller {
  readonly state = new HiManagerState();
  readonly repository: HiManagerRepository;
  private readonly nav: Navigator;
  private readonly loads = this.latest();
  /** A save or delete on its way: further ones are ignored until it is answered. */
  private readonly changing = new SingleFlight();

  constructor(options: { nav?: Navigator } = {}) {
    super();
    this.repository = Get.find(HiManagerRepository);
    this.nav = options.nav ?? appNavigator;
  }

  override onReady(): void {
    void this.loadData();
  }

  private get lcId(): number | undefined {
    return GlobalState.instance().managerLcId;
  }

  async loadData(): Promise<void> {
    const ticket = this.loads.start();
    const response = await this.repository.list({ lcId: this.lcId });
    if (!ticket.isCurrent) return;
    if (!response.success || !response.result) {
      const message = response.getErrorMsg();
      runInAction(() => (this.state.loadError = message));
      return;
    }
    const records = response.result.records ?? [];
    runInAction(() => {
      this.state.batchList = [...records];
      this.state.loadError = undefined;
    });
  }

  async openAddOrEditDialog(batch?: HiBatchRes): Promise<void> {
    const start = slotTime(batch?.startTime) ?? DEFAULT_START;
    const end = slotTime(batch?.endTime) ?? DEFAULT_END;
    const picked = await showBatchDialog(start, end, this.nav);
    if (picked) void this._saveBatch(picked.start, picked.end, batch);
  }

  async _saveBatch(start: TimeOfDay, end: TimeOfDay, batch?: HiBatchRes): Promise<void> {
    await this.changing.run(async () => {
      const body = batchBody(start, end, this.lcId, batch);
      const response = batch ? await this.repository.update(body) : await this.repository.save(body);
      if (this.isClosed) return;
      if (!response.success) {
        Toast.fail(response.getErrorMsg());
        return;
      }
      Toast.success(batch ? '场次编辑成功' : '场次添加成功');
      void this.loadData();
    });
  }

  async queryDelete(batch: HiBatchRes): Promise<void> {
    if (await showDeleteSheet(this.nav)) await this._delete(batch);
  }

  async _delete(batch: HiBatchRes): Promise<void> {
    await this.changing.run(async () => {
      const response = await this.repository.delete({ id: batch.id });
      if (this.isClosed) return;
      if (!response.success) {
        Toast.fail(response.getErrorMsg());
        return;
      }
      Toast.success('场次删除成功');
      void this.loadData();
    });
  }
}
