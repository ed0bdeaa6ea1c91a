/**
 * The report page: one reason, a description and up to five pictures, sent to the circle's
 * managers. Pictures go up one after another under the progress overlay and are registered with
 * the server; the report names those that were registered and says how many were not.
 */
import { runInAction } from 'mobx';
import { ReportContentType } from '@/common/enums/report-content-type';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import { CosRepository } from '@/services/repositories/cos-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { UploadCos } from '@/utils/cos/upload-cos';
import { UPLOAD_PROGRESS_TICK_MS } from '@/utils/cos/upload-progress';
import { ReportPageArgs } from './args';
import { ReportState, type ReportPicture } from './state';

export const REPORT_MAX_PICTURES = 5;
export const REPORT_DESCRIPTION_MAX = 200;
export const NO_REASON_TEXT = '请先选择原因';
export const REPORT_SENT_TEXT = '举报信息已提交至管理员';

/** The heading's kind text of each reportable kind. */
const KIND_TEXTS: Partial<Record<ReportContentType, string>> = {
  [ReportContentType.moment]: '的动态',
  [ReportContentType.comment]: '的评论',
  [ReportContentType.topic]: '的话题',
  [ReportContentType.user]: '用户',
  [ReportContentType.flagSeries]: 'Flag',
  [ReportContentType.challengeSeries]: '挑战',
};

/** The overlay's status: "上传第1张图片 处理中" before any progress, then the percentage in four characters. */
export function uploadStatusText(label: string, percent: number): string {
  return `${label} ${percent === 0 ? '处理中' : `${String(percent).padStart(4, ' ')}%`}`;
}

/** What the uploads gave: the registered ids in order, and how many pictures did not make it. */
export interface UploadOutcome {
  ids: number[];
  failed: number;
}

export class ReportController extends Controller {
  readonly state = new ReportState();
  readonly momentRepository: MomentRepository;
  readonly cosRepository: CosRepository;
  /** The chosen pictures, as the selector last handed them over. */
  imageList: ReportPicture[] = [];
  uploadLabel: string | undefined = undefined;
  uploadPercent = 0;
  private stopProgressTimer: (() => void) | undefined;
  /** One report at a time: taps while one is on its way are ignored. */
  private readonly sending = this.singleFlight();

  constructor(
    private readonly route: RouteEntry,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
    this.momentRepository = Get.find(MomentRepository);
    this.cosRepository = Get.find(CosRepository);
  }

  /** The route's arguments when they are the page's own. */
  get reportPageArgs(): ReportPageArgs | undefined {
    const args = this.route.arguments;
    return args instanceof ReportPageArgs ? args : undefined;
  }

  override onReady(): void {
    if (!this.reportPageArgs) Toast.fail('请检查参数');
  }

  getReportTypeText(): string {
    const kind = this.reportPageArgs?.contentType;
    return kind === undefined ? '' : (KIND_TEXTS[kind] ?? '');
  }

  setReason(reason: string): void {
    runInAction(() => {
      this.state.reason = reason;
    });
  }

  setDescription(text: string): void {
    runInAction(() => {
      this.state.description = text.slice(0, REPORT_DESCRIPTION_MAX);
    });
  }

  mediaChanged(list: readonly ReportPicture[]): void {
    this.imageList = [...list];
    runInAction(() => {
      this.state.pictures = [...list];
    });
  }

  async handlePressReport(): Promise<void> {
    if (this.sending.busy) return;
    if (this.state.reason === '') {
      Toast.show(NO_REASON_TEXT);
      return;
    }
    await this.sending.run(async () => {
      await this.report();
    });
  }

  private async report(): Promise<void> {
    let picIds: string | null = null;
    let failed = 0;
    if (this.imageList.length > 0) {
      // The overlay's first frame already names the first picture.
      this.startPicture(0);
      const outcome = await this.withUploadOverlay(() => this.uploadImages());
      picIds = outcome.ids.join(',');
      failed = outcome.failed;
    }
    const args = this.reportPageArgs;
    const body = {
      lcId: args?.lcId ?? null,
      contentType: args?.contentType ?? null,
      contentId: args?.contentId ?? null,
      targetUserId: args?.targetUserId ?? null,
      reason: this.state.reason,
      reasonDesc: this.state.description,
      picIds,
    };
    // The user's own words stay out of the log.
    logger.d('举报 params： ', { lcId: body.lcId, contentType: body.contentType, contentId: body.contentId, picIds });
    const response = await this.momentRepository.report(body);
    if (!response.success) {
      Toast.fail(response.exception?.message || NETWORK_ERROR_TEXT);
      return;
    }
    this.sending.finish();
    Toast.success(failed > 0 ? `${REPORT_SENT_TEXT}，${failed}张图片上传失败` : REPORT_SENT_TEXT);
    // This page closes, whatever opened over it meanwhile.
    if (!this.isClosed) this.nav.remove(this.route);
  }

  /** Runs the uploads under the overlay, redrawn every tick; the overlay ends on every path. */
  private async withUploadOverlay<T>(work: () => Promise<T>): Promise<T> {
    this.stopProgressTimer = this.every(UPLOAD_PROGRESS_TICK_MS, () => this.drawOverlay());
    this.drawOverlay();
    try {
      return await work();
    } finally {
      this.stopProgressTimer();
      this.stopProgressTimer = undefined;
      runInAction(() => {
        this.state.overlay = undefined;
      });
    }
  }

  private startPicture(index: number): void {
    this.uploadLabel = `上传第${index + 1}张图片`;
    this.uploadPercent = 0;
  }

  private drawOverlay(): void {
    runInAction(() => {
      this.state.overlay = { label: this.uploadLabel ?? '', percent: this.uploadPercent };
    });
  }

  /**
   * Uploads and registers the pictures one after another. A picture whose upload fails, whose
   * key comes back empty or whose registration is refused is counted and left out; the next
   * one still goes.
   */
  async uploadImages(): Promise<UploadOutcome> {
    const ids: number[] = [];
    let failed = 0;
    const lcId = this.reportPageArgs?.lcId;
    for (const [index, picture] of this.imageList.entries()) {
      this.startPicture(index);
      let key: string;
      try {
        key = await UploadCos.upload(picture.file, this.cosRepository, (sent, total) => {
          if (total > 0) this.uploadPercent = Math.trunc((sent * 100) / total);
        });
      } catch (err) {
        logger.e('report picture not uploaded', err instanceof Error ? err.message : err);
        failed += 1;
        continue;
      }
      if (key === '') {
        failed += 1;
        continue;
      }
      const registered = await this.cosRepository.userPictureUpload({ key, lcId, width: picture.bean.originalWidth, height: picture.bean.originalHeight });
      const id = registered.result?.id;
      if (registered.success && id !== undefined) ids.push(id);
      else failed += 1;
    }
    return { ids, failed };
  }
}
