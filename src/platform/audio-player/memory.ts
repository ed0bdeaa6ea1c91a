/*
 * Stands in for real playback by keeping a record: the source setters, seek, play and pause each
 * append one line of text to a shared log, and all but seek also update a plain field. Processing
 * states come solely from `emit`, so nothing completes on its own after `play`.
 */
import type { AudioPlayer, PlayerProcessingState } from './index';

/** A player without sound for tests: it logs each call; `emit` plays a state notice. */
export class MemoryAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  source = '';
  playing = false;
  private readonly listeners = new Set<(state: PlayerProcessingState) => void>();

  async setFilePath(path: string): Promise<void> {
    this.source = path;
    this.calls.push(`file ${path}`);
  }

  async setUrl(url: string): Promise<void> {
    this.source = url;
    this.calls.push(`url ${url}`);
  }

  async seek(position: number): Promise<void> {
    this.calls.push(`seek ${position}`);
  }

  async play(): Promise<void> {
    this.playing = true;
    this.calls.push('play');
  }

  async pause(): Promise<void> {
    this.playing = false;
    this.calls.push('pause');
  }

  onState(listener: (state: PlayerProcessingState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: PlayerProcessingState): void {
    if (state === 'completed') this.playing = false;
    // Goes over a copy of the set, so a listener that cancels itself or adds another during the
    // notice does not change who hears this one.
    for (const l of [...this.listeners]) l(state);
  }
}
