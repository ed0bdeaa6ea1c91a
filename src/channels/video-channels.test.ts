/*
 * Runs the video editor and upload channels end to end over an in-memory messenger. The first
 * cases check the records' byte tags and field order, the next ones how a call fails or succeeds
 * depending on the reply, and the last ones connect `VideoChannelHost` to the app side and follow
 * the events. Event delivery is asynchronous, so those cases call `flush` between a step and the
 * check that depends on it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBinaryMessenger } from '@/platform/channel-messenger';
import type { VideoWorker } from '@/platform/video-editor';
import { PlatformError } from './platform-error';
import { MessageFormatError } from './standard-message-codec';
import { LITEAV_EVENT_CHANNELS, readLiteavEvent, TencentLiteav } from './tencent-liteav';
import { UGC_UPLOAD_CHANNELS, UgcPublishParam, UgcPublishResult, UgcUploadApi, ugcUploadApiCodec } from './ugc-upload-api';
import { VideoEditorApi, VideoEditParam, videoEditorApiCodec } from './video-editor-api';
import { VideoChannelHost } from './video-host';

/**
 * Waits five timer turns, not one, so that work which schedules further work has also run before
 * the test goes on.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('the video records and their codecs', () => {
  it('reads the composer editor settings back with the same five values in the same order', () => {
    const param = new VideoEditParam({ resolution: 2, videoBitrate: 1500, isCoverGenerate: true, isSaveToDCIM: false, isPublish: false });
    const bytes = videoEditorApiCodec.encodeMessage(param)!;
    // The record's tag comes first in the message.
    expect(bytes[0]).toBe(128);
    const back = videoEditorApiCodec.decodeMessage(bytes) as VideoEditParam;
    expect(back).toBeInstanceOf(VideoEditParam);
    // Comparing the entries as a list also checks their order, which `toEqual` on two objects
    // would ignore.
    expect(Object.entries(back.encode())).toEqual([
      ['resolution', 2],
      ['videoBitrate', 1500],
      ['isCoverGenerate', true],
      ['isSaveToDCIM', false],
      ['isPublish', false],
    ]);
  });

  it('tags the upload request 128 and its result 129, and refuses a member of the wrong kind', () => {
    const param = new UgcPublishParam({ userId: '10001', enableResume: true, enableHttps: true, signature: 's', videoPath: 'v.mp4', coverPath: 'c.jpg' });
    expect(ugcUploadApiCodec.encodeMessage(param)![0]).toBe(128);
    expect(ugcUploadApiCodec.encodeMessage(new UgcPublishResult({ retCode: 0 }))![0]).toBe(129);
    // `appId` was left unset on purpose: it crosses as null and must come back as `undefined`.
    expect(ugcUploadApiCodec.decodeMessage(ugcUploadApiCodec.encodeMessage(param))).toEqual(param);
    // These objects go straight to `decode`, without bytes in between, so the refusal comes from
    // the field readers.
    expect(() => UgcPublishParam.decode({ userId: 10001 })).toThrow(MessageFormatError);
    expect(() => UgcPublishResult.decode({ retCode: '0' })).toThrow(MessageFormatError);
  });
});

describe('the request channels', () => {
  // A messenger whose native side gives the same reply to whatever is published. `reply` is the
  // whole envelope, a map with `error` or `result`, not just the record.
  function replying(reply: unknown): MemoryBinaryMessenger {
    const messenger = new MemoryBinaryMessenger();
    messenger.setMessageHandler(UGC_UPLOAD_CHANNELS.publish, () => ugcUploadApiCodec.encodeMessage(reply));
    return messenger;
  }

  it.each([
    ['no native side', new MemoryBinaryMessenger(), 'channel-error', 'Unable to establish connection on channel.'],
    ['an error reply', replying({ error: { code: 'busy', message: '上传中', details: null } }), 'busy', '上传中'],
  ])('publish fails on %s with its code and message', async (_, messenger, code, message) => {
    // Turns the rejection into a value so that class, code and message can be checked together. If
    // the call resolved instead, its result would fail the class check.
    const error = await new UgcUploadApi(messenger).publish(new UgcPublishParam()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    // Reads `errorMessage` because `message` has the code in front, here 'busy: 上传中'.
    expect([(error as PlatformError).code, (error as PlatformError).errorMessage]).toEqual([code, message]);
  });

  it('publish needs its result in the reply', async () => {
    // An empty envelope has neither an error nor a result. It must reject as a malformed reply and
    // not resolve to `undefined`.
    await expect(new UgcUploadApi(replying({})).publish(new UgcPublishParam())).rejects.toThrow(MessageFormatError);
    await expect(new UgcUploadApi(replying({ result: new UgcPublishResult({ retCode: 0 }) })).publish(new UgcPublishParam())).resolves.toEqual(
      new UgcPublishResult({ retCode: 0 }),
    );
  });

  it('the editor calls fail without a native side', async () => {
    await expect(new VideoEditorApi(new MemoryBinaryMessenger()).startGenerate()).rejects.toMatchObject({ code: 'channel-error' });
  });
});

describe('the event streams', () => {
  it('hears the editor events while it listens and nothing after cancelling', async () => {
    const messenger = new MemoryBinaryMessenger();
    const host = new VideoChannelHost().install(messenger);
    const heard: unknown[] = [];
    const subscription = TencentLiteav.eventStreamEditor(messenger).listen((e) => heard.push(readLiteavEvent(e)));
    // Lets the listening take effect on the host before the first event is posted.
    await flush();
    host.editorEvent('onProgress', { progress: 0.5 });
    subscription.cancel();
    await flush();
    // Posted after the cancel has been flushed, so 0.9 must not show up in `heard`.
    host.editorEvent('onProgress', { progress: 0.9 });
    // The host was given a plain object, but the event crosses the codec and its data arrives as a
    // `Map`.
    expect(heard).toEqual([{ method: 'onProgress', data: new Map([['progress', 0.5]]) }]);
    // One message to start listening and one to cancel.
    expect(messenger.sent.filter((m) => m.channel === LITEAV_EVENT_CHANNELS.editor)).toHaveLength(2);
  });

  it('runs a worker: editor events after the start, upload events after the publish reply and once the app listens', async () => {
    // A worker without real video work: each job reports progress once and then returns fixed
    // values, so the events expected below are known exactly.
    const worker: VideoWorker = {
      generate: async (path, onProgress) => {
        onProgress(0.5);
        return { path, coverPath: 'cover.jpg', fileSize: 10, width: 4, height: 3, duration: 1.5 };
      },
      upload: async (_video, _cover, onProgress) => {
        onProgress(512, 2048);
        return { videoURL: 'https://v/1.mp4', coverURL: 'https://v/1.jpg', videoId: 'vod-1' };
      },
    };
    const messenger = new MemoryBinaryMessenger();
    new VideoChannelHost(worker).install(messenger);
    const editor: unknown[] = [];
    // Listens before the work starts and keeps only the method names, since this part is about the
    // order of events.
    TencentLiteav.eventStreamEditor(messenger).listen((e) => editor.push(readLiteavEvent(e)?.method));
    const api = new VideoEditorApi(messenger);
    await api.importVideo('clip.mp4');
    await api.startGenerate();
    // `startGenerate` may answer before the worker has finished, so the events are awaited
    // separately.
    await flush();
    expect(editor).toEqual(['onProgress', 'onComplete']);

    await new UgcUploadApi(messenger).publish(new UgcPublishParam({ videoPath: 'clip.mp4', coverPath: 'cover.jpg' }));
    // Nobody listens to the upload stream yet. The flush gives the worker time to finish first, so
    // the check below shows that events posted before the listening are kept and not lost.
    await flush();
    const upload: unknown[] = [];
    TencentLiteav.eventStreamUpload(messenger).listen((e) => upload.push(readLiteavEvent(e)));
    await flush();
    // Both events arrive in order although they came about before the listening. The `retCode` of
    // 0 is added on the host side; the worker returned only the two addresses and the id.
    expect(upload).toEqual([
      { method: 'onProgress', data: new Map([['uploadBytes', 512], ['totalBytes', 2048]]) },
      { method: 'onComplete', data: new Map<string, unknown>([['retCode', 0], ['videoURL', 'https://v/1.mp4'], ['coverURL', 'https://v/1.jpg'], ['videoId', 'vod-1']]) },
    ]);
  });
});
