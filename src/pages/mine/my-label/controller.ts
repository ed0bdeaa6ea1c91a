/**
 * Up to twenty profile labels from the server's preset groups. Every change stays on the page
 * until "选好了", which sends what was added and what was removed, then fires one event and
 * closes with "label_updata_success".
 */
import { runInAction } from 'mobx';
import { UpdateUserBgEvent } from '@/common/events/update-user-bg-event';
import { Controller } from '@/core/controller';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { SingleFlight } from '@/core/single-flight';
import { Toast } from '@/core/toast';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import type { UserLabelRes } from '@/services/model/user-label-res';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import { UserRepository } from '@/services/repositories/user-repository';
import { chooseLabel, idsOf, noteChosen, noteDropped, pickerLabelOf, reconciled, type LabelEdits } from './label-choice';
import { MyLabelState } from './state';

export const LABEL_UPDATA_SUCCESS = 'label_updata_success';
const LABEL_TYPE = 1;

export class MyLabelController extends Controller {
  readonly state = new MyLabelState();
  readonly userRepository: UserRepository;
  /** Only the labels of the group selected last are shown. */
  private readonly optionLoads = this.latest();
  private readonly submitting = new SingleFlight();

  constructor(
    private readonly route: Pick<RouteEntry, 'arguments'>,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
    this.userRepository = Get.find(UserRepository);
  }

  override onReady(): void {
    void this._setupData();
  }

  async _setupData(): Promise<void> {
    this._loadMyLabelData();
    await this._loadLabelGroupData();
    if (this.isClosed) return;
    await this._loadLabelData(0);
  }

  _loadMyLabelData(): void {
    const args = this.route.arguments;
    if (!(args instanceof UserHomePageArgs)) return;
    const labels = (args.labelList ?? []).map(pickerLabelOf);
    runInAction(() => (this.state.myLabels = labels));
  }

  async _loadLabelGroupData(): Promise<void> {
    const response = await this.userRepository.getLabelGroupList({ pageSize: 10 });
    if (this.isClosed) return;
    if (!response.success) {
      Toast.fail(response.getErrorMsg() || NETWORK_ERROR_TEXT);
      return;
    }
    const groups = [...(response.result?.records ?? [])];
    runInAction(() => {
      this.state.labelGroups = groups;
      // No group, no labels to wait for.
      if (groups.length === 0) this.state.isLabelOptionLoaded = true;
    });
  }

  /**
   * A tap on a group's tab: the tab shown already loads nothing, and neither does any tab while
   * no labels are shown (the tabs show only with labels).
   */
  onTabChange(index: number): void {
    if (index === this.state.selectedGroup || !this.state.labelGroups[index]) return;
    runInAction(() => (this.state.selectedGroup = index));
    if (this.state.labelOptions.length === 0) return;
    void this._loadLabelData(index);
  }

  async _loadLabelData(index: number): Promise<void> {
    const group = this.state.labelGroups[index];
    if (!group) return;
    const load = this.optionLoads.start();
    const response = await this.userRepository.getLabelList({ pageSize: 100, tagGroupId: group.id });
    if (!load.isCurrent) return;
    runInAction(() => {
      // A failed load keeps the labels shown before.
      if (response.success) this.state.labelOptions = [...(response.result?.records ?? [])];
      this.state.isLabelOptionLoaded = true;
    });
    if (!response.success) Toast.fail(response.getErrorMsg() || NETWORK_ERROR_TEXT);
  }

  isMyLabel(label: UserLabelRes): boolean {
    return this.state.myLabels.some((l) => l.id === label.id);
  }

  handlePressAddMyLabelItem(label: UserLabelRes): void {
    const { outcome, chosen } = chooseLabel(this.state.myLabels, label);
    if (outcome === 'full') Toast.show('标签已选满');
    if (outcome !== 'added') return;
    const edits = noteChosen(this.edits, label);
    runInAction(() => {
      this.state.myLabels = chosen;
      this.state.addedLabels = edits.added;
    });
  }

  handlePressDeleteMyLabelItem(label: UserLabelRes): void {
    const edits = noteDropped(this.edits, label);
    runInAction(() => {
      this.state.myLabels = this.state.myLabels.filter((l) => l.id !== label.id);
      this.state.addedLabels = edits.added;
      this.state.removedLabels = edits.removed;
    });
  }

  private get edits(): LabelEdits {
    return { added: this.state.addedLabels, removed: this.state.removedLabels };
  }

  /** What a save sends, after the reconcile step. */
  get change(): LabelEdits {
    return reconciled(this.edits);
  }

  get isCanSubmit(): boolean {
    const { added, removed } = this.change;
    return added.length > 0 || removed.length > 0;
  }

  async handlePressMyLabelSubmit(): Promise<void> {
    if (this.submitting.busy || !this.isCanSubmit) return;
    await this.submitting.run(async () => {
      const { added, removed } = this.change;
      runInAction(() => {
        this.state.addedLabels = added;
        this.state.removedLabels = removed;
      });
      if (added.length > 0 && !(await this.send(idsOf(added), true))) return;
      if (removed.length > 0 && !(await this.send(idsOf(removed), false))) return;
      eventBus().fire(new UpdateUserBgEvent());
      Toast.success('保存成功');
      const entry = this.route as RouteEntry;
      if (this.nav.stack.includes(entry)) this.nav.remove(entry, LABEL_UPDATA_SUCCESS);
    });
  }

  /**
   * One request; on success its list is done with, so that a retry after a later failure sends
   * only what is still missing. A failure is shown and the page keeps the selection.
   */
  private async send(ids: string[], adding: boolean): Promise<boolean> {
    const params = { type: LABEL_TYPE, tagIdList: ids };
    const response = adding ? await this.userRepository.updataUserLabel(params) : await this.userRepository.deleteUserLabel(params);
    if (this.isClosed) return false;
    if (!response.success) {
      Toast.fail(response.getErrorMsg() || NETWORK_ERROR_TEXT);
      return false;
    }
    runInAction(() => {
      if (adding) this.state.addedLabels = [];
      else this.state.removedLabels = [];
    });
    return true;
  }
}
