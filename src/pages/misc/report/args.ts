import type { ReportContentType } from '@/common/enums/report-content-type';

/**
 * Arguments of "/report": what is reported and whose it is. Texts are empty where the caller's
 * record lacks a value; the report page reads them with `instanceof`.
 */
export class ReportPageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  lcId?: string;
  targetUserId?: string;
  contentId?: string;
  /** The name shown in the page heading. */
  targetName?: string;
  contentType?: ReportContentType;

  constructor(init: Partial<ReportPageArgs> = {}) {
    this.lcId = init.lcId;
    this.targetUserId = init.targetUserId;
    this.contentId = init.contentId;
    this.targetName = init.targetName;
    this.contentType = init.contentType;
  }
}
