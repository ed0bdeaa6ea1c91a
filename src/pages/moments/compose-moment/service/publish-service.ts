/**
 * Publishing from the composer: validation by mode, the picture or video upload and its
 * registration with the progress overlay, the proposed topics, and the commit of the mode with
 * its result. Every run takes a ticket, so a cancelled run's or a closed page's late answers
 * are dropped.
 *
 * The page's controller creates it with what a publish reads and calls (`ComposerPublishInput`)
 * and calls `close` when the page goes away. The overlay it shows is the page state's `progress`.
 */
import { runInAction } from 'mobx';
import { Global, hideKeyboard } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { MomentPublishedEvent } from '@/common/events';
import { UgcPublishParam, UgcUploadApi } from '@/channels/ugc-upload-api';
import { PlatformError } from '@/channels/platform-error';
import { readLiteavEvent, TencentLiteav } from '@/channels/tencent-liteav';
import type { StreamSubscription } from '@/channels/event-channel';
import { eventBus } from '@/core/event-bus';
import { Latest, type Ticket } from '@/core/latest';
import { SingleFlight } from '@/core/single-flight';
import { logger } from '@/core/logger';
import { Toast } from '@/core/toast';
import type { LocalMediaFiles } from '@/platform/media-files';
import type { CosRepository } from '@/services/repositories/cos-repository';
import type { MomentRepository } from '@/services/repositories/moment-repository';
import type { TopicRepository } from '@/services/repositories/topic-repository';
import { AppException } from '@/services/request/app-exceptions';
import { isClientError } from '@/services/request/client-error';
import { parseMentionedUserList } from '@/components/rich-input/rich-input-controller';
import { UploadCos } from '@/utils/cos/upload-cos';
import { UPLOAD_PROGRESS_TICK_MS } from '@/utils/cos/upload-progress';
import { parseInt } from '@/utils/convert';
import { QvConstants } from '@/utils/image-utils';
import { offRoute } from '@/routes/route-map';
import { ChallengeSeriesDetailArguments } from '@/pages/challenge/challenge-series-detail/args';
import { type ComposeMomentPageArgs, ComposeMomentPageResult } from '../args';
import type { ComposeMode } from '../controller';
import type { ComposeMomentState } from '../state';
import type { ComposerMediaService } from './media-service';

/** How a publish learns that its page is gone, and lets it go. */
export interface ComposerPageHost {
  isClosed(): boolean;
  /** Closes the page (its back guard is not asked again), handing `result` to the opener. */
  leave(result?: unknown): void;
  /** The page is being replaced: back lets it go. */
  letGo(): void;
}

/** What a publish reads of the composer and calls. */
export interface ComposerPublishInput {
  readonly mode: ComposeMode | undefined;
  /** The challenge joined or the flag checked in on, from the page's arguments. */
  readonly target: Pick<ComposeMomentPageArgs, 'challenge' | 'flag'> | undefined;
  /** The topics, the challenge's title and the progress overlay. */
  readonly state: ComposeMomentState;
  readonly media: Pick<ComposerMediaService, 'imagePathList' | 'videoBeanJson' | 'isCompressing'>;
  /** Where the pictures' files are kept. */
  readonly files: Pick<LocalMediaFiles, 'read'>;
  readonly repositories: { moment: MomentRepository; cos: CosRepository; topic: TopicRepository };
  readonly host: ComposerPageHost;
  /** The circle the composer posts in, once it is set up. */
  lcId(): number;
  /** The markup text without leading and trailing blanks. */
  text(): string;
  /** The markup as typed: the users it mentions are sent. */
  markup(): string;
  /** A normal moment was published: its draft goes. */
  dropDraft(): void;
}

export class ComposerPublishService {
  isPublishing = false;
  /** The label the progress ticks show: "上传第n张图片", "上传视频" or "正在发布". */
  progressStage = '';
  /** Whole percent of the current upload. */
  uploadPercent = 0;
  /** The commit body, built anew by every publish. */
  params: Record<string, unknown> = {};
  private uploadSubscription: StreamSubscription | undefined;
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  /** The video upload reported a total of 0 bytes: the percentage is not known. */
  private uploadTotalUnknown = false;
  /** One ticket per publish run; a cancel or the page's close makes the older ones stale. */
  private readonly runs = new Latest();
  /** The first check of a tap is still waiting for the server. */
  private validating = false;
  /** Done for good once the server took the post: the page is on its way out. */
  private readonly published = new SingleFlight();

