import type { Amplitude, AudioRecorder, RecordConfig } from './index';

/**
 * A recorder without a microphone for tests: `level` is what each reading answers, `refuse`
 * makes starting fail as a refused microphone does; every stop of a running recording answers
 * a new path.
 */
export class MemoryAudioRecorder implements AudioRecorder {
  level = -30;
  refuse = false;
  /** A reading fails (once per call) while this is set. */
  failReading = false;
  recording = false;
  disposed = false;
  readonly starts: RecordConfig[] = [];
  readonly paths: string[] = [];

  async start(config: RecordConfig): Promise<void> {
    this.starts.push(config);
    if (this.refuse) throw new Error('microphone refused');
    this.recording = true;
  }

  async getAmplitude(): Promise<Amplitude> {
    if (this.failReading) throw new Error('no reading');
    return { current: this.level, max: this.level };
  }

  async stop(): Promise<string | undefined> {
    if (!this.recording) return undefined;
    this.recording = false;
    const path = `local-media/voice-${this.paths.length + 1}/voice.m4a`;
    this.paths.push(path);
    return path;
  }

  async dispose(): Promise<void> {
    this.recording = false;
    this.disposed = true;
  }
}
