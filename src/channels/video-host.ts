/**
 * The native side of the video editor and upload channels, for builds without a native shell
 * (a browser) and for tests. It answers the five request channels and sends the editor and
 * upload events as the native side does: editor events only after "startGenerate", upload
 * events only after the "publish" reply (held until the app listens). Without a worker it only
 * records what it was asked, and a test sends the events itself.
 */
import { errorText } from '@/core/error-text';
import { logger } from '@/core/logger';
import type { MemoryBinaryMessenger } from '@/platform/channel-messenger';
import type { VideoWorker } from '@/platform/video-editor';
import { standardMethodCodec } from './event-channel';
import { hostErrorReply } from './host-channel';
import { LITEAV_EVENT_CHANNELS } from './tencent-liteav';
import { UGC_UPLOAD_CHANNELS, UgcPublishParam, UgcPublishResult, ugcUploadApiCodec } from './ugc-upload-api';
import { VIDEO_EDITOR_CHANNELS, VideoEditParam, videoEditorApiCodec } from './video-editor-api';

type Channel = keyof typeof LITEAV_EVENT_CHANNELS;

/**
 * A request is recorded, then generate or upload runs the worker without waiting for it, and the
 * worker's callbacks come back as events through send. Replies therefore only tell that a request
 * was taken, and outcomes arrive as "onComplete" events.
 */
export class VideoChannelHost {
  readonly configs: VideoEditParam[] = [];
  readonly imports: string[] = [];
  readonly publishes: UgcPublishParam[] = [];
  startCount = 0;
  stopCount = 0;
  private messenger: MemoryBinaryMessenger | undefined;
  /**
   * Set by the calls on the two event channels. An editor event sent while its flag is false is
   * dropped, whereas an upload event is queued.
   */
  private readonly listening: Record<Channel, boolean> = { editor: false, upload: false };
  /** Upload events sent before the app listened again; delivered when it does. */
  private readonly heldUploadEvents: Map<string, unknown>[] = [];
  /**
   * The controller of the newest compression. Its signal is what silences a run that was stopped
   * or replaced, so each run needs a controller of its own.
   */
  private generation: AbortController | undefined;

  constructor(private readonly worker?: VideoWorker) {}

  install(messenger: MemoryBinaryMessenger): this {
    this.messenger = messenger;
    const codec = videoEditorApiCodec;
    messenger.setMessageHandler(VIDEO_EDITOR_CHANNELS.setConfig, (message) =>
      this.answer(message, codec, (args) => {
        if (!(args[0] instanceof VideoEditParam)) return 'setConfig takes a VideoEditParam';
        this.configs.push(args[0]);
      }),
    );
    messenger.setMessageHandler(VIDEO_EDITOR_CHANNELS.importVideo, (message) =>
      this.answer(message, codec, (args) => {
        if (typeof args[0] !== 'string' || args[0] === '') return 'importVideo takes a path';
        this.imports.push(args[0]);
      }),
    );
    messenger.setMessageHandler(VIDEO_EDITOR_CHANNELS.startGenerate, (message) =>
      this.answer(message, codec, () => {
        this.startCount += 1;
        // Not awaited: a compression that fails later is reported by an "onComplete" event with
        // retCode -1, not by this reply.
        this.generate();
      }),
    );
    messenger.setMessageHandler(VIDEO_EDITOR_CHANNELS.stopGenerate, (message) =>
      this.answer(message, codec, () => {
        this.stopCount += 1;
        // The run's callbacks check the signal, so after a stop neither progress nor "onComplete"
        // is sent for it.
        this.generation?.abort();
        this.generation = undefined;
      }),
    );
    messenger.setMessageHandler(UGC_UPLOAD_CHANNELS.publish, (message) => {
      let param: unknown;
      try {
        // A decoded null gives undefined here instead of throwing, and the instanceof check below
        // then refuses it.
        param = (ugcUploadApiCodec.decodeMessage(message) as unknown[] | null)?.[0];
      } catch (err) {
        return hostErrorReply(ugcUploadApiCodec, 'invalid-argument', errorText(err));
      }
      if (!(param instanceof UgcPublishParam)) return hostErrorReply(ugcUploadApiCodec, 'invalid-argument', 'publish takes a UgcPublishParam');
      this.publishes.push(param);
      // The reply goes first; the upload's events follow it.
      setTimeout(() => this.upload(param), 0);
      return ugcUploadApiCodec.encodeMessage({ result: new UgcPublishResult({ retCode: 0 }) });
    });
    for (const channel of ['editor', 'upload'] as const) {
      messenger.setMessageHandler(LITEAV_EVENT_CHANNELS[channel], (message) => {
        const call = standardMethodCodec.decodeMethodCall(message);
        // Any method other than "listen" counts as the end of listening.
        this.listening[channel] = call.method === 'listen';
        // The timer lets this handler return its success envelope before the held events go out.
        if (channel === 'upload' && call.method === 'listen') setTimeout(() => this.releaseUploadEvents(), 0);
        return standardMethodCodec.encodeSuccessEnvelope(null);
      });
    }
    return this;
  }

