/**
 * The audio player the voice messages share: a source (a file kept on this device or an
 * address), seek, play, pause, and notices of its processing state.
 */
import { inTests } from '@/core/in-tests';
import { Seam } from '@/core/seam';
import { HtmlAudioPlayer } from './html-audio';
import { MemoryAudioPlayer } from './memory';

export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioPlayer {
  /** A file kept with the app's media files (a recording made here). */
  setFilePath(path: string): Promise<void>;
  setUrl(url: string): Promise<void>;
  /** Milliseconds from the start. */
  seek(position: number): Promise<void>;
  /** Starts playing; answers once it runs, not when it ends. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Notices of the processing state until the returned cancel runs. */
  onState(listener: (state: PlayerProcessingState) => void): () => void;
}

/** Makes the player (tests plug a factory of fakes); the app keeps the one it made. */
export const audioPlayerSeam = new Seam<() => AudioPlayer>('audio player', () => (inTests() ? () => new MemoryAudioPlayer() : () => new HtmlAudioPlayer()));

export function createAudioPlayer(): AudioPlayer {
  return audioPlayerSeam.get()();
}

export { HtmlAudioPlayer, MemoryAudioPlayer };
