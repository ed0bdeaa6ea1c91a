/*
 * Runs uploads end to end against a fake server and bucket, with a fake image codec in place of a
 * real compressor. Before each test the setup signs a user in, wraps the picture credentials call
 * so the issued values can be inspected or altered, and starts recording requests and log lines.
 * The upload tests then follow the order of credentials request, compression and PUT, and check at
 * which step each failure stops it. The last block covers the progress wrapper, which must tick on
 * a timer while the work runs and stop once it settles.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@fake/envelope';
import { cosBucketUrl, uploadedObject } from '@fake/handlers/upload';
import { server } from '@fake/node';
import { answer, failNetwork, recordRequests, tokenFor, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { addLogSink } from '@/core/logger';
import { Platform, platformServices } from '@/platform';
import { CosApi } from '@/services/api/cos';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { CosRepository } from '@/services/repositories/cos-repository';
import { AppException, HttpException } from '@/services/request/app-exceptions';
import { ClientError } from '@/services/request/client-error';
import { Request } from '@/services/request/request';
import type { CompressOptions, ImageCodec, ImageInfo } from '@/utils/image-codec';
import { imageCodec } from '@/utils/image-files';
import { UploadCos, type LocalFile } from './upload-cos';
import { UPLOAD_PROGRESS_TICK_MS, withUploadProgress } from './upload-progress';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6]);

/**
 * Hands back fixed bytes whatever the input and counts the calls, so a test can tell whether a
 * picture was re-encoded or sent as it was.
 */
class FakeCodec implements ImageCodec {
  compressed = 0;
  /** null: the compressor gives nothing. */
  constructor(private readonly result: Uint8Array | null = JPEG) {}
  async getImageInfo(): Promise<ImageInfo | undefined> {
    return { width: 800, height: 600 };
  }
  async compress(_file: Blob, _options: CompressOptions): Promise<Uint8Array | undefined> {
    this.compressed += 1;
    // The "nothing" case has to be passed in as null, because an explicit undefined would trigger
    // the constructor's default and yield the JPEG bytes.
    return this.result ?? undefined;
  }
}

function fileAt(path: string, bytes: Uint8Array<ArrayBuffer> = new Uint8Array([9, 8, 7])): LocalFile {
  // Adds a path to a plain Blob, the shape of a natively picked file; the default content is 3
  // bytes, unlike the 10 of JPEG.
  return Object.assign(new Blob([bytes]), { path });
}

let repository: CosRepository;
let codec: FakeCodec;
let seen: { requests: SeenRequest[]; stop: () => void };
/**
 * The latest picture credentials answer; a second upload in the same test replaces it, and video
 * uploads never set it.
 */
let issued: Record<string, unknown> | undefined;
/** Changes what the server issued before the upload reads it. */
let tamper: ((result: Record<string, unknown>) => void) | undefined;
let logs: string[];
let stopLogs: () => void;

beforeEach(() => {
  const state = GlobalState.instance();
  state.packageInfo = { appName: 'Quorvane', packageName: 'test', version: '1.4.0', buildNumber: '27' };
  state.profile = UserLoginResponseModel.create({ userId: '10001', token: tokenFor('10001') });
  repository = new CosRepository(new CosApi(Request._internal()));
  // Keeps what the server issued, to look for it in the logs and the request.
  const original = CosRepository.prototype.getPictureCosSign.bind(repository);
  // The wrapper calls the method taken from the prototype; calling it through the repository would
  // re-enter the spy without end.
  vi.spyOn(repository, 'getPictureCosSign').mockImplementation(async (params) => {
    const response = await original(params);
    issued = response.result as Record<string, unknown> | undefined;
    // Alters the very object the upload goes on to read, so `issued` shows the altered values too.
    if (issued) tamper?.(issued);
    return response;
  });
  issued = undefined;
  tamper = undefined;
  codec = new FakeCodec();
  imageCodec.plug(codec);
  // The default platform refuses HEIC, so the tests that need iOS force it themselves.
  Platform.force('android');
  seen = recordRequests();
  logs = [];
  stopLogs = addLogSink((level, message, extra) => logs.push(`${level} ${message} ${JSON.stringify(extra)}`));
});

// The log sink and the plugged codec live outside the test, so they are removed here to keep later
// tests from seeing them.
afterEach(() => {
  seen.stop();
  stopLogs();
  imageCodec.plug(undefined);
  vi.useRealTimers();
});

function puts(): SeenRequest[] {
  return seen.requests.filter((r) => r.method === 'PUT');
}

