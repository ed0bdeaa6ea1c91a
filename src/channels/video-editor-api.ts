/**
 * The app side of the native short-video editor: configure it, import a picked video, start
 * and stop generating the compressed copy. Progress and the result arrive on the editor's
 * event stream (`TencentLiteav.eventStreamEditor`).
 */
import { platformChannelMessenger, type BinaryMessenger } from '@/platform/channel-messenger';
import { callHost, entriesOf, hostChannelName, RecordCodec } from './host-channel';
import { optionalBool, optionalInt } from './record-map';

export const VIDEO_EDITOR_CHANNELS = {
  setConfig: hostChannelName('VideoEditorApi', 'setConfig'),
  importVideo: hostChannelName('VideoEditorApi', 'importVideo'),
  startGenerate: hostChannelName('VideoEditorApi', 'startGenerate'),
  stopGenerate: hostChannelName('VideoEditorApi', 'stopGenerate'),
} as const;

export const VIDEO_EDIT_PARAM_TYPE = 128;

/** The editor's configuration; the resolution is a code of the native editor's own. */
export class VideoEditParam {
  resolution: number | undefined;
  videoBitrate: number | undefined;
  isCoverGenerate: boolean | undefined;
  isSaveToDCIM: boolean | undefined;
  isPublish: boolean | undefined;

  constructor(init: { resolution?: number; videoBitrate?: number; isCoverGenerate?: boolean; isSaveToDCIM?: boolean; isPublish?: boolean } = {}) {
    this.resolution = init.resolution;
    this.videoBitrate = init.videoBitrate;
    this.isCoverGenerate = init.isCoverGenerate;
    this.isSaveToDCIM = init.isSaveToDCIM;
    this.isPublish = init.isPublish;
  }

  encode(): Record<string, unknown> {
    return {
      resolution: this.resolution ?? null,
      videoBitrate: this.videoBitrate ?? null,
      isCoverGenerate: this.isCoverGenerate ?? null,
      isSaveToDCIM: this.isSaveToDCIM ?? null,
      isPublish: this.isPublish ?? null,
    };
  }

  static decode(map: unknown): VideoEditParam {
    const get = entriesOf(map, 'VideoEditParam');
    return new VideoEditParam({
      resolution: optionalInt(get, 'VideoEditParam', 'resolution'),
      videoBitrate: optionalInt(get, 'VideoEditParam', 'videoBitrate'),
      isCoverGenerate: optionalBool(get, 'VideoEditParam', 'isCoverGenerate'),
      isSaveToDCIM: optionalBool(get, 'VideoEditParam', 'isSaveToDCIM'),
      isPublish: optionalBool(get, 'VideoEditParam', 'isPublish'),
    });
  }
}

export const videoEditorApiCodec = new RecordCodec([
  { tag: VIDEO_EDIT_PARAM_TYPE, name: 'VideoEditParam', is: (v): v is VideoEditParam => v instanceof VideoEditParam, decode: VideoEditParam.decode },
]);

/** Holds no state; a composer keeps one for all its compressions. */
export class VideoEditorApi {
  constructor(private readonly messenger: BinaryMessenger = platformChannelMessenger()) {}

  async setConfig(param: VideoEditParam): Promise<void> {
    await callHost(this.messenger, videoEditorApiCodec, VIDEO_EDITOR_CHANNELS.setConfig, [param]);
  }

  /** The picked video's local path, without a "file://" prefix. */
  async importVideo(path: string): Promise<void> {
    await callHost(this.messenger, videoEditorApiCodec, VIDEO_EDITOR_CHANNELS.importVideo, [path]);
  }

  async startGenerate(): Promise<void> {
    await callHost(this.messenger, videoEditorApiCodec, VIDEO_EDITOR_CHANNELS.startGenerate, null);
  }

  async stopGenerate(): Promise<void> {
    await callHost(this.messenger, videoEditorApiCodec, VIDEO_EDITOR_CHANNELS.stopGenerate, null);
  }
}
