/**
 * One list of the server inbox, limited to the types of its arguments. On the follows and
 * interactions lists the title is also a type filter. A tap marks a message read and opens its
 * target through the target dispatcher; a long press offers to delete it.
 */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { confirmActionSheet } from '@/components/confirm-action-sheet';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { loadSimpleRoute, openTarget } from '@/routes/load-simple-route';
import { MessageRecordRes, MessageRecordStatus } from '@/services/model/message-record-res';
import type { AppResponse } from '@/services/request/app-response';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { MessageRepository } from '@/services/repositories/message-repository';
import {
  attentionMenuLabels,
  interactMenuLabels,
  messageTypeText,
  MsgInboxPageArgs,
  MsgInboxTarget,
  MsgInboxType,
  MsgInboxTypeExtension,
  type AttentionMessageType,
} from './args';
import { inboxTargetPayload } from './inbox-target';
import { MsgInboxState } from './state';
import { showTypeMenu, type MenuPoint } from './widgets/type-menu';

const LOAD_FAILED = '加载失败';

function isLabelOf(labels: readonly AttentionMessageType[], title: string): title is AttentionMessageType {
  return (labels as readonly string[]).includes(title);
}

export class MsgInboxController extends Controller {
  readonly state = new MsgInboxState();
  readonly messageRepository: MessageRepository;
  readonly lifecircleRepository: LifecircleRepository;
  private readonly nav: Navigator;

  constructor(
    private readonly route: Pick<RouteEntry, 'arguments'>,
    options: { nav?: Navigator } = {},
  ) {
    super();
    this.messageRepository = Get.find(MessageRepository);
    this.lifecircleRepository = Get.find(LifecircleRepository);
    this.nav = options.nav ?? appNavigator;
  }

  override onInit(): void {
    this.addDisposer(() => this.state.messages.close());
    const args = this.route.arguments;
    if (!(args instanceof MsgInboxPageArgs)) {
      Toast.fail('获取参数失败, 请重试');
      return;
    }
    runInAction(() => {
      this.state.title = args.title;
      // A copy: the filter changes the page's own list, never the category lists.
      this.state.typeList = [...args.typeList];
      this.state.openType = args.openType;
    });
  }

  override onReady(): void {
    void this.getData(true);
    // The dispatcher's code loads while the list does, so that a tap opens its target at once.
    loadSimpleRoute().catch(() => undefined);
  }

  get isSystem(): boolean {
    return this.state.typeList.includes(MsgInboxType.system) || this.state.typeList.includes(MsgInboxType.notice);
  }

  /** The labels the title's menu offers; nothing where the title is not a filter label. */
  get menuLabels(): readonly AttentionMessageType[] | undefined {
    if (this.isSystem) return undefined;
    if (isLabelOf(attentionMenuLabels, this.state.title)) return attentionMenuLabels;
    if (isLabelOf(interactMenuLabels, this.state.title)) return interactMenuLabels;
    return undefined;
  }

  async getData(refresh: boolean): Promise<void> {
    const typeList = this.state.typeList.map((t) => MsgInboxTypeExtension.value(t));
    // A newer refresh (another filter) supersedes this one: its answer is dropped.
    const response = await this.state.messages.loadPage(refresh, (pageNo) => this.messageRepository.list({ pageNo, typeList, version: 2 }));
    if (response && !response.success) Toast.show(LOAD_FAILED);
  }

  // ---- type filter ----

  /** A touch on the title: the menu opens below the touch point. */
  async handlePressAttentionMessageTypeMenu(at: MenuPoint): Promise<void> {
    const labels = this.menuLabels;
    if (!labels || this.state.menuOpen) return;
    await this.operatorAttentionMessageMenuDialog(at, labels);
  }

  async operatorAttentionMessageMenuDialog(at: MenuPoint, labels: readonly AttentionMessageType[]): Promise<void> {
    runInAction(() => (this.state.menuOpen = true));
    const choice = await showTypeMenu(at, labels, this.nav);
    this.handlePressCloseMessageMenuDialog();
    if (choice === undefined || this.isClosed) return;
    if (labels === attentionMenuLabels) await this._readyAttentionMessageData(choice);
    else await this._readyInteractMessageData(choice);
  }

  handlePressCloseMessageMenuDialog(): void {
    runInAction(() => (this.state.menuOpen = false));
  }

  _readyAttentionMessageData(label: AttentionMessageType): Promise<void> {
    return this.selectLabel(label);
  }

  _readyInteractMessageData(label: AttentionMessageType): Promise<void> {
    return this.selectLabel(label);
  }

  private selectLabel(label: AttentionMessageType): Promise<void> {
    runInAction(() => {
      this.state.typeList = [...messageTypeText[label]];
      this.state.title = label;
    });
    return this.getData(true);
  }

  // ---- tap: read and open ----

  async onMessageClick(record: MessageRecordRes): Promise<void> {
    if (record.status === MessageRecordStatus.unread) void this.markMsgRead(record);
    const payload = inboxTargetPayload(record);
    if (!payload) return;
    if (payload.target === MsgInboxTarget.myLifeCircleTarget) {
      const lcId = GlobalState.instance().lcId ?? 0;
      if (lcId <= 0) return;
      const circle = await this.lifecircleRepository.queryById(lcId);
      if (!circle.success || !circle.result || this.isClosed) return;
      payload.lcName = circle.result.name;
      payload.lifeCircle = circle.result;
    }
    // The dispatcher checks the target and its keys (and reloads a named report itself); a
    // target it does not know opens nothing and is logged there.
    logger.i('inbox opens target', payload.target);
    openTarget(payload);
  }

  /** Shows the message read at once; a refused read turns it unread again, with the reason. */
  async markMsgRead(record: MessageRecordRes): Promise<void> {
    this.replaceStatus(record.mcId, MessageRecordStatus.read);
    const response = await this.messageRepository.read({ mcIdList: [record.mcId] });
    if (response.success || this.isClosed) return;
    this.replaceStatus(record.mcId, MessageRecordStatus.unread);
    this.failed(response);
  }

  private replaceStatus(mcId: number | undefined, status: MessageRecordStatus): void {
    this.state.messages.replace(this.state.messageList.map((r) => (r.mcId === mcId ? MessageRecordRes.create({ ...r, status }) : r)));
  }

  // ---- long press: delete ----

  async queryDelete(record: MessageRecordRes): Promise<void> {
    const yes = await confirmActionSheet({ extra: '确认删除？', action: '删除', name: 'msgInboxDeleteSheet', nav: this.nav });
    if (yes && !this.isClosed) await this._delete(record);
  }

  /** The row goes at once; a refused delete puts it back where it was, with the reason. */
  async _delete(record: MessageRecordRes): Promise<void> {
    const index = this.state.messageList.findIndex((r) => r.mcId === record.mcId);
    if (index < 0) return;
    const removed = this.state.messageList[index];
    this.state.messages.replace(this.state.messageList.filter((r) => r !== removed));
    const response = await this.messageRepository.delete({ mcIdList: [record.mcId] });
    if (response.success || this.isClosed) return;
    const list = this.state.messageList;
    // A refresh meanwhile may have brought it back.
    if (!list.some((r) => r.mcId === record.mcId)) this.state.messages.replace([...list.slice(0, index), removed, ...list.slice(index)]);
    this.failed(response);
  }

  private failed(response: AppResponse<unknown>): void {
    Toast.fail(response.getErrorMsg());
  }
}