/**
 * Usable only after a picture upload has fetched its credentials, since `issued` is undefined
 * until then.
 */
function credentials(): Record<string, string> {
  return issued!.credentials as Record<string, string>;
}

describe('UploadCos.upload', () => {
  it('asks for picture credentials by file name, then PUTs the compressed bytes signed for that key', async () => {
    const progress: Array<[number, number]> = [];
    const key = await UploadCos.upload(fileAt('/storage/DCIM/IMG_1.JPG'), repository, (sent, total) => progress.push([sent, total]));

    expect(seen.requests.map((r) => `${r.method} ${r.url.origin}${r.url.pathname}`)).toEqual([
      expect.stringMatching(/^GET .*\/lc\/userPicture\/getCosSign$/),
      `PUT ${cosBucketUrl}/${key}`,
    ]);
    expect(seen.requests[0].url.searchParams.get('filename')).toBe('IMG_1.JPG');
    expect(key).toBe(issued!.key);
    expect(key).toMatch(/^picture\/demo\/\d+-IMG_1\.JPG$/);

    const put = puts()[0];
    const authorization = put.headers.get('authorization') ?? '';
    // Only the host is signed: the upload adds content type, length and session token after the
    // signature is computed, so none of them appears in the header list.
    expect(authorization).toMatch(new RegExp(`^q-sign-algorithm=sha1&q-ak=${credentials().tmpSecretId}&q-sign-time=\\d+;\\d+&q-key-time=\\d+;\\d+&q-header-list=host&q-url-param-list=&q-signature=[0-9a-f]{40}$`));
    expect(put.headers.get('x-cos-security-token')).toBe(credentials().sessionToken);
    expect(put.headers.get('content-type')).toBe('image/jpeg');
    // The picked file has 3 bytes and the codec returns 10, so a length of 10 proves that the
    // compressed bytes were sent.
    expect(put.headers.get('content-length')).toBe(String(JPEG.length));
    // Nothing of the app's own client reaches the storage.
    expect(put.url.search).toBe('');
    expect(authorization).not.toContain('Bearer');

    // The bucket checked the signature and kept the object.
    expect(uploadedObject(key)).toEqual({ size: JPEG.length, contentType: 'image/jpeg' });
    expect(progress.at(-1)).toEqual([JPEG.length, JPEG.length]);
    // Reported bytes may repeat but must never go down.
    expect(progress.every(([sent], i) => i === 0 || sent >= progress[i - 1][0])).toBe(true);
  });

  it.each([
    ['clip.MP4', '/lc/userMedia/getCosSign', 'video/mp4'],
    ['recording.webm', '/lc/userMedia/getCosSign', 'video/webm'],
    ['IMG_0042.MOV', '/lc/userMedia/getCosSign', 'video/quicktime'],
    ['anim.gif', '/lc/userPicture/getCosSign', 'image/gif'],
    ['shot.png', '/lc/userPicture/getCosSign', 'image/png'],
  ])('%s asks %s and is sent as %s', async (name, signPath, type) => {
    const key = await UploadCos.upload(fileAt(`/tmp/${name}`), repository);
    expect(seen.requests[0].url.pathname).toBe(signPath);
    expect(puts()[0].headers.get('content-type')).toBe(type);
    expect(uploadedObject(key)?.contentType).toBe(type);
    // GIFs and videos go as they are; other pictures are re-encoded.
    expect(codec.compressed).toBe(name.endsWith('.png') ? 1 : 0);
  });

  it('uses the name of a browser file when it has no path', async () => {
    // The constructor's File carries a name but no path, so the upload falls back to the name for
    // both the credentials request and the media type.
    const file = new File([new Uint8Array([1, 2])], 'pick.jpeg', { type: 'image/jpeg' });
    const key = await UploadCos.upload(file, repository);
    expect(key).toMatch(/-pick\.jpeg$/);
  });

  it('answers "" for a success other than 200', async () => {
    server.use(http.put(`${cosBucketUrl}/*`, () => new HttpResponse(null, { status: 204 })));
    await expect(UploadCos.upload(fileAt('/tmp/a.jpg'), repository)).resolves.toBe('');
  });

  it.each([
    ['Android', 'android', undefined],
    ['iOS 10.3', 'ios', '10.3'],
  ] as const)('refuses a HEIC picture on %s after asking for credentials, before compressing or sending', async (_label, platform, version) => {
    Platform.force(platform);
    // Only the part before the first dot is compared: "10.3" gives 10, below the required 11. On
    // Android the version is not asked for at all.
    if (version) platformServices().device.getSystemVersion = async () => version;
    // The rejection is turned into a value so that its class and fields can both be checked; an
    // upload that wrongly succeeded would leave a string here and fail the next line.
    const failure = await UploadCos.upload(fileAt('/tmp/live.HEIC'), repository).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AppException);
    expect(failure).toMatchObject({ code: -1, message: '尚未支持的图片格式' });
    // The HEIC check sits after the awaited credentials call, which is why exactly one request is
    // seen although the picture is refused.
    expect(seen.requests.map((r) => r.url.pathname)).toEqual(['/lc/userPicture/getCosSign']);
    expect(codec.compressed).toBe(0);
  });

  it('takes a HEIC picture on iOS 11 and sends it as JPEG', async () => {
    Platform.force('ios');
    platformServices().device.getSystemVersion = async () => '11.0';
    const key = await UploadCos.upload(fileAt('/tmp/live.heic'), repository);
    // The media type table has no "heic" entry, so the type comes from the fallback for pictures,
    // image/jpeg.
    expect(uploadedObject(key)?.contentType).toBe('image/jpeg');
  });
});