  constructor(private readonly input: ComposerPublishInput) {}

  private get state(): ComposeMomentState {
    return this.input.state;
  }

  /** "发布": validate, upload, create proposed topics, commit. Returns once the uploads have started. */
  handlePressPublish(): Promise<void> {
    return this.published.run(() => this.publish());
  }

  private async publish(): Promise<void> {
    if (!(await this._validate())) return;
    this.isPublishing = true;
    const run = this.runs.start();
    hideKeyboard();
    this.params = {
      lcId: this.input.lcId(),
      type: 2,
      status: 2,
      text: this.input.text(),
      atUserList: parseMentionedUserList(this.input.markup()),
    };
    this.uploadPercent = 0;
    this.uploadTotalUnknown = false;
    const { media } = this.input;
    try {
      if (media.imagePathList.length > 0) {
        this.startTicks('picture');
        const ids = await this._uploadImages(run);
        if (!run.isCurrent) return;
        this.params.picIdList = ids;
        this.params.picNum = ids.length;
        void this._commitMomment(run);
      } else if (media.videoBeanJson) {
        this.startTicks('video');
        void this._uploadVideoThenCommit(run);
      } else {
        void this._commitMomment(run);
      }
    } catch (error) {
      if (run.isCurrent) this.failUpload(error);
    }
  }

  /** The checks of the mode, in order; a second tap while one runs is refused silently. */
  async _validate(): Promise<boolean> {
    const { media, mode } = this.input;
    if (this.isPublishing || this.validating) return false;
    if (media.isCompressing) {
      Toast.show('亲，请视频处理完成再上传哦');
      return false;
    }
    const hasMedia = media.imagePathList.length > 0 || media.videoBeanJson !== undefined;
    if (mode === 'createChallenge') {
      const title = this.state.challengeTitle.trim();
      if (title === '') {
        Toast.show('请输入挑战名称');
        return false;
      }
      this.validating = true;
      let response;
      try {
        response = await this.input.repositories.moment.isChallengeTitleExists({ lcId: this.input.lcId(), title });
      } finally {
        this.validating = false;
      }
      if (this.input.host.isClosed()) return false;
      if (!response.success) {
        Toast.fail(`检查重复时出错：${response.getErrorMsg()}`);
        return false;
      }
      if (response.result === true) {
        Toast.show('该挑战名称已存在，快去直接参与或者换一个名称吧');
        return false;
      }
    }
    if (mode !== 'moments' && mode !== undefined && !hasMedia) {
      Toast.show('请上传图片或视频');
      return false;
    }
    if (this.input.text() !== '' || media.imagePathList.length > 0 || media.videoBeanJson) return true;
    Toast.show('请输入动态内容');
    return false;
  }

  /** Stores and registers each picture in turn; a picture that is not stored or registered fails the publish. */
  async _uploadImages(run: Ticket): Promise<number[]> {
    const { media, files, repositories } = this.input;
    const cosRepository = repositories.cos;
    const lcId = this.input.lcId();
    const ids: number[] = [];
    for (const [i, picture] of media.imagePathList.entries()) {
      this.progressStage = `上传第${i + 1}张图片`;
      this.uploadPercent = 0;
      const file = picture.originPath ? await files.read(picture.originPath) : undefined;
      if (!file) throw new AppException(-1, `第${i + 1}张图片不存在，请删除后重新选择`);
      const key = await UploadCos.upload(file, cosRepository, (sent, total) => {
        this.uploadPercent = total > 0 ? Math.trunc((sent * 100) / total) : 0;
      });
      if (!run.isCurrent) return ids;
      if (key === '') throw new AppException(-1, '上传失败');
      const registered = await cosRepository.userPictureUpload({ key, lcId, width: picture.originalWidth, height: picture.originalHeight });
      if (!run.isCurrent) return ids;
      const id = registered.result?.id;
      if (!registered.success || id === undefined) throw new AppException(-1, registered.success ? '上传失败' : registered.getErrorMsg());
      ids.push(id);
    }
    return ids;
  }

