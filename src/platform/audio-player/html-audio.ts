/*
 * Plays a local file or a url through one hidden audio element and translates the element's events
 * into player states. Both setters end in `setSource`, which owns the release of object URLs.
 */
import { localMediaFiles } from '@/platform/media-files';
import type { AudioPlayer, PlayerProcessingState } from './index';

/**
 * Several events share a state, so a listener can hear `ready` twice in a row, from `canplay` and
 * then `playing`.
 */
const STATES: ReadonlyArray<[keyof HTMLMediaElementEventMap, PlayerProcessingState]> = [
  ['emptied', 'idle'],
  ['error', 'idle'],
  ['loadstart', 'loading'],
  ['waiting', 'buffering'],
  ['canplay', 'ready'],
  ['playing', 'ready'],
  ['ended', 'completed'],
];

/**
 * One audio element for the whole page. A kept file plays through an object URL, released when
 * the source changes.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private readonly audio: HTMLAudioElement;
  private objectUrl: string | undefined;

  constructor() {
    this.audio = document.createElement('audio');
    this.audio.preload = 'auto';
    this.audio.hidden = true;
    this.audio.dataset.testid = 'voice-player';
    document.body.append(this.audio);
  }

  async setFilePath(path: string): Promise<void> {
    const file = await localMediaFiles().read(path);
    // Thrown before the source is touched, so the previous one stays set.
    if (!file) throw new Error('no such file');
    this.setSource(URL.createObjectURL(file), true);
  }

  async setUrl(url: string): Promise<void> {
    this.setSource(url, false);
  }

  async seek(position: number): Promise<void> {
    try {
      // Positions come in milliseconds and the element counts seconds: 1500 becomes 1.5.
      this.audio.currentTime = position / 1000;
    } catch {
      // Not seekable before its data has come; it starts from the beginning anyway.
    }
  }

  play(): Promise<void> {
    return this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  onState(listener: (state: PlayerProcessingState) => void): () => void {
    // Each handler is kept in its remover's closure, since removal needs the very function that
    // was added.
    const handlers = STATES.map(([name, state]) => {
      const handler = () => listener(state);
      this.audio.addEventListener(name, handler);
      return () => this.audio.removeEventListener(name, handler);
    });
    return () => handlers.forEach((remove) => remove());
  }

  private setSource(src: string, owned: boolean): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    // Only an object URL made here is remembered; after a plain url there is nothing to revoke.
    this.objectUrl = owned ? src : undefined;
    this.audio.src = src;
  }
}
