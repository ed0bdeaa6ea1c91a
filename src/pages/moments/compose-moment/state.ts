import { makeAutoObservable, observable } from 'mobx';
import type { TopicRes } from '@/services/model/topic-res';

/** The regions of the composer the controller redraws by id. */
export const ComposerIds = {
  imageArea: 'imageArea',
  topicArea: 'topicArea',
  removeArea: 'removeArea',
} as const;

export type ComposerId = (typeof ComposerIds)[keyof typeof ComposerIds];

export interface PublishProgress {
  /** 0 to 1. */
  value: number;
  text: string;
  /** While uploading: the author may give up on an upload that does not end. */
  cancellable: boolean;
}

export class ComposeMomentState {
  /** The topics the server recommends for the composer. */
  recommendedTopics: TopicRes[] = [];
  /** The topics attached to the post, in display and publish order. */
  selectedTopics: TopicRes[] = [];
  /** The title field of a new challenge. */
  challengeTitle = '';
  /** The touch-blocking progress overlay of a publish, while it shows. */
  progress: PublishProgress | undefined = undefined;
  private readonly rebuilds = new Map<string, number>();

  constructor() {
    makeAutoObservable<ComposeMomentState, 'rebuilds'>(this, {
      recommendedTopics: observable.ref,
      selectedTopics: observable.shallow,
      progress: observable.ref,
      rebuilds: observable,
    });
  }

  setProgress(progress: PublishProgress | undefined): void {
    this.progress = progress;
  }

  setChallengeTitle(text: string): void {
    this.challengeTitle = text;
  }

  /** Asks the regions that listen to these ids to redraw (the media records change in place). */
  update(ids: readonly ComposerId[]): void {
    for (const id of ids) this.rebuilds.set(id, (this.rebuilds.get(id) ?? 0) + 1);
  }

  /** Read by a region to redraw when its id is signalled. */
  version(id: ComposerId): number {
    return this.rebuilds.get(id) ?? 0;
  }
}
