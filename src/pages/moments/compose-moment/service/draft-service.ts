/**
 * The draft of a normal moment: one per user and circle in the box store, restored when the
 * composer opens in that circle, saved when the author leaves and asks for it, dropped once the
 * moment is published. The other modes have no draft.
 *
 * It holds nothing of its own: what it restores goes to the media and the text of the composer,
 * whose controller creates it.
 */
import { logger } from '@/core/logger';
import { ImageBean, storedImageBean } from '@/services/model/image-bean';
import { UserInfoRes } from '@/services/model/user-info-res';
import { type RichInputController, setupRichInput } from '@/components/rich-input/rich-input-controller';
import { parseInt } from '@/utils/convert';
import { HiveStorage } from '@/utils/hive-storage';
import { LoacalStorage } from '@/utils/loacal-storage';
import { Mark } from '@/utils/mark';
import { MomentsType } from '../args';
import type { ComposerMediaService } from './media-service';

export const DRAFT_KEY_TEMPLATE = 'composeDraftMomentKey#lcId#';
/** A preferences key the composer clears whenever it restores a draft. */
export const COMPOSE_DRAFT_PREFERENCE = 'composeDraft';

/** What a draft is made of and stored under, from the composer. */
export interface ComposerDraftOwner {
  readonly momentsType: MomentsType | undefined;
  /** The circle the composer posts in, once it is set up. */
  readonly lcId: number;
  /** The circle of the arguments, 0 without them. */
  readonly argsLcId: number;
  readonly source: string | undefined;
  readonly maxPicturesCount: number;
  readonly richInputController: RichInputController;
  readonly atUserInfoList: UserInfoRes[];
  readonly media: ComposerMediaService;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class ComposerDraftService {
  constructor(private readonly owner: ComposerDraftOwner) {}

  get composeDraftMomentKey(): string {
    return DRAFT_KEY_TEMPLATE.replace('#lcId#', String(this.owner.lcId));
  }

  private get hasDraft(): boolean {
    return this.owner.momentsType === MomentsType.moments;
  }

  async _loadDraftsData(): Promise<void> {
    if (!this.hasDraft) return;
    const hive = HiveStorage.instance();
    const draft = hive.getOjbect(this.composeDraftMomentKey);
    if (draft === undefined || draft === null) return;
    if (!isPlainObject(draft) || parseInt(draft.lcId) === undefined) {
      // A draft that does not read counts as none and is not kept.
      logger.e(`draft "${this.composeDraftMomentKey}" unreadable, removed`);
      hive.put(this.composeDraftMomentKey, null);
      return;
    }
    if (parseInt(draft.lcId) !== this.owner.argsLcId) return;
    this._setupWithDraft(draft);
  }

  _setupWithDraft(draft: Record<string, unknown>): void {
    const { richInputController, atUserInfoList, media } = this.owner;
    void LoacalStorage.instance().remove(COMPOSE_DRAFT_PREFERENCE);
    setupRichInput(richInputController, typeof draft.text === 'string' ? draft.text : '');
    const paths = Array.isArray(draft.imagePathList) ? draft.imagePathList.filter((p): p is string => typeof p === 'string') : [];
    media.restore(paths.slice(0, this.owner.maxPicturesCount), isPlainObject(draft.videoBeanJson) ? storedImageBean(draft.videoBeanJson) : undefined);
    if (Array.isArray(draft.atUserInfoList)) {
      for (const json of draft.atUserInfoList) {
        try {
          const user = UserInfoRes.fromStoredJson(json);
          if (user.id === undefined) continue;
          if (!atUserInfoList.some((u) => u.id === user.id)) atUserInfoList.push(user);
        } catch {
          // A user that does not read is left out; the mentions live in the text.
        }
      }
    }
  }

  /** The draft as it is stored. */
  draftObject(): Record<string, unknown> {
    const { media } = this.owner;
    return {
      lcId: this.owner.lcId,
      imagePathList: media.imagePathList.map((p) => p.originPath ?? ''),
      videoBeanJson: media.videoBeanJson ? ImageBean.toJson(media.videoBeanJson) : null,
      text: this.owner.richInputController.data,
      atUserInfoList: this.owner.atUserInfoList.map((u) => UserInfoRes.toJson(u)),
    };
  }

  _saveDraftsData(): void {
    void Mark.mark('click_savedraft', { lc_id: this.owner.lcId, source: this.owner.source });
    HiveStorage.instance().put(this.composeDraftMomentKey, this.draftObject());
  }

  /** A normal moment was published: its circle's draft is gone. */
  remove(): void {
    if (this.hasDraft) HiveStorage.instance().put(this.composeDraftMomentKey, null);
  }

  /** The media files a stored draft of this circle still needs; none outside normal moments. */
  keptFiles(): Set<string> {
    const kept = new Set<string>();
    if (!this.hasDraft) return kept;
    const draft = HiveStorage.instance().getOjbect(this.composeDraftMomentKey);
    if (!isPlainObject(draft)) return kept;
    if (Array.isArray(draft.imagePathList)) for (const p of draft.imagePathList) if (typeof p === 'string') kept.add(p);
    if (isPlainObject(draft.videoBeanJson)) {
      for (const key of ['originPath', 'thumbPath']) {
        const p = draft.videoBeanJson[key];
        if (typeof p === 'string') kept.add(p);
      }
    }
    return kept;
  }
}