  /** Sends an editor event to the app, as the native editor does while it generates. */
  editorEvent(method: string, data: Record<string, unknown>): void {
    this.send('editor', new Map<string, unknown>([['method', method], ['data', new Map(Object.entries(data))]]));
  }

  /** Sends an upload event; held until the app listens on the upload stream. */
  uploadEvent(method: string, data: Record<string, unknown>): void {
    const event = new Map<string, unknown>([['method', method], ['data', new Map(Object.entries(data))]]);
    if (!this.listening.upload) {
      this.heldUploadEvents.push(event);
      return;
    }
    this.send('upload', event);
  }

  private releaseUploadEvents(): void {
    if (!this.listening.upload) return;
    // splice(0) empties the queue before the first delivery, so an event is not sent twice and one
    // queued meanwhile waits for the next release.
    for (const event of this.heldUploadEvents.splice(0)) this.send('upload', event);
  }

  private send(channel: Channel, event: Map<string, unknown>): void {
    if (!this.listening[channel]) return;
    this.messenger?.deliver(LITEAV_EVENT_CHANNELS[channel], standardMethodCodec.encodeSuccessEnvelope(event));
  }

  /**
   * Compresses the newest import only: after imports "a" and "b", the worker gets "b". With no
   * worker or no import it returns without sending an event.
   */
  private generate(): void {
    const worker = this.worker;
    const path = this.imports.at(-1);
    if (!worker || path === undefined) return;
    // A second start replaces the first, whose late progress and result are then ignored.
    this.generation?.abort();
    const generation = new AbortController();
    this.generation = generation;
    worker
      .generate(path, (progress) => !generation.signal.aborted && this.editorEvent('onProgress', { progress: progress + 0.0 }), generation.signal)
      .then((video) => {
        if (generation.signal.aborted) return;
        // editorEvent turns only the outer record into a Map, so the nested video is converted
        // here.
        this.editorEvent('onComplete', {
          retCode: 0,
          video: new Map<string, unknown>(Object.entries({ ...video })),
        });
      })
      .catch((err: unknown) => {
        // A worker that rejects because it was aborted ends here too, and a stop must not be
        // reported as a failed compression.
        if (generation.signal.aborted) return;
        logger.e('video not generated', errorText(err));
        this.editorEvent('onComplete', { retCode: -1 });
      });
  }

  /**
   * Missing paths reach the worker as empty strings. Uploads have no abort signal, so stopGenerate
   * does not affect them.
   */
  private upload(param: UgcPublishParam): void {
    const worker = this.worker;
    if (!worker) return;
    worker
      .upload(param.videoPath ?? '', param.coverPath ?? '', (sent, total) => this.uploadEvent('onProgress', { uploadBytes: sent, totalBytes: total }))
      .then((done) => this.uploadEvent('onComplete', { retCode: 0, ...done }))
      .catch((err: unknown) => {
        logger.e('video not uploaded', errorText(err));
        this.uploadEvent('onComplete', { retCode: -1 });
      });
  }

  /**
   * Decodes a request, passes its argument list to run and encodes the reply. A non-empty string
   * returned by run is the refusal text, while returning nothing means success. A message that is
   * not a list counts as having no arguments, so the handlers that check args[0] refuse it.
   */
  private answer(message: Uint8Array | null, codec: typeof videoEditorApiCodec, run: (args: unknown[]) => string | void): Uint8Array | null {
    let args: unknown;
    try {
      args = codec.decodeMessage(message);
    } catch (err) {
      return hostErrorReply(codec, 'invalid-argument', errorText(err));
    }
    const refused = run(Array.isArray(args) ? args : []);
    if (refused) return hostErrorReply(codec, 'invalid-argument', refused);
    return codec.encodeMessage({});
  }
}
