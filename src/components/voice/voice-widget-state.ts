/**
 * What the hold-to-talk panel does while a finger is down: record, count seconds, read the
 * level, arm and disarm the cancel, and hand a finished recording to its caller.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { logger } from '@/core/logger';
import { Toast } from '@/core/toast';
import { createAudioRecorder, type AudioRecorder } from '@/platform/audio-recorder';

export const IDLE_LABEL = '按住说话';
export const RECORDING_LABEL = '松开结束';
export const CANCEL_TEXT = '松开手指，取消发送';
/** The hint at the start of a press (ASCII comma) and after the finger moved (full-width comma). */
export const FIRST_TIP = '手指上滑,取消发送';
export const MOVED_TIP = '手指上滑，取消发送';
export const TOO_SHORT_TEXT = '说话时间太短';

/** How far above its starting point the finger must go to cancel, in logical pixels. */
const CANCEL_DISTANCE = 100;
const LEVEL_PERIOD_MS = 30;
const RECORD_SETTINGS = { encoder: 'aac', bitRate: 128000, samplingRate: 44100 } as const;
const LEVEL_STEPS = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6];

/** The level picture (1 quietest … 7 loudest) for a reading in dBFS; not a number gives 1. */
export function levelPictureOf(dbfs: number): number {
  const level = (dbfs + 40) / 60;
  if (Number.isNaN(level)) return 1;
  return 1 + LEVEL_STEPS.filter((step) => level >= step).length;
}

export type VoiceStopCallback = (path: string, seconds: number) => void;

export class VoiceWidgetState {
  label = IDLE_LABEL;
  tip = FIRST_TIP;
  levelPicture = 1;
  seconds = 0;
  cancel = false;
  overlayShown = false;

  private pressY = 0;
  private readonly recorder: AudioRecorder = createAudioRecorder();
  private secondTimer: ReturnType<typeof setInterval> | undefined;
  private levelTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly onStop: VoiceStopCallback,
    readonly maxLength = 60,
  ) {
    makeAutoObservable<VoiceWidgetState, 'pressY' | 'recorder' | 'secondTimer' | 'levelTimer' | 'onStop'>(this, {
      pressY: false,
      recorder: false,
      secondTimer: false,
      levelTimer: false,
      onStop: false,
    });
  }

  /** Seconds left while fewer than ten remain; undefined while the level picture shows. */
  get secondsLeft(): number | undefined {
    const left = this.maxLength - this.seconds;
    return left >= 10 ? undefined : left;
  }

  showVoiceView(y: number): void {
    this.pressY = y;
    this.cancel = false;
    this.tip = FIRST_TIP;
    this.label = RECORDING_LABEL;
    this.overlayShown = true;
    this.start();
    this._startTimer();
  }

  moveVoiceView(y: number): void {
    // A finger below its starting point never cancels.
    this.cancel = this.pressY - y > CANCEL_DISTANCE;
    this.label = this.cancel ? CANCEL_TEXT : RECORDING_LABEL;
    this.tip = this.cancel ? CANCEL_TEXT : MOVED_TIP;
  }

  hideVoiceView(): void {
    if (this.secondTimer !== undefined) {
      if (this.seconds < 1) {
        Toast.show(TOO_SHORT_TEXT);
        this.seconds = 0;
        this.cancel = true;
      }
      this.stopTimers();
    }
    this.label = IDLE_LABEL;
    // What this recording is worth is taken now: the next press may begin before the recorder
    // has stopped, and must not change it.
    void this.stop(this.cancel, this.seconds);
    this.seconds = 0;
    this.overlayShown = false;
  }

  /** Starts the recorder without waiting; a recorder that does not start hands nothing over. */
  start(): void {
    this.recorder.start(RECORD_SETTINGS).catch((error: unknown) => logger.i('the recorder did not start', error));
  }

  async stop(cancelled: boolean, seconds: number): Promise<void> {
    let path: string | undefined;
    try {
      path = await this.recorder.stop();
    } catch (error) {
      logger.e('the recorder did not stop', error);
    }
    if (!cancelled && path) this.onStop(path, seconds);
  }

  _startTimer(): void {
    this.stopTimers();
    this.secondTimer = setInterval(() => this.tickSecond(), 1000);
    this.levelTimer = setInterval(() => void this.tickLevel(), LEVEL_PERIOD_MS);
  }

  dispose(): void {
    this.stopTimers();
    runInAction(() => (this.overlayShown = false));
    this.recorder.dispose().catch((error: unknown) => logger.e('the recorder was not released', error));
  }

  private tickSecond(): void {
    this.seconds += 1;
    if (this.seconds >= this.maxLength) this.hideVoiceView();
  }

  private async tickLevel(): Promise<void> {
    let current: number;
    try {
      ({ current } = await this.recorder.getAmplitude());
    } catch {
      return;
    }
    // A reading that comes back after the release changes nothing.
    if (this.levelTimer === undefined) return;
    runInAction(() => (this.levelPicture = levelPictureOf(current)));
  }

  private stopTimers(): void {
    clearInterval(this.secondTimer);
    clearInterval(this.levelTimer);
    this.secondTimer = undefined;
    this.levelTimer = undefined;
  }
}