describe('UploadCos.upload failures', () => {
  const PARAMS_FAILED = { type: HttpException, code: -1, message: '获取上传参数失败' };

  // The last column is the number of requests expected. A text file is neither picture nor video,
  // so it asks for nothing and gives 0; the other rows stop after the credentials request.
  it.each([
    ['a file that is neither picture nor video', '/tmp/notes.txt', () => undefined, 0],
    ['a refused credentials request', '/tmp/a.jpg', () => answer('get', '/lc/userPicture/getCosSign', fail(500, '服务繁忙')), 1],
    ['a credentials request that never arrives', '/tmp/a.jpg', () => failNetwork('get', '/lc/userPicture/getCosSign'), 1],
    ['an answer without credentials', '/tmp/a.jpg', () => answer('get', '/lc/userPicture/getCosSign', ok({ key: 'picture/x.jpg' })), 1],
  ])('%s fails with 获取上传参数失败 and sends nothing to the bucket', async (_label, path, arrange, serverCalls) => {
    arrange();
    const failure = await UploadCos.upload(fileAt(path), repository).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PARAMS_FAILED.type);
    expect(failure).toMatchObject({ code: PARAMS_FAILED.code, message: PARAMS_FAILED.message });
    expect(seen.requests).toHaveLength(serverCalls);
  });

  // Absent credentials give the readable upload failure, but members present with the wrong type
  // raise a TypeError. The text "secret" passes the check for absence and is stopped by the object
  // check after it.
  it.each([
    ['a result that is no object', ok('picture/x.jpg')],
    ['a key that is no text', ok({ key: 12, credentials: { tmpSecretId: 'i', tmpSecretKey: 'k', sessionToken: 't' } })],
    ['credentials that are no object', ok({ key: 'picture/x.jpg', credentials: 'secret' })],
    ['a secret key that is no text', ok({ key: 'picture/x.jpg', credentials: { tmpSecretId: 'i', tmpSecretKey: 7, sessionToken: 't' } })],
  ])('%s fails with a type error', async (_label, envelope) => {
    answer('get', '/lc/userPicture/getCosSign', envelope);
    await expect(UploadCos.upload(fileAt('/tmp/a.jpg'), repository)).rejects.toBeInstanceOf(TypeError);
    expect(puts()).toHaveLength(0);
  });

  it('fails with 压缩图片失败 when the picture cannot be re-encoded', async () => {
    imageCodec.plug(new FakeCodec(null));
    // Matching against an Error compares its message, so the text must be exact.
    await expect(UploadCos.upload(fileAt('/tmp/a.jpg'), repository)).rejects.toThrow(new Error('压缩图片失败'));
    expect(puts()).toHaveLength(0);
  });

  it.each([
    ['refuses the PUT', () => server.use(http.put(`${cosBucketUrl}/*`, () => new HttpResponse('<Error/>', { status: 403 }))), 'response'],
    ['cannot be reached', () => server.use(http.put(`${cosBucketUrl}/*`, () => HttpResponse.error())), 'other'],
  ])('passes the client error on, logged as uploadCosError, when the bucket %s', async (_label, arrange, kind) => {
    arrange();
    const failure = await UploadCos.upload(fileAt('/tmp/a.jpg'), repository).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ClientError);
    // An answer with a bad status has kind "response" and carries the status code; a connection
    // that fails has no answer and is "other".
    expect((failure as ClientError).kind).toBe(kind);
    if (kind === 'response') expect((failure as ClientError).response?.statusCode).toBe(403);
    expect(logs.some((line) => line.startsWith('error uploadCosError'))).toBe(true);
  });

  it('is refused by the bucket when signed with a secret it did not issue', async () => {
    // Runs after the server has issued its secret, so the upload signs with a key that differs
    // from the one the bucket checks against.
    tamper = (result) => {
      (result.credentials as Record<string, string>).tmpSecretKey = 'not-the-issued-key';
    };
    const failure = await UploadCos.upload(fileAt('/tmp/a.jpg'), repository).catch((e: unknown) => e);
    expect((failure as ClientError).response?.statusCode).toBe(403);
    expect(String((failure as ClientError).response?.data)).toContain('SignatureDoesNotMatch');
  });

  it('logs neither the credentials nor the signature, on success or failure', async () => {
    await UploadCos.upload(fileAt('/tmp/a.jpg'), repository);
    // Read before the second upload, which overwrites `issued` with its own credentials.
    const secrets = [credentials().tmpSecretId, credentials().tmpSecretKey, credentials().sessionToken];
    const signature = /q-signature=([0-9a-f]{40})/.exec(puts()[0].headers.get('authorization') ?? '')![1];
    server.use(http.put(`${cosBucketUrl}/*`, () => new HttpResponse('<Error/>', { status: 403 })));
    await UploadCos.upload(fileAt('/tmp/b.jpg'), repository).catch(() => undefined);
    secrets.push(credentials().tmpSecretId, credentials().tmpSecretKey, credentials().sessionToken);
    // Without any log lines the checks below would pass while proving nothing.
    expect(logs.length).toBeGreaterThan(0);
    for (const secret of [...secrets, signature]) expect(logs.join('\n')).not.toContain(secret);
  });
});

