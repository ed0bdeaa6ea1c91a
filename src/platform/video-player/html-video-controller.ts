/*
 * Drives one video element and turns its state into snapshots. The element's events land in
 * `update`, which rebuilds `value` from the element and then notifies the listeners; seeks and
 * refused plays go through it too. `initialize` sets the source and has to succeed before `seekTo`
 * has an effect. The element moves between hosts kept as a stack, and `dispose` cuts it off from
 * events, listeners and hosts.
 */
import type { VideoPlayerController } from './index';
import { clampSeek, UNINITIALIZED_VALUE, type VideoPlayerValue, type VideoRange } from './video-value';
import { VideoValueListeners } from './value-listeners';

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'pause',
  'playing',
  'waiting',
  'canplay',
  'seeking',
  'seeked',
  'progress',
  'ended',
  'resize',
  'error',
] as const;

const MEDIA_ERRORS: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

/**
 * NaN (no metadata yet), Infinity (an endless stream) and negative values become 0; 12.5 becomes
 * 12500.
 */
function ms(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

/**
 * A video of the app's own origin is fetched in CORS mode: a service worker in front of the
 * app re-sends a no-CORS request without its Range header, which leaves the video unseekable.
 */
function sameOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    // An address that cannot be parsed counts as foreign, which leaves `crossOrigin` unset.
    return false;
  }
}

/** One network video over an HTML video element that moves between the surfaces showing it. */
export class HtmlVideoPlayerController extends VideoValueListeners implements VideoPlayerController {
  value: VideoPlayerValue = UNINITIALIZED_VALUE;
  readonly element: HTMLVideoElement;
  private hosts: HTMLElement[] = [];
  private buffering = false;
  private initialized = false;
  private initializing?: Promise<void>;
  /**
   * Kept in a field so that `dispose` can remove the very function the constructor added.
   */
  private readonly onEvent = (event: Event) => this.update(event.type);

  constructor(readonly url: string) {
    super();
    const el = document.createElement('video');
    el.preload = 'metadata';
    el.playsInline = true;
    el.setAttribute('playsinline', '');
    el.disablePictureInPicture = true;
    el.className = 'qv-video-surface';
    this.element = el;
    for (const type of EVENTS) el.addEventListener(type, this.onEvent);
  }

  initialize(): Promise<void> {
    // Repeated calls share this one promise. A failure clears it, so the next call loads again.
    this.initializing ??= new Promise<void>((resolve, reject) => {
      const el = this.element;
      const done = () => {
        el.removeEventListener('loadedmetadata', done);
        el.removeEventListener('error', failed);
        // Raised before the update so that the snapshot carries the real frame size. The
        // constructor's `loadedmetadata` listener ran earlier with the flag still down, hence this
        // second update.
        this.initialized = true;
        this.update('initialized');
        resolve();
      };
      const failed = () => {
        el.removeEventListener('loadedmetadata', done);
        el.removeEventListener('error', failed);
        this.initializing = undefined;
        // The constructor's `error` listener was added first, so `value` already holds the
        // description here.
        reject(new Error(this.value.errorDescription ?? 'MEDIA_ERR_SRC_NOT_SUPPORTED'));
      };
      el.addEventListener('loadedmetadata', done);
      el.addEventListener('error', failed);
      if (sameOrigin(this.url)) el.crossOrigin = 'anonymous';
      el.src = this.url;
      el.load();
    });
    return this.initializing;
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch {
      // Refused (no user gesture yet) or interrupted by a pause: the value shows it is paused.
      this.update('play-refused');
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seekTo(position: number): Promise<void> {
    if (!this.initialized) return;
    // The element counts in seconds: position 12500 inside the video becomes 12.5. The update that
    // follows shows the new position without waiting for an event.
    this.element.currentTime = clampSeek(position, this.value.duration) / 1000;
    this.update('seek');
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element.loop = looping;
  }

  attachSurface(host: HTMLElement): () => void {
    this.hosts.push(host);
    host.appendChild(this.element);
    return () => {
      // Hosts may detach in any order. With A, B and C attached, removing B leaves the element
      // with C, and removing C then hands it back to A. A host no longer listed is ignored.
      const i = this.hosts.lastIndexOf(host);
      if (i < 0) return;
      this.hosts.splice(i, 1);
      // Moving the element in the same task keeps it playing.
      const back = this.hosts[this.hosts.length - 1];
      if (back) back.appendChild(this.element);
      else this.element.remove();
    };
  }

  async dispose(): Promise<void> {
    const el = this.element;
    // Listeners go first, so the pause and the reload below produce no further snapshots.
    for (const type of EVENTS) el.removeEventListener(type, this.onEvent);
    this.clearListeners();
    el.pause();
    el.removeAttribute('src');
    el.load();
    el.remove();
    this.hosts = [];
  }

  private update(type: string): void {
    const el = this.element;
    // The element has no buffering property, so the flag is carried from event to event. Types not
    // named here, such as `timeupdate`, leave it as it was.
    if (type === 'waiting') this.buffering = true;
    else if (type === 'playing' || type === 'canplay' || type === 'seeked' || type === 'pause' || type === 'error') this.buffering = false;
    const buffered: VideoRange[] = [];
    for (let i = 0; i < el.buffered.length; i++) buffered.push({ start: el.buffered.start(i) * 1000, end: el.buffered.end(i) * 1000 });
    // The browser's own message wins, then the name for the code: code 3 without a message gives
    // MEDIA_ERR_DECODE.
    const error = el.error ? (el.error.message || MEDIA_ERRORS[el.error.code] || 'MEDIA_ERR') : undefined;
    // A new object each time, so a snapshot a listener kept does not change. `errorDescription` is
    // left out entirely when there is no error.
    this.value = {
      isInitialized: this.initialized,
      isPlaying: !el.paused && !el.ended,
      isBuffering: this.buffering,
      position: el.currentTime * 1000,
      duration: ms(el.duration),
      buffered,
      size: this.initialized ? { width: el.videoWidth, height: el.videoHeight } : { width: 0, height: 0 },
      ...(error !== undefined ? { errorDescription: error } : {}),
    };
    this.notifyListeners();
  }
}
