/**
 * Puts one local file into the app's object-storage bucket with a single signed PUT and gives
 * back its object key. The server chooses the key and hands out short-lived credentials for it;
 * the request is signed here and sent straight to the bucket, not through `Request`. Callers
 * register a non-empty key with the server themselves.
 */
import { settings } from '@/common/env';
import { DeviceInfo } from '@/common/global';
import { logger } from '@/core/logger';
import { Platform } from '@/platform';
import type { CosRepository } from '@/services/repositories/cos-repository';
import { AppException, HttpException } from '@/services/request/app-exceptions';
import { CosClient, type SendProgress } from '@/services/request/cos-client';
import { parseDouble } from '@/utils/convert';
import { ImageUtils } from '@/utils/image-utils';
import { ImageFiles } from '@/utils/image-files';
import { AuthorizationTask } from './authorization-task';

/** A picked file: its bytes, and the path (native) or name (browser) it was picked under. */
export type LocalFile = Blob & { readonly path?: string; readonly name?: string };

export type { SendProgress };

export const UPLOAD_PARAMS_FAILED_TEXT = '获取上传参数失败';
export const UNSUPPORTED_IMAGE_TEXT = '尚未支持的图片格式';
export const COMPRESS_FAILED_TEXT = '压缩图片失败';

// A browser's album also holds the recordings of phones and screen recorders (.mov, .webm).
const VIDEO_ENDINGS = ['.mp4', '.avi', '.wmv', '.rmvb', '.mpg', '.mpeg', '.3gp', '.mov', '.m4v', '.webm'];

/** Media types by extension, for the names an upload accepts; ".heic" has none. */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp4: 'video/mp4',
  avi: 'video/x-msvideo',
  wmv: 'video/x-ms-wmv',
  rmvb: 'application/vnd.rn-realmedia-vbr',
  mpg: 'video/mpeg',
  mpeg: 'video/mpeg',
  '3gp': 'video/3gpp',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  webm: 'video/webm',
};

function isVideo(name: string): boolean {
  const lower = name.toLowerCase();
  return VIDEO_ENDINGS.some((e) => lower.endsWith(e));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textMember(owner: Record<string, unknown>, key: string): string {
  const value = owner[key];
  if (typeof value !== 'string') throw new TypeError(`upload parameter "${key}" is not a text`);
  return value;
}

/** What the upload reads of the server's answer; the secrets never leave this module. */
interface UploadParams {
  key: string;
  tmpSecretId: string;
  tmpSecretKey: string;
  sessionToken: string | undefined;
}

function readUploadParams(params: Record<string, unknown> | undefined): UploadParams {
  if (!params || params.credentials === undefined || params.credentials === null) {
    throw new HttpException(-1, UPLOAD_PARAMS_FAILED_TEXT);
  }
  const credentials = params.credentials;
  if (!isObject(credentials)) throw new TypeError('upload parameter "credentials" is not an object');
  const token = credentials.sessionToken;
  return {
    key: textMember(params, 'key'),
    tmpSecretId: textMember(credentials, 'tmpSecretId'),
    tmpSecretKey: textMember(credentials, 'tmpSecretKey'),
    sessionToken: token === undefined || token === null ? undefined : String(token),
  };
}

/** The uploader's own failures carry texts for the user; anything else gets `fallback`. */
export function uploadFailureText(err: unknown, fallback: string): string {
  const known = [UPLOAD_PARAMS_FAILED_TEXT, UNSUPPORTED_IMAGE_TEXT, COMPRESS_FAILED_TEXT];
  const message = err instanceof AppException || err instanceof Error ? err.message : undefined;
  return message && known.includes(message) ? message : fallback;
}

let hostValue: string | undefined;

export class UploadCos {
  static get bucket(): string {
    return settings.cosBucket;
  }

  static get region(): string {
    return settings.cosRegion;
  }

  /** The bucket's endpoint host, computed at first use. */
  static get host(): string {
    hostValue ??= `${UploadCos.bucket}.cos.${UploadCos.region}.${settings.cosDomain}`;
    return hostValue;
  }

  static get url(): string {
    return `https://${UploadCos.host}`;
  }

  /**
   * Uploads the file and resolves to its object key, or to "" when the storage answers a success
   * other than 200. Rejects with the failure the caller must handle (see the module's tests).
   */
  static async upload(file: LocalFile, repository: CosRepository, onSendProgress?: SendProgress): Promise<string> {
    const name = UploadCos.getImageNameByPath(file.path ?? file.name ?? '');
    const params = readUploadParams(await UploadCos.getSignRes(repository, name));
    const bytes = await ImageFiles.compressFile(name, file);
    if (!bytes) throw new Error(COMPRESS_FAILED_TEXT);
    const key = params.key;

    const headers: Record<string, string> = { Host: UploadCos.host };
    headers.Authorization = new AuthorizationTask({ ...headers }, `/${key}`).signWith(params.tmpSecretId, params.tmpSecretKey);
    headers['Content-Length'] = String(bytes.byteLength);
    headers['Content-Type'] = UploadCos.mediaTypeOf(name);
    // A missing token is left out rather than sent as a made-up value.
    if (params.sessionToken !== undefined) headers['x-cos-security-token'] = params.sessionToken;

    try {
      // The signature covers the key as it is; on the wire each segment is escaped.
      const path = key.split('/').map(encodeURIComponent).join('/');
      const answer = await CosClient.put(`${UploadCos.url}/${path}`, headers, bytes, onSendProgress);
      logger.d(`response${answer.text}`);
      if (answer.status !== 200) return '';
      logger.d(`fileKey${key}`);
      return key;
    } catch (error) {
      logger.e('uploadCosError', error);
      throw error;
    }
  }

  /**
   * The upload parameters for a file name: the server's answer to the picture or video
   * credentials request, or nothing when no request was made or it failed.
   */
  static async getSignRes(repository: CosRepository, name: string): Promise<Record<string, unknown> | undefined> {
    let result: unknown;
    if (ImageUtils.isImage(name)) {
      result = (await repository.getPictureCosSign({ filename: name })).result;
      if (ImageUtils.isHeic(name) && !(await UploadCos.heicSupported())) throw new AppException(-1, UNSUPPORTED_IMAGE_TEXT);
    } else if (isVideo(name)) {
      result = (await repository.getMediaCosSign({ filename: name })).result;
    }
    if (result === undefined || result === null) return undefined;
    if (!isObject(result)) throw new TypeError('the upload parameters are not an object');
    return result;
  }

  /** The part of the path after its last "/". */
  static getImageNameByPath(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1);
  }

  static getFileType(name: string): string {
    if (ImageUtils.isImage(name)) return 'image/jpeg';
    if (isVideo(name)) return 'video/mp4';
    return 'image/jpeg';
  }

  /** The media type of the name's extension, or `getFileType` when the table has none. */
  static mediaTypeOf(name: string): string {
    const dot = name.lastIndexOf('.');
    const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
    return MEDIA_TYPES[extension] ?? UploadCos.getFileType(name);
  }

  /** HEIC pictures are taken only on iOS 11 and later. */
  private static async heicSupported(): Promise<boolean> {
    if (!Platform.isIOS) return false;
    const version = (await DeviceInfo.requestsDeviceSystemVersion()) ?? '0';
    const major = parseDouble(version.split('.')[0]) ?? 0;
    return major >= 11;
  }
}
