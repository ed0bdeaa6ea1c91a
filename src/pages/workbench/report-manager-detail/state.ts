import { makeObservable, observable } from 'mobx';
import type { LifecircleReportRes } from '@/services/model/lifecircle-report-res';
import { NO_CHOICES, type DecisionChoices } from './decision';

export class ReportManagerDetailState {
  reportInfo: LifecircleReportRes | undefined = undefined;
  choices: DecisionChoices = NO_CHOICES;
  /** The custom feedback as typed; the field shows it and "完成" sends it. */
  customFeedback = '';
  /** For a reported comment: the comment and its moment, as loaded. */
  commentId = 0;
  momentId = 0;

  constructor() {
    makeObservable(this, {
      reportInfo: observable.ref,
      choices: observable.ref,
      customFeedback: observable,
      commentId: observable,
      momentId: observable,
    });
  }
}