describe('withUploadProgress', () => {
  it('redraws every 30 ms from the last reported bytes, not on each report', async () => {
    // Only the interval functions are faked; the rest of the clock and the promises keep running
    // normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const ticks: Array<[number, number]> = [];
    let release!: () => void;
    const done = vi.fn();
    const running = withUploadProgress({ onTick: (s, t) => ticks.push([s, t]), onDone: done }, async (onSendProgress) => {
      onSendProgress(1, 10);
      onSendProgress(4, 10);
      // Holds the work open until `release` is called. Nothing is awaited before that call, so the
      // wrapper has to start the work synchronously for `release` to be set.
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      return 'key';
    });
    // One millisecond short of the first interval nothing is drawn, although two reports have
    // already come in; the next millisecond draws only the later one, 4 of 10.
    vi.advanceTimersByTime(UPLOAD_PROGRESS_TICK_MS - 1);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([[4, 10]]);
    // Two more intervals bring the count to 3 without any new report: each tick repeats the last
    // known bytes.
    vi.advanceTimersByTime(UPLOAD_PROGRESS_TICK_MS * 2);
    expect(ticks).toHaveLength(3);
    release();
    await expect(running).resolves.toBe('key');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unsupported file', '/tmp/notes.txt', () => undefined],
    ['a failed credentials request', '/tmp/a.jpg', () => answer('get', '/lc/userPicture/getCosSign', fail(500, '服务繁忙'))],
    ['a failed PUT', '/tmp/a.jpg', () => server.use(http.put(`${cosBucketUrl}/*`, () => new HttpResponse(null, { status: 500 })))],
    [
      'an error thrown by the compressor',
      '/tmp/a.jpg',
      () => {
        // Replaces the method on this test's own codec, which is already plugged in; the setup
        // creates a new one for the next test.
        codec.compress = async () => {
          throw new Error('decoder crashed');
        };
      },
    ],
  ])('takes the overlay down and stops ticking after %s', async (_label, path, arrange) => {
    // The fakes must be in place before the wrapper starts its interval, or advancing the timers
    // would not reach it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    arrange();
    const onTick = vi.fn();
    const onDone = vi.fn();
    // Any rejection will do here; what matters is the cleanup, not which error came through.
    await expect(withUploadProgress({ onTick, onDone }, (progress) => UploadCos.upload(fileAt(path), repository, progress))).rejects.toBeDefined();
    expect(onDone).toHaveBeenCalledTimes(1);
    // The count is taken after the failure and compared again ten intervals later; an interval
    // left running would have raised it.
    const ticksSoFar = onTick.mock.calls.length;
    vi.advanceTimersByTime(UPLOAD_PROGRESS_TICK_MS * 10);
    expect(onTick).toHaveBeenCalledTimes(ticksSoFar);
  });
});
