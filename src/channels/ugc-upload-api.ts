/**
 * The app side of the video-on-demand upload: `publish` hands the compressed video and its
 * cover to the native uploader; progress and the result arrive afterwards on the upload event
 * stream (`TencentLiteav.eventStreamUpload`).
 */
import { platformChannelMessenger, type BinaryMessenger } from '@/platform/channel-messenger';
import { callForRecord, entriesOf, hostChannelName, RecordCodec } from './host-channel';
import { optionalBool, optionalInt, optionalText } from './record-map';

export const UGC_UPLOAD_CHANNELS = { publish: hostChannelName('UgcUploadApi', 'publish') } as const;

/**
 * The tags are the first byte of an encoded record and lie above the codec's own ids. Both ends of
 * the channel must use the same numbers, so changing one breaks the exchange.
 */
export const UGC_PUBLISH_PARAM_TYPE = 128;
export const UGC_PUBLISH_RESULT_TYPE = 129;

/**
 * The upload request. A field may be left unset; it is `undefined` here and null in the map form,
 * and `encode` and `decode` translate between the two.
 */
export class UgcPublishParam {
  userId: string | undefined;
  appId: number | undefined;
  enableResume: boolean | undefined;
  enableHttps: boolean | undefined;
  signature: string | undefined;
  videoPath: string | undefined;
  coverPath: string | undefined;

  constructor(
    init: { userId?: string; appId?: number; enableResume?: boolean; enableHttps?: boolean; signature?: string; videoPath?: string; coverPath?: string } = {},
  ) {
    this.userId = init.userId;
    this.appId = init.appId;
    this.enableResume = init.enableResume;
    this.enableHttps = init.enableHttps;
    this.signature = init.signature;
    this.videoPath = init.videoPath;
    this.coverPath = init.coverPath;
  }

  /**
   * Each key is present even when its field is unset. The `??` replaces only null and `undefined`,
   * so `false`, 0 and an empty text are sent as they are.
   */
  encode(): Record<string, unknown> {
    return {
      userId: this.userId ?? null,
      appId: this.appId ?? null,
      enableResume: this.enableResume ?? null,
      enableHttps: this.enableHttps ?? null,
      signature: this.signature ?? null,
      videoPath: this.videoPath ?? null,
      coverPath: this.coverPath ?? null,
    };
  }

  /**
   * A missing or null entry leaves its field unset, while one of the wrong kind throws a
   * `MessageFormatError`: `userId: 10001` is refused, not turned into text.
   */
  static decode(map: unknown): UgcPublishParam {
    const get = entriesOf(map, 'UgcPublishParam');
    const r = 'UgcPublishParam';
    return new UgcPublishParam({
      userId: optionalText(get, r, 'userId'),
      appId: optionalInt(get, r, 'appId'),
      enableResume: optionalBool(get, r, 'enableResume'),
      enableHttps: optionalBool(get, r, 'enableHttps'),
      signature: optionalText(get, r, 'signature'),
      videoPath: optionalText(get, r, 'videoPath'),
      coverPath: optionalText(get, r, 'coverPath'),
    });
  }
}

/**
 * The answer to the publish call. An unset `retCode` stays `undefined`, so it can be told apart
 * from a code of 0.
 */
export class UgcPublishResult {
  retCode: number | undefined;

  constructor(init: { retCode?: number } = {}) {
    this.retCode = init.retCode;
  }

  encode(): Record<string, unknown> {
    return { retCode: this.retCode ?? null };
  }

  /**
   * The code must be an integer; the text '0' is refused.
   */
  static decode(map: unknown): UgcPublishResult {
    return new UgcPublishResult({ retCode: optionalInt(entriesOf(map, 'UgcPublishResult'), 'UgcPublishResult', 'retCode') });
  }
}

/**
 * Shared by the codec and by `publish`, so the record the codec builds is the very kind that
 * `publish` asks for.
 */
const resultType = {
  tag: UGC_PUBLISH_RESULT_TYPE,
  name: 'UgcPublishResult',
  // Tests the class, so a plain object with the same `retCode` doesn't count as a result.
  is: (v: unknown): v is UgcPublishResult => v instanceof UgcPublishResult,
  decode: UgcPublishResult.decode,
};

/**
 * Knows both records, since one codec serves the request and the reply.
 */
export const ugcUploadApiCodec = new RecordCodec([
  { tag: UGC_PUBLISH_PARAM_TYPE, name: 'UgcPublishParam', is: (v): v is UgcPublishParam => v instanceof UgcPublishParam, decode: UgcPublishParam.decode },
  resultType,
]);

/** Holds no state; the composer makes one for each upload. */
export class UgcUploadApi {
  constructor(private readonly messenger: BinaryMessenger = platformChannelMessenger()) {}

  /** Answers once the upload has been started; a reply without its result fails. */
  publish(param: UgcPublishParam): Promise<UgcPublishResult> {
    // An error reply, or no native side at all, rejects with a `PlatformError`. A resolved promise
    // doesn't mean the upload is finished; that is told by the event stream.
    return callForRecord(this.messenger, ugcUploadApiCodec, UGC_UPLOAD_CHANNELS.publish, param, resultType);
  }
}
