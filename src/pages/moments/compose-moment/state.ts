import { makeAutoObservable, observable } from 'mobx';
import type { TopicRes } from '@/services/model/topic-res';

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

  constructor() {
    makeAutoObservable(this, {
      recommendedTopics: observable.ref,
      selectedTopics: observable.shallow,
      progress: observable.ref,
    });
  }

  setProgress(progress: PublishProgress | undefined): void {
    this.progress = progress;
  }

  setChallengeTitle(text: string): void {
    this.challengeTitle = text;
  }
}
