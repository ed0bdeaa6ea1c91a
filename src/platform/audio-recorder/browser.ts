import { localMediaFiles } from '@/platform/media-files';
import type { Amplitude, AudioRecorder, RecordConfig } from './index';

/** Containers in order of preference: AAC where the browser encodes it, else what it has. */
const TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus'];

/** dBFS of silence. */
const SILENT = -160;

interface Running {
  stream: MediaStream;
  recorder: MediaRecorder;
  done: Promise<Blob>;
  context?: AudioContext;
  analyser?: AnalyserNode;
  samples?: Float32Array<ArrayBuffer>;
  max: number;
}

function extensionOf(type: string): string {
  if (type.includes('mp4')) return 'm4a';
  if (type.includes('ogg')) return 'ogg';
  return 'webm';
}

/**
 * The browser's recorder: MediaRecorder over the microphone, with an analyser beside it for
 * the level. The recording is kept with the app's media files and its path answered. Calls run
 * one after another, so a stop that comes while the microphone is still being opened waits.
 */
export class BrowserAudioRecorder implements AudioRecorder {
  private chain: Promise<unknown> = Promise.resolve();
  private running: Running | undefined;
  private disposed = false;

  start(config: RecordConfig): Promise<void> {
    return this.queue(() => this.open(config));
  }

  async getAmplitude(): Promise<Amplitude> {
    const r = this.running;
    if (!r?.analyser || !r.samples) return { current: SILENT, max: r?.max ?? SILENT };
    r.analyser.getFloatTimeDomainData(r.samples);
    let peak = 0;
    for (const s of r.samples) peak = Math.max(peak, Math.abs(s));
    const current = peak > 0 ? Math.max(SILENT, 20 * Math.log10(peak)) : SILENT;
    r.max = Math.max(r.max, current);
    return { current, max: r.max };
  }

  stop(): Promise<string | undefined> {
    return this.queue(() => this.close(true));
  }

  dispose(): Promise<void> {
    this.disposed = true;
    return this.queue(async () => void (await this.close(false)));
  }

  private queue<T>(op: () => Promise<T>): Promise<T> {
    const next = this.chain.then(op, op);
    this.chain = next.catch(() => undefined);
    return next;
  }

  private async open(config: RecordConfig): Promise<void> {
    if (this.disposed) throw new Error('the recorder was released');
    await this.close(false);
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { sampleRate: config.samplingRate, channelCount: 1 } });
    const mimeType = TYPES.find((t) => MediaRecorder.isTypeSupported(t));
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: config.bitRate });
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    const done = new Promise<Blob>((resolve) => {
      const finish = () => resolve(new Blob(chunks, { type: recorder.mimeType || mimeType || 'audio/webm' }));
      recorder.onstop = finish;
      recorder.onerror = finish;
    });
    const running: Running = { stream, recorder, done, max: SILENT };
    try {
      const context = new AudioContext();
      const analyser = context.createAnalyser();
      analyser.fftSize = 1024;
      context.createMediaStreamSource(stream).connect(analyser);
      void context.resume().catch(() => undefined);
      Object.assign(running, { context, analyser, samples: new Float32Array(analyser.fftSize) });
    } catch {
      // Without an analyser the recording still works; its level reads as silence.
    }
    recorder.start();
    this.running = running;
  }

  /** Ends the running recording; keeps its file when asked and it holds anything. */
  private async close(keep: boolean): Promise<string | undefined> {
    const r = this.running;
    if (!r) return undefined;
    this.running = undefined;
    if (r.recorder.state !== 'inactive') r.recorder.stop();
    else r.recorder.onstop?.(new Event('stop'));
    const blob = await r.done;
    for (const track of r.stream.getTracks()) track.stop();
    void r.context?.close().catch(() => undefined);
    if (!keep || blob.size === 0) return undefined;
    return localMediaFiles().save(blob, `voice.${extensionOf(blob.type)}`);
  }
}
