/**
 * The draft of a normal moment: one per user and circle in the box store, restored when the
 * composer opens in that circle, saved when the author leaves and asks for it, dropped once the
 * moment is published. The other modes have no draft.
 *
 * While the author types and picks, the composer's content is also kept apart as the unsaved
 * draft, a moment after each change and at once when the page goes away, so that a reload or a
 * closed tab finds it again. It is a preference of the user and circle, not a box value: the
 * preferences are written at once, the box's store may not finish a write while the page goes.
 * Leaving through the app decides its fate as before: saved as the draft, or dropped, leaving
 * the draft saved earlier as it was.
 *
 * It holds nothing of its own: what it restores goes to the media, the text and the mentions
 * of the composer, whose controller creates it with those and the draft's place
 * (`ComposerDraftInput`).
 */
import { reaction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { logger } from '@/core/logger';
import { ImageBean, storedImageBean } from '@/services/model/image-bean';
import { UserInfoRes } from '@/services/model/user-info-res';
import { type RichInputController, setupRichInput } from '@/components/rich-input/rich-input-controller';
import { parseInt } from '@/utils/convert';
import { HiveStorage } from '@/utils/hive-storage';
import { LoacalStorage } from '@/utils/loacal-storage';
import { Mark } from '@/utils/mark';
import type { ComposerMediaService } from './media-service';

export const DRAFT_KEY_TEMPLATE = 'composeDraftMomentKey#lcId#';
/** What is being written, kept apart from the saved draft until the author leaves. */
export const UNSAVED_DRAFT_KEY_TEMPLATE = 'composeUnsavedDraft#userId#_#lcId#';
/** The unsaved draft is written this long after the last change. */
export const KEEP_AS_TYPED_MS = 500;
/** A preferences key the composer clears whenever it restores a draft. */
export const COMPOSE_DRAFT_PREFERENCE = 'composeDraft';

/** What a draft is made of and stored under, from the composer. */
export interface ComposerDraftInput {
  /** Only a normal moment has a draft. */
  readonly hasDraft: boolean;
  /** The circle of the arguments (0 without them): a draft of another circle is not restored. */
  readonly argsLcId: number;
  readonly maxPicturesCount: number;
  readonly text: RichInputController;
  readonly media: Pick<ComposerMediaService, 'imagePathList' | 'videoBeanJson' | 'restore'>;
  /** The circle the composer posts in, once it is set up: the draft's key. */
  lcId(): number;
  /** Where the composer was opened from, for the analytics of a save. */
  source(): string | undefined;
  /** The users picked with the mention picker. */
  mentions(): UserInfoRes[];
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class ComposerDraftService {
  constructor(private readonly input: ComposerDraftInput) {}

  get composeDraftMomentKey(): string {
    return DRAFT_KEY_TEMPLATE.replace('#lcId#', String(this.input.lcId()));
  }

  get unsavedDraftKey(): string {
    const userId = GlobalState.instance().profile?.userId ?? '';
    return UNSAVED_DRAFT_KEY_TEMPLATE.replace('#userId#', String(userId)).replace('#lcId#', String(this.input.lcId()));
  }

  /** The newest of the unsaved and the saved draft of this circle. */
  async _loadDraftsData(): Promise<void> {
    if (!this.input.hasDraft) return;
    const hive = HiveStorage.instance();
    const prefs = LoacalStorage.instance();
    const unsaved = this.unsavedDraftKey;
    const draft =
      this.stored(unsaved, prefs.getJSON(unsaved), () => void prefs.remove(unsaved)) ??
      this.stored(this.composeDraftMomentKey, hive.getOjbect(this.composeDraftMomentKey), () => hive.put(this.composeDraftMomentKey, null));
    if (draft) this._setupWithDraft(draft);
  }

  /** A draft as kept under `key`, when it reads and is of the circle of the arguments. */
  private stored(key: string, draft: unknown, drop: () => void): Record<string, unknown> | undefined {
    if (draft === undefined || draft === null) return undefined;
    if (!isPlainObject(draft) || parseInt(draft.lcId) === undefined) {
      // A draft that does not read counts as none and is not kept.
      logger.e(`draft "${key}" unreadable, removed`);
      drop();
      return undefined;
    }
    return parseInt(draft.lcId) === this.input.argsLcId ? draft : undefined;
  }

  /**
   * Keeps the content as the unsaved draft a moment after each change (nothing while it is
   * empty), and at once when the page is hidden or goes away; answers the stop.
   */
  keepAsTyped(isEmpty: () => boolean): () => void {
    if (!this.input.hasDraft) return () => undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Kept for the user who is typing, whoever is signed in when it is written.
    const prefs = LoacalStorage.instance();
    const key = this.unsavedDraftKey;
    const write = () => {
      timer = undefined;
      if (isEmpty()) void prefs.remove(key);
      else void prefs.setJSON(key, this.draftObject());
    };
    const stopWatching = reaction(
      () => JSON.stringify(this.draftObject()),
      () => {
        clearTimeout(timer);
        timer = setTimeout(write, KEEP_AS_TYPED_MS);
      },
    );
    const flush = () => {
      if (timer !== undefined) {
        clearTimeout(timer);
        write();
      }
    };
    const onHidden = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    const page = typeof window === 'undefined' ? undefined : window;
    page?.addEventListener('pagehide', flush);
    page?.document.addEventListener('visibilitychange', onHidden);
    return () => {
      stopWatching();
      clearTimeout(timer);
      page?.removeEventListener('pagehide', flush);
      page?.document.removeEventListener('visibilitychange', onHidden);
    };
  }

  /** The author left without saving, or the page closed: what was typed is not kept apart. */
  dropUnsaved(): void {
    if (this.input.hasDraft) void LoacalStorage.instance().remove(this.unsavedDraftKey);
  }

  _setupWithDraft(draft: Record<string, unknown>): void {
    const { text, media } = this.input;
    const atUserInfoList = this.input.mentions();
    void LoacalStorage.instance().remove(COMPOSE_DRAFT_PREFERENCE);
    setupRichInput(text, typeof draft.text === 'string' ? draft.text : '');
    const paths = Array.isArray(draft.imagePathList) ? draft.imagePathList.filter((p): p is string => typeof p === 'string') : [];
    media.restore(paths.slice(0, this.input.maxPicturesCount), isPlainObject(draft.videoBeanJson) ? storedImageBean(draft.videoBeanJson) : undefined);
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
    const { media } = this.input;
    return {
      lcId: this.input.lcId(),
      imagePathList: media.imagePathList.map((p) => p.originPath ?? ''),
      videoBeanJson: media.videoBeanJson ? ImageBean.toJson(media.videoBeanJson) : null,
      text: this.input.text.data,
      atUserInfoList: this.input.mentions().map((u) => UserInfoRes.toJson(u)),
    };
  }

  _saveDraftsData(): void {
    void Mark.mark('click_savedraft', { lc_id: this.input.lcId(), source: this.input.source() });
    HiveStorage.instance().put(this.composeDraftMomentKey, this.draftObject());
    this.dropUnsaved();
  }

  /** A normal moment was published: its circle's draft is gone. */
  remove(): void {
    if (this.input.hasDraft) HiveStorage.instance().put(this.composeDraftMomentKey, null);
    this.dropUnsaved();
  }

  /** The media files a stored draft of this circle still needs; none outside normal moments. */
  keptFiles(): Set<string> {
    const kept = new Set<string>();
    if (!this.input.hasDraft) return kept;
    for (const draft of [HiveStorage.instance().getOjbect(this.composeDraftMomentKey), LoacalStorage.instance().getJSON(this.unsavedDraftKey)]) {
      if (!isPlainObject(draft)) continue;
      if (Array.isArray(draft.imagePathList)) for (const p of draft.imagePathList) if (typeof p === 'string') kept.add(p);
      if (isPlainObject(draft.videoBeanJson)) {
        for (const name of ['originPath', 'thumbPath']) {
          const p = draft.videoBeanJson[name];
          if (typeof p === 'string') kept.add(p);
        }
      }
    }
    return kept;
  }
}
