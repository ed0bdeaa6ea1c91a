/**
 * The playback of one voice bubble over the player all bubbles share. A bubble that starts
 * fires `AudioMsgStopEvent` first, so whichever bubble was playing stops: one voice at a time.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { AudioMsgStopEvent } from '@/common/events/audio-msg-stop-event';
import { GlobalState } from '@/common/global-state';
import { eventBus, type Subscription } from '@/core/event-bus';
import { logger } from '@/core/logger';
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio-player';
import type { V2TimMessage } from '@/platform/im/types';
import { isLocalMediaPath, localMediaFiles } from '@/platform/media-files';
import { isHttpUrl } from '@/components/html/http-url';

const FRAME_MS = 300;
/** At rest the full wave shows. */
const REST_FRAME = 3;

/** The length a bubble shows and plays for: whole seconds, 1 when the message has none. */
export function voiceLengthOf(message: V2TimMessage): number {
  const duration = message.soundElem?.duration;
  return typeof duration === 'number' && Number.isFinite(duration) && duration >= 1 ? Math.floor(duration) : 1;
}

/** The player of every voice bubble: the first bubble makes it, nothing releases it. */
function sharedPlayer(): AudioPlayer {
  const global = GlobalState.instance();
  global.audioPlayer ??= createAudioPlayer();
  return global.audioPlayer;
}

async function hasKeptFile(path: string): Promise<boolean> {
  if (!isLocalMediaPath(path)) return false;
  try {
    return (await localMediaFiles().read(path)) !== undefined;
  } catch {
    return false;
  }
}

/** Counts starts across bubbles: a start overtaken by a later one while it set up gives way. */
let starts = 0;

export class AudioMessageState {
  playing = false;
  frame = REST_FRAME;
  readonly isSelf: boolean;

  private readonly player = sharedPlayer();
  private readonly stopOtherListener: Subscription;
  private readonly playerStates: () => void;
  private animationTimer: ReturnType<typeof setInterval> | undefined;
  private lengthTimer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly message: V2TimMessage) {
    this.isSelf = message.isSelf === true;
    makeAutoObservable<AudioMessageState, 'player' | 'stopOtherListener' | 'playerStates' | 'animationTimer' | 'lengthTimer' | 'message'>(this, {
      player: false,
      stopOtherListener: false,
      playerStates: false,
      animationTimer: false,
      lengthTimer: false,
      message: false,
    });
    this.playerStates = this.player.onState((state) => {
      if (state === 'completed' && this.playing) runInAction(() => (this.playing = false));
    });
    this.stopOtherListener = eventBus().on(AudioMsgStopEvent, () => this._stopPlay());
  }

  get length(): number {
    return voiceLengthOf(this.message);
  }

  _handleOnTap(): void {
    if (this.playing) this._stopPlay();
    else void this._startPlay();
  }

  async _startPlay(): Promise<void> {
    const mine = (starts += 1);
    // Delivered to every bubble, this one too, before it marks itself playing below.
    this.stopOther();
    const sound = this.message.soundElem;
    try {
      const path = sound?.path ?? '';
      if (await hasKeptFile(path)) await this.player.setFilePath(path);
      else await this.player.setUrl(isHttpUrl(sound?.url ?? '') ? (sound?.url ?? '') : '');
      await this.player.seek(0);
    } catch (error) {
      // Not told to the user: the bubble runs its course and comes back to rest.
      logger.e('a voice message could not be loaded', error);
    }
    if (mine !== starts) return;
    this.player.play().catch((error: unknown) => logger.e('a voice message could not be played', error));
    this._startTimer();
    runInAction(() => (this.playing = true));
  }

  _stopPlay(): void {
    if (this.playing) {
      void this.player.pause().catch((error: unknown) => logger.e('pausing a voice message failed', error));
      this.playing = false;
    }
    // Also after a recording ended before its length: the icon comes back to the full wave.
    this.frame = REST_FRAME;
    this.cancelTimers();
  }

  stopOther(): void {
    eventBus().fire(new AudioMsgStopEvent());
  }

  _startTimer(): void {
    this.cancelTimers();
    this.animationTimer = setInterval(() => this.nextFrame(), FRAME_MS);
    this.lengthTimer = setInterval(() => this._stopPlay(), this.length * 1000);
  }

  /** The bubble left the view: it stops and lets go of the player and the bus. */
  dispose(): void {
    this._stopPlay();
    this.stopOtherListener.cancel();
    this.playerStates();
  }

  private nextFrame(): void {
    this.frame = this.frame === 3 ? 1 : this.frame + 1;
  }

  private cancelTimers(): void {
    clearInterval(this.animationTimer);
    clearInterval(this.lengthTimer);
    this.animationTimer = undefined;
    this.lengthTimer = undefined;
  }
}
