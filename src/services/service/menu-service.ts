/**
 * The three moment actions of the moment menu: pin or unpin (circle managers), add to or
 * remove from the favourites (everyone), and delete (the author, or a manager of the circle,
 * who gives a reason for another user's moment). It owns the confirmations, the requests and
 * the toasts, and changes the moment record it is given, the one the calling page holds.
 */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Get, registerOnFirstFind } from '@/core/locator';
import { logger } from '@/core/logger';
import { Toast } from '@/core/toast';
import { CosApi } from '@/services/api/cos';
import { FaceApi } from '@/services/api/face';
import { LifecircleApi } from '@/services/api/lifecircle';
import { LifecircleMuteApi } from '@/services/api/lifecircle-mute';
import { MomentApi } from '@/services/api/moment';
import { UserApi } from '@/services/api/user';
import { UserCollectApi } from '@/services/api/user-collect';
import { MomentSort, type MomentDetail } from '@/services/model/moment-detail';
import { UserActionInfo } from '@/services/model/user-action-info';
import { registerRepository } from '@/services/repositories/base-repository';
import { CosRepository } from '@/services/repositories/cos-repository';
import { FaceRepository } from '@/services/repositories/face-repository';
import { LifecircleMuteRepository } from '@/services/repositories/lifecircle-mute-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { UserCollectRepository } from '@/services/repositories/user-collect-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { MomentOverlay } from './moment-overlay';
import { AuthorityUtils } from '@/utils/authority-utils';
import { menuDialogs, type MenuDialogs } from './menu-dialog-seam';

export { menuDialogs, type DeleteDialogRequest, type MenuDialogs } from './menu-dialog-seam';

export const DELETE_QUESTION = '请确认是否删除此条动态?';
export const PIN_QUESTION = '置顶后此条动态将置于圈子首条，是否确认置顶？';
export const UNPIN_QUESTION = '是否取消置顶？';
export const CHOOSE_REASON_TEXT = '请选择理由';
/** The favourite's kind for a moment. */
const COLLECT_TYPE_MOMENT = '3';

/**
 * Whether the signed-in user wrote the moment. Every place that tells own moments from others'
 * (the menu's entries, the reason picker, the delete confirmation) asks this one question, so
 * they cannot disagree. Without a signed-in user id nothing is one's own.
 */
export function isOwnMoment(moment: Pick<MomentDetail, 'userId' | 'userInfo'>): boolean {
  const me = GlobalState.instance().profile?.userId;
  if (me === undefined || me === null || me === '') return false;
  const authorInfoId = moment.userInfo?.id;
  const author = moment.userId || (authorInfoId === undefined || authorInfoId === null ? undefined : String(authorInfoId));
  return author !== undefined && author === me;
}

export interface QueryDeleteOptions {
  onDeleted?: () => void;
  onReasonChanged?: (reason: string) => void;
  /** Only its reason is read and written here. */
  actionInfo?: UserActionInfo;
  onCancel?: () => void;
}

export class MenuService {
  private _momentRepository: MomentRepository | undefined;
  private _userCollectRepository: UserCollectRepository | undefined;
  /** Actions on the server still running, by kind and moment id: a repeated tap is ignored. */
  private readonly running = new Set<string>();

  /** Without `dialogs` the menu asks through the plugged-in ones. */
  constructor(private readonly ownDialogs?: MenuDialogs) {}

  private get dialogs(): MenuDialogs {
    return this.ownDialogs ?? menuDialogs.get();
  }

  /** Registers the pairs the app relies on for its whole run. The IM pair joins them with the IM layer. */
  async init(): Promise<MenuService> {
    registerRepository(FaceApi, FaceRepository);
    registerRepository(CosApi, CosRepository);
    registerRepository(MomentApi, MomentRepository);
    registerRepository(UserCollectApi, UserCollectRepository);
    registerRepository(LifecircleApi, LifecircleRepository);
    registerRepository(LifecircleMuteApi, LifecircleMuteRepository);
    registerRepository(UserApi, UserRepository);
    return this;
  }

  get momentRepository(): MomentRepository {
    this._momentRepository ??= Get.find(MomentRepository);
    return this._momentRepository;
  }

  get userCollectRepository(): UserCollectRepository {
    this._userCollectRepository ??= Get.find(UserCollectRepository);
    return this._userCollectRepository;
  }

