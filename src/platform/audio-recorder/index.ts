/**
 * The microphone recorder the hold-to-talk panel uses: start, a level reading while it runs,
 * stop with the recorded file's path. One recorder per panel; `createAudioRecorder` makes one.
 */
import { inTests } from '@/core/in-tests';
import { Seam } from '@/core/seam';
import { BrowserAudioRecorder } from './browser';
import { MemoryAudioRecorder } from './memory';

export interface RecordConfig {
  encoder: 'aac';
  /** Bits per second. */
  bitRate: number;
  /** Samples per second. */
  samplingRate: number;
}

export interface Amplitude {
  /** The latest level in dBFS: 0 at full scale, negative below. */
  current: number;
  /** The loudest level since the recording started, in dBFS. */
  max: number;
}

export interface AudioRecorder {
  /** Starts recording into a file the recorder chooses; fails when the microphone cannot be used. */
  start(config: RecordConfig): Promise<void>;
  getAmplitude(): Promise<Amplitude>;
  /** Stops, and answers the recorded file's path; nothing when no recording was running. */
  stop(): Promise<string | undefined>;
  /** Stops whatever runs and frees the microphone; the recorder is not used again. */
  dispose(): Promise<void>;
}

/** Makes the recorders (tests plug a factory of fakes). */
export const audioRecorderSeam = new Seam<() => AudioRecorder>('audio recorder', () => (inTests() ? () => new MemoryAudioRecorder() : () => new BrowserAudioRecorder()));

export function createAudioRecorder(): AudioRecorder {
  return audioRecorderSeam.get()();
}

export { BrowserAudioRecorder, MemoryAudioRecorder };