  async _uploadVideoThenCommit(run: Ticket): Promise<void> {
    const video = this.input.media.videoBeanJson!;
    this.progressStage = '上传视频';
    const sign = await this.input.repositories.cos.getVodSign({ vodSubAppId: Global.vodSubAppId });
    if (!run.isCurrent) return;
    if (!sign.success) {
      this.failUpload(sign.exception ?? new AppException(-1));
      return;
    }
    const param = new UgcPublishParam({
      userId: GlobalState.instance().profile?.userId ?? '',
      enableResume: true,
      enableHttps: true,
      signature: sign.result?.signature ?? '',
      videoPath: video.originPath ?? '',
      coverPath: video.thumbPath ?? '',
    });
    try {
      const answer = await new UgcUploadApi().publish(param);
      logger.d(`video upload started, retCode ${answer.retCode ?? 'none'}`);
    } catch (error) {
      if (run.isCurrent) this.failUpload(error);
      return;
    }
    if (!run.isCurrent) return;
    this.uploadSubscription?.cancel();
    this.uploadSubscription = TencentLiteav.eventStreamUpload().listen((event) => void this.onUploadEvent(event, run));
  }

  private async onUploadEvent(event: unknown, run: Ticket): Promise<void> {
    const read = readLiteavEvent(event);
    if (!read || !run.isCurrent) return;
    const { method, data } = read;
    if (method === 'onProgress') {
      const sent = parseInt(data.get('uploadBytes')) ?? 1;
      const total = parseInt(data.get('totalBytes')) ?? 1;
      this.uploadTotalUnknown = total <= 0;
      this.uploadPercent = total > 0 ? Math.trunc((sent * 100) / total) : 0;
      return;
    }
    if (method !== 'onComplete') return;
    this.uploadSubscription?.cancel();
    this.uploadSubscription = undefined;
    if (data.get('retCode') !== 0) {
      this.stopTicks();
      this.closeProgress();
      Toast.fail('上传失败, 网络异常');
      this.isPublishing = false;
      return;
    }
    this.progressStage = '正在发布';
    this.uploadPercent = 0;
    this.uploadTotalUnknown = false;
    const video = this.input.media.videoBeanJson;
    const text = (key: string) => {
      const v = data.get(key);
      return v === null || v === undefined ? undefined : String(v);
    };
    const registered = await this.input.repositories.cos.userMediaUploadVod({
      duration: video?.duration,
      originUrl: text('videoURL'),
      size: video?.filesize,
      snapshotUrl: text('coverURL'),
      tencentVodId: text('videoId'),
      lcId: this.input.lcId(),
      type: 1,
      width: video?.originalWidth,
      height: video?.originalHeight,
    });
    if (!run.isCurrent) return;
    const mediaId = registered.result?.id;
    if (!registered.success || mediaId === undefined || mediaId === '') {
      // A post without its registered video would be a post without the video.
      this.failUpload(registered.exception ?? new AppException(-1));
      return;
    }
    this.params.mediaId = mediaId;
    void this._commitMomment(run);
  }

  async _commitMomment(run: Ticket = this.runs.current()): Promise<void> {
    this.stopTicks();
    if (this.state.progress) this.state.setProgress({ ...this.state.progress, cancellable: false });
    if (!(await this._createTopicsIfNeeded(run)) || !run.isCurrent) return;
    if (this.input.mode === 'createChallenge') await this._commitMomentOfCreateChallenge(run);
    else await this._commitMomentOfNomralTypeOrAttendChallengeOrKeepFlag(run);
  }

  /** Creates the proposed topics one by one; the created ones stay so a retry creates only the rest. */
  async _createTopicsIfNeeded(run: Ticket): Promise<boolean> {
    for (;;) {
      const index = this.state.selectedTopics.findIndex((t) => t.id === QvConstants.topicIdOfNeedCreate);
      if (index < 0) break;
      const proposed = this.state.selectedTopics[index];
      const response = await this.input.repositories.topic.save({ lcId: this.input.lcId(), name: proposed.name });
      if (!run.isCurrent) return false;
      const created = response.result;
      if (!response.success || !created) {
        this.isPublishing = false;
        this.closeProgress();
        Toast.fail(`话题创建失败，导致动态创建失败。请修改话题。具体原因：${response.success ? '网络开小差了，请重新加载' : response.getErrorMsg()}`);
        return false;
      }
      runInAction(() => this.state.selectedTopics.splice(index, 1, created));
    }
    this.params.topicIdList = this.state.selectedTopics.map((t) => t.id);
    return true;
  }

