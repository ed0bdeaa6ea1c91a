/*
 * Acts as a video without any media behind it: all state sits in one `value` object, and every
 * change goes through `set`, which swaps in a new object and then runs the listeners. `initialize`
 * leaves its promise in `pending`, and `completeInitialize` or `failInitialize` settles it, at
 * once or, in manual mode, when the caller says so. Calls and attached hosts are recorded for
 * inspection, and the factory keeps its controllers in creation order.
 */
import type { VideoPlayerController, VideoPlayerFactory } from './index';
import { clampSeek, UNINITIALIZED_VALUE, type VideoPlayerValue, type VideoRange } from './video-value';
import { VideoValueListeners } from './value-listeners';

export interface MemoryVideoOptions {
  width?: number;
  height?: number;
  duration?: number;
  /** Initialisation fails with this description. */
  failWith?: string;
  /** Initialisation waits for `completeInitialize` / `failInitialize`. */
  manual?: boolean;
}

/**
 * A video without frames for tests and tools: initialisation reads the given size and
 * duration, play and pause flip the flag, time moves only through `advance`.
 */
export class MemoryVideoPlayerController extends VideoValueListeners implements VideoPlayerController {
  value: VideoPlayerValue = UNINITIALIZED_VALUE;
  readonly calls: string[] = [];
  readonly hosts: HTMLElement[] = [];
  disposed = false;
  looping = false;
  /**
   * Present only while an `initialize` is unanswered. A second complete or fail still changes the
   * value but settles nothing.
   */
  private pending?: { resolve: () => void; reject: (e: Error) => void };

  constructor(
    readonly url: string,
    private readonly options: MemoryVideoOptions = {},
  ) {
    super();
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise<void>((resolve, reject) => {
      // Stored before the options are read, because both outcomes settle the promise through this
      // field. Outside manual mode the value has already changed when `initialize` returns.
      this.pending = { resolve, reject };
      if (this.options.manual) return;
      if (this.options.failWith !== undefined) this.failInitialize(this.options.failWith);
      else this.completeInitialize();
    });
  }

  completeInitialize(over: Partial<VideoPlayerValue> = {}): void {
    // `over` is spread last and so wins: with a `duration` option of 5000, passing `{ duration: 0
    // }` gives 0.
    this.set({
      isInitialized: true,
      duration: this.options.duration ?? 10_000,
      size: { width: this.options.width ?? 1280, height: this.options.height ?? 720 },
      ...over,
    });
    this.pending?.resolve();
    this.pending = undefined;
  }

  failInitialize(description = 'MEDIA_ERR_SRC_NOT_SUPPORTED'): void {
    this.set({ errorDescription: description });
    this.pending?.reject(new Error(description));
    this.pending = undefined;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.set({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.set({ isPlaying: false });
  }

  async seekTo(position: number): Promise<void> {
    // Logged before the check below, so a seek made too early is recorded though it moves nothing.
    // Only the log entry is rounded.
    this.calls.push(`seekTo ${Math.round(position)}`);
    if (!this.value.isInitialized) return;
    this.set({ position: clampSeek(position, this.value.duration) });
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`setLooping ${looping}`);
    this.looping = looping;
  }

  /** Moves the time on while playing; stops at the end as a player does. */
  advance(ms: number): void {
    if (!this.value.isPlaying) return;
    // With 10,000 as duration, advancing 1,000 from 9,500 lands on 10,000 and clears `isPlaying`;
    // from 3,000 it gives 4,000 and plays on.
    const position = Math.min(this.value.position + ms, this.value.duration);
    this.set({ position, isPlaying: position < this.value.duration });
  }

  set(over: Partial<VideoPlayerValue> & { buffered?: readonly VideoRange[] }): void {
    this.value = { ...this.value, ...over };
    this.notifyListeners();
  }

  attachSurface(host: HTMLElement): () => void {
    this.hosts.push(host);
    return () => {
      // A host attached twice has two entries, and one detach takes out just the later one.
      const i = this.hosts.lastIndexOf(host);
      if (i >= 0) this.hosts.splice(i, 1);
    };
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.clearListeners();
  }
}

export class MemoryVideoPlayerFactory implements VideoPlayerFactory {
  readonly created: MemoryVideoPlayerController[] = [];
  /** Options for the next videos, by address; others initialise as 1280 x 720, 10 s. */
  readonly options = new Map<string, MemoryVideoOptions>();

  async network(url: string): Promise<MemoryVideoPlayerController> {
    const video = new MemoryVideoPlayerController(url, this.options.get(url));
    this.created.push(video);
    return video;
  }

  get last(): MemoryVideoPlayerController | undefined {
    // Undefined until the first video is created, since the index is then -1.
    return this.created[this.created.length - 1];
  }
}