  /** Asks whether to pin (or unpin); completes once the question is up. */
  async onArticleTopClick(moment: MomentDetail, onSuccess?: () => void): Promise<void> {
    const question = moment.sort === MomentSort.pinned ? UNPIN_QUESTION : PIN_QUESTION;
    void this.dialogs.confirmPin(question).then((confirmed) => {
      if (confirmed) void this.tooglePin(moment, onSuccess);
    });
  }

  async tooglePin(moment: MomentDetail, onSuccess?: () => void): Promise<void> {
    let sort: MomentSort;
    if (moment.sort === MomentSort.unpinned) sort = MomentSort.pinned;
    else if (moment.sort === MomentSort.pinned) sort = MomentSort.unpinned;
    else return;
    const pinning = sort === MomentSort.pinned;
    await this.single('pin', moment, async () => {
      const params = { lcId: moment.lcId, id: moment.id, sort };
      logger.d('update moment params = ', params);
      const response = await this.momentRepository.momentsUpdate(params);
      if (!response.success) {
        Toast.fail(`${pinning ? '置顶失败' : '取消置顶失败'}${response.exception?.message ?? ''}`);
        return;
      }
      logger.d('update moment result', response.result);
      Toast.show(pinning ? '置顶成功' : '取消置顶成功');
      runInAction(() => {
        moment.sort = sort;
      });
      onSuccess?.();
    });
  }

  async toogleFavorite(moment: MomentDetail): Promise<void> {
    await this.single('favorite', moment, async () => {
      const params = { lcId: moment.lcId, targetId: moment.id ?? 0, type: COLLECT_TYPE_MOMENT };
      const overlay = MomentOverlay.instance();
      const removing = overlay.get(moment, 'isCollected') === true;
      const response = removing ? await this.userCollectRepository.unCollect(params) : await this.userCollectRepository.collect(params);
      if (!response.success) {
        Toast.fail('操作失败');
        return;
      }
      // An absent count counts as 0, and a count never drops below 0.
      const count = overlay.get(moment, 'collectCount') ?? 0;
      overlay.set(moment, { collectCount: removing ? Math.max(0, count - 1) : count + 1, isCollected: !removing });
      Toast.show(removing ? '取消收藏成功' : '收藏成功');
    });
  }

  /** Asks whether to delete, with the reason picker when one is needed; completes once the question is up. */
  async queryDelete(moment: MomentDetail, options: QueryDeleteOptions = {}): Promise<void> {
    const { onDeleted, onReasonChanged, actionInfo, onCancel } = options;
    const withReasonPicker = AuthorityUtils.currentUserIsAdmin(moment.lcId) && !isOwnMoment(moment);
    void this.dialogs.confirmDelete({
      withReasonPicker,
      onReasonChanged,
      onCancel: () => onCancel?.(),
      onConfirm: () => {
        const info = actionInfo ?? new UserActionInfo();
        let reason = info.reason ?? '';
        // A reason the moment carries (a report, or one picked on a list) wins.
        if (moment.reportReason) {
          reason = moment.reportReason;
          info.reason = reason;
        }
        if (reason === '' && !isOwnMoment(moment)) {
          Toast.show(CHOOSE_REASON_TEXT);
          return false;
        }
        void this._handlePressDelete(moment, onDeleted, info);
        return true;
      },
    });
  }

  async _handlePressDelete(moment: MomentDetail, onDeleted?: () => void, actionInfo?: UserActionInfo): Promise<void> {
    await this.single('delete', moment, async () => {
      const params = { lcId: moment.lcId, id: moment.id, reason: actionInfo?.reason ?? '' };
      logger.d('delete moment params = ', params);
      const response = await this.momentRepository.momentsDelete(params);
      if (!response.success) {
        Toast.fail(response.getErrorMsg());
        return;
      }
      if (actionInfo) actionInfo.reason = '';
      Toast.show('删除成功');
      onDeleted?.();
    });
  }

  private async single(kind: string, moment: MomentDetail, work: () => Promise<void>): Promise<void> {
    const key = `${kind}:${moment.id ?? ''}`;
    if (this.running.has(key)) return;
    this.running.add(key);
    try {
      await work();
    } finally {
      this.running.delete(key);
    }
  }
}

// The menu of the run, made the first time a menu looks for it.
registerOnFirstFind(MenuService, () => {
  const menu = Get.put(MenuService, new MenuService(), { permanent: true });
  void menu.init();
});