  async _commitMomentOfCreateChallenge(run: Ticket): Promise<void> {
    this.params.challengeTitle = this.state.challengeTitle.trim();
    const response = await this.input.repositories.moment.challengeCreate(this.params);
    if (!run.isCurrent) return;
    this.isPublishing = false;
    if (!response.success) {
      this.closeProgress();
      Toast.fail(response.getErrorMsg());
      return;
    }
    const id = response.result ?? '';
    this.published.finish();
    this.closeProgress();
    this.input.host.letGo();
    void offRoute('/challengeSeriesDetail', { arguments: new ChallengeSeriesDetailArguments(id, true) });
  }

  async _commitMomentOfNomralTypeOrAttendChallengeOrKeepFlag(run: Ticket): Promise<void> {
    const { mode, target } = this.input;
    const momentRepository = this.input.repositories.moment;
    let response;
    if (mode === 'joinChallenge') {
      this.params.challengeId = target?.challenge?.id ?? 0;
      response = await momentRepository.challengeJoin(this.params);
    } else if (mode === 'flag') {
      this.params.checkinId = target?.flag?.id ?? 0;
      response = await momentRepository.keepCheckIn(this.params);
    } else {
      response = await momentRepository.momentsSave(this.params);
    }
    if (!run.isCurrent) return;
    this.isPublishing = false;
    this.closeProgress();
    if (!response.success) {
      Toast.fail(`动态发布失败：${response.exception?.message ?? ''}`);
      return;
    }
    this.published.finish();
    this.input.dropDraft();
    this.input.host.leave(new ComposeMomentPageResult());
    eventBus().fire(new MomentPublishedEvent());
  }

  /** Gives up on a publish whose upload does not end: everything entered stays. */
  cancelPublish(): void {
    if (!this.isPublishing || !this.state.progress?.cancellable) return;
    this.runs.start();
    this.stopTicks();
    this.uploadSubscription?.cancel();
    this.uploadSubscription = undefined;
    this.closeProgress();
    this.isPublishing = false;
  }

  /** The text the ticks show behind the stage: the padded percentage, or what stands for none. */
  progressText(kind: 'picture' | 'video'): string {
    let p: string;
    if (this.uploadPercent !== 0) p = `${String(this.uploadPercent).padStart(4, ' ')}%`;
    else p = kind === 'picture' || this.uploadTotalUnknown ? '处理中' : '';
    return `${this.progressStage} ${p}`;
  }

  /** The page went away: no tick, no upload event and no late answer reaches it any more. */
  close(): void {
    this.stopTicks();
    this.uploadSubscription?.cancel();
    this.uploadSubscription = undefined;
    this.runs.close();
  }

  private startTicks(kind: 'picture' | 'video'): void {
    this.stopTicks();
    this.progressTimer = setInterval(() => {
      this.state.setProgress({ value: this.uploadPercent / 100, text: this.progressText(kind), cancellable: true });
    }, UPLOAD_PROGRESS_TICK_MS);
  }

  private stopTicks(): void {
    clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }

  private closeProgress(): void {
    this.state.setProgress(undefined);
  }

  /** An upload failure: ticks stopped, the overlay gone, the message toasted, the input kept. */
  private failUpload(error: unknown): void {
    this.stopTicks();
    this.closeProgress();
    this.uploadSubscription?.cancel();
    this.uploadSubscription = undefined;
    this.isPublishing = false;
    const code = error instanceof AppException || error instanceof PlatformError ? error.code : isClientError(error) ? error.kind : 'error';
    logger.e('upload', `${code}: ${publishUploadFailureText(error)}`);
    Toast.fail(publishUploadFailureText(error));
  }
}

/** What an upload failure tells the author. */
export function publishUploadFailureText(error: unknown): string {
  if (error instanceof AppException) return error.message || '上传失败';
  if (isClientError(error)) return error.kind === 'connectTimeout' ? '上传失败, 连接服务器超时' : '上传失败, 网络异常';
  return '上传失败';
}
